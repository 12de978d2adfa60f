// Encoded mode of the pre-production host: identities arrive as Base64 of their UTF-8 text, and
// payloads leave as Base64 of their JSON.
import type { Request } from './types'

/** A form value that carries an identity, as the app meant it. */
export function readId(req: Request, value: string | undefined): string {
  if (value === undefined) return ''
  return req.encoded ? Buffer.from(value, 'base64').toString('utf8') : value
}

/** A payload as the mode wants it on the wire. */
export function encodeData(req: Request, data: unknown): unknown {
  return req.encoded ? Buffer.from(JSON.stringify(data), 'utf8').toString('base64') : data
}
