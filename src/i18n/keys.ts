import message_zh from './message_zh'
import type { MessageSchema } from './schema'

/** Namespaces of the tables (every top-level entry that holds keys). */
export type Namespace = { [K in keyof MessageSchema]: MessageSchema[K] extends string ? never : K }[keyof MessageSchema]

/** The key names of one namespace. */
export type KeyName<NS extends Namespace> = keyof MessageSchema[NS] & string

/** Every full key of the tables: "namespace.name", or a top-level key alone. */
export type MessageKey =
  | { [NS in Namespace]: `${NS}.${KeyName<NS>}` }[Namespace]
  | { [K in keyof MessageSchema]: MessageSchema[K] extends string ? K : never }[keyof MessageSchema]

export type DayName = KeyName<'days'>
export type ChartName = KeyName<'chart'>
export type EmptyName = KeyName<'empty'>

/**
 * The full key for a name chosen at run time ("days." + weekday, "chart." + series, "empty." + kind).
 * The name must be one the namespace holds, so a misspelt name fails to compile.
 */
export function keyIn<NS extends Namespace, N extends KeyName<NS>>(ns: NS, name: N): `${NS}.${N}` {
  return `${ns}.${name}`
}

/** Whether a text that came out of other data (a weekday written by the date formatter) names a key of `ns`. */
export function isKeyName<NS extends Namespace>(ns: NS, name: string): name is KeyName<NS> {
  return Object.hasOwn(message_zh[ns], name)
}
