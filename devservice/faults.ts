// Faults that a journey or the demo can set per path: what a misbehaving service or network gives.
import type { RawReply, Reply } from './types'

export type Fault =
  /** A reply with this status and no `data`. */
  | { kind: 'status'; status: number }
  /** An HTML error page where JSON belongs. */
  | { kind: 'garbled' }
  /** Status 200 without `data`. */
  | { kind: 'noData' }
  /** Status 200 with `data` null. */
  | { kind: 'nullData' }
  /** The connection closes without an answer. */
  | { kind: 'drop' }
  /** The usual answer, this many milliseconds late (at most a minute). */
  | { kind: 'delay'; ms: number }

export const MAX_DELAY_MS = 60_000

/** What a gateway in front of the service answers when the service behind it fails. */
export const garbled: RawReply = {
  raw: true,
  httpStatus: 502,
  contentType: 'text/html',
  body: '<html><body>Bad gateway</body></html>',
}

/** A fault as the control received it, checked; undefined when it is no fault. */
export function readFault(value: unknown): Fault | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { kind, status, ms } = value as Record<string, unknown>
  switch (kind) {
    case 'status':
      return Number.isInteger(status) ? { kind, status: status as number } : undefined
    case 'delay':
      return Number.isInteger(ms) && (ms as number) >= 0 && (ms as number) <= MAX_DELAY_MS
        ? { kind, ms: ms as number }
        : undefined
    case 'garbled':
    case 'noData':
    case 'nullData':
    case 'drop':
      return { kind }
    default:
      return undefined
  }
}

/** The answer a fault puts in place of the route's own; undefined where the route still answers. */
export function faultReply(fault: Fault): Reply | RawReply | 'drop' | undefined {
  switch (fault.kind) {
    case 'status':
      return { status: fault.status, msg: 'fault set by the control' }
    case 'garbled':
      return garbled
    case 'noData':
      return { status: 200, msg: 'ok' }
    case 'nullData':
      return { status: 200, data: null }
    case 'drop':
      return 'drop'
    case 'delay':
      return undefined
  }
}
