// Stand-in for the shared request primitive until it lands in http.ts: the same names and shapes, so
// the request modules switch by their import line alone.
import { baseZm, type Form } from './encoding'
import { baseYm, decodeData, postForm, postFormWithToken, postQuery, TransportError } from './http'

export type Outcome<T> =
  { ok: true; data: T } | { ok: false; status: number; msg: string } | { ok: false; transport: string }
export type Reader<T> = (data: unknown) => T | undefined

export async function request<T>(
  path: string,
  form: Form,
  read: Reader<T>,
  options: { via: 'form' | 'token' | 'query'; decode?: boolean; anyStatus?: boolean },
): Promise<Outcome<T>> {
  const post = options.via === 'form' ? postForm : options.via === 'token' ? postFormWithToken : postQuery
  let reply
  try {
    reply = await post(path, form)
  } catch (error) {
    return { ok: false, transport: error instanceof TransportError ? error.message : 'no answer' }
  }
  const status = Number(reply.status)
  if (!options.anyStatus && status !== 200)
    return { ok: false, status, msg: typeof reply.msg === 'string' ? reply.msg : '' }
  const data = read(options.decode ? decodeData(reply.data) : reply.data)
  return data === undefined ? { ok: false, transport: 'unexpected reply' } : { ok: true, data }
}

export function encodeKeys(form: Form, keys: readonly string[]): Form {
  if (!baseYm()) return form
  const out: Form = { ...form }
  for (const key of keys) {
    const value = form[key]
    out[key] = value === null || value === undefined ? '' : baseZm(String(value))
  }
  return out
}
