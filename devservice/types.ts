// Shapes shared by the stand-in service's handlers.
import type { StandInState } from './context'

export interface Reply {
  status: number
  data?: unknown
  msg?: string
}

export interface Request {
  /** The form body, or an empty record. */
  form: Record<string, string>
  /** The query string. */
  query: Record<string, string>
  /** The host name the request was addressed to (without the port). */
  host: string
  headers: Record<string, string | string[] | undefined>
  /** True when the request reached the service as its pre-production host. */
  encoded: boolean
  /** The state of the request's context: its registry, scenario and captchas. */
  state: StandInState
}

/** A handler answers with a JSON reply, or with a raw body (a picture, an error page). */
export type Handler = (req: Request) => Reply | RawReply | Promise<Reply | RawReply>

export interface RawReply {
  raw: true
  httpStatus: number
  contentType: string
  body: string | Buffer
}

export type Routes = Record<string, Handler>
