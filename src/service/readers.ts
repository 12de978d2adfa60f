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

/** Any plain object, taken as the record type the service documents; its keys are read by their users. */
export function recordOf<T extends object>(): Reader<T> {
  return (data) => (isRecord(data) ? (data as T) : undefined)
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

/** An object with these keys, each checked by its reader; keys not named are ignored. */
export function fields<S extends Record<string, Reader<unknown>>>(shape: S): Reader<{ [K in keyof S]: Read<S[K]> }> {
  return (data) => {
    if (!isRecord(data)) return undefined
    const out: Record<string, unknown> = {}
    for (const [key, read] of Object.entries(shape)) {
      const value = read(data[key])
      if (value === undefined) return undefined
      out[key] = value
    }
    return out as { [K in keyof S]: Read<S[K]> }
  }
}

/** A list whose every item reads. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) return undefined
    const out: T[] = []
    for (const entry of data) {
      const value = item(entry)
      if (value === undefined) return undefined
      out.push(value)
    }
    return out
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
