// Small readers of reply payloads. A reader gives the typed value, or undefined for a payload of
// another shape, which `request` turns into a failure the screen can act on.
import type { Reader } from './http'

export type { Reader } from './http'

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** For replies of which only the status counts: any payload, or none, reads as null. */
export const noData: Reader<null> = () => null

export const text: Reader<string> = (data) => (typeof data === 'string' ? data : undefined)

/** A finite number. */
export const number: Reader<number> = (data) => (typeof data === 'number' && Number.isFinite(data) ? data : undefined)

/** A text, or a finite number as its decimal text. */
export const textOrNumber: Reader<string> = (data) =>
  typeof data === 'string' ? data : typeof data === 'number' && Number.isFinite(data) ? String(data) : undefined

/** A text or a finite number, kept as it came (for keys the service sends either way and read both ways). */
export const scalar: Reader<string | number> = (data) =>
  typeof data === 'string' ? data : typeof data === 'number' && Number.isFinite(data) ? data : undefined

/** A finite number, or a text that holds one (taken with Number()); a blank text is none. */
export const numeric: Reader<number> = (data) => {
  if (typeof data === 'number') return Number.isFinite(data) ? data : undefined
  if (typeof data !== 'string' || data.trim() === '') return undefined
  const value = Number(data)
  return Number.isFinite(value) ? value : undefined
}

/** A value that may be absent or null: then the fallback; a value of another type is still a failure. */
export function orDefault<T, D>(read: Reader<T>, fallback: D): Reader<T | D> {
  return (data) => (data === undefined || data === null ? fallback : read(data))
}

/** A value the reply may hold in any form: readable, or null in place of anything else (never a failure). */
export function ifReadable<T>(read: Reader<T>): (data: unknown) => T | null {
  return (data) => read(data) ?? null
}

type Read<R> = R extends Reader<infer T> ? T : never
type Shape = Record<string, Reader<unknown>>
type Flat<T> = { [K in keyof T]: T[K] }

/** What `fields` gives: every required key in its type; each optional key in its type, or left out. */
export type FieldsOf<S extends Shape, O extends Shape = Record<never, never>> = Flat<
  { [K in keyof S]: Read<S[K]> } & { [K in keyof O]?: Read<O[K]> }
>

/**
 * An object with these keys, each checked by its reader; keys not named are left out. A `required`
 * key that does not read makes the whole object a failure; an `optional` one that does not read (or is
 * missing, or null) is simply left out, so its users see it absent rather than in another type.
 */
export function fields<S extends Shape, O extends Shape = Record<never, never>>(
  required: S,
  optional?: O,
): Reader<FieldsOf<S, O>> {
  return (data) => {
    if (!isRecord(data)) return undefined
    // Only the payload's own keys: a name like "constructor" must not read the prototype's.
    const own = (key: string) => (Object.hasOwn(data, key) ? data[key] : undefined)
    const out: Record<string, unknown> = {}
    for (const [key, read] of Object.entries(required)) {
      const value = read(own(key))
      if (value === undefined) return undefined
      out[key] = value
    }
    for (const [key, read] of Object.entries(optional ?? {})) {
      const raw = own(key)
      const value = raw === null ? undefined : read(raw)
      if (value !== undefined) out[key] = value
    }
    return out as FieldsOf<S, O>
  }
}

/** A list, keeping the items that read and leaving out the rest. */
export function readableItems<T>(item: Reader<T>): Reader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return undefined
    const out: T[] = []
    for (const entry of data) {
      const value = item(entry)
      if (value !== undefined) out.push(value)
    }
    return out
  }
}
