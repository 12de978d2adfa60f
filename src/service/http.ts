// The app's one HTTP client and its one request primitive: every request function of src/service/
// goes through `request`, which sends by the chosen transport, reads the reply envelope, decodes the
// payload in encoded mode when asked, and lets a reader check its shape. Screens get an `Outcome`,
// never an `unknown` to check, and never an exception to guess at.
import {
  DEFAULT_HOST,
  MAX_REPLY_BYTES,
  PREPROD_HOST,
  REQUEST_TIMEOUT_MS,
  baseAddressOn,
  serverRootOn,
} from '@/settings'
import { readStorage, readStorageText, writeStorage } from '@/store/storage'
import { baseJm, baseZm, encodeForm, encodeQuery, type Form } from './encoding'

export type { Form, FormValue } from './encoding'

/**
 * What a request came to: typed data, or a failure of one of two kinds, told apart by `kind`: a reply
 * whose own status is not 200 (with the service's remark, for the console at most); or no usable
 * answer at all (no connection, a time-out, a body that is not JSON, a payload of the wrong shape),
 * described for the console.
 */
export type Outcome<T> = { ok: true; data: T } | Failure

export type Failure =
  { ok: false; kind: 'status'; status: number; msg: string } | { ok: false; kind: 'transport'; transport: string }

/**
 * The default of a switch over a failure's `kind`: with every kind handled the failure is `never`
 * there, so a kind left out (or one added later) does not compile.
 */
export function unhandledKind(failure: never): never {
  throw new Error(`a failure of another kind: ${JSON.stringify(failure)}`)
}

const transportFailure = (transport: string): Failure => ({ ok: false, kind: 'transport', transport })

/** Checks a reply's payload: the typed data, or undefined when it does not have the expected shape. */
export type Reader<T> = (data: unknown) => T | undefined

/** The transports: form body without token, form body with the client's headers, query string. */
export type Via = 'form' | 'token' | 'query'

export interface RequestOptions {
  via: Via
  /** In encoded mode the payload arrives as Base64 of its JSON; decode it before reading. */
  decode?: boolean
  /** The reply's own status is not looked at: whatever the payload holds is read. */
  anyStatus?: boolean
}

export const apiClient = {
  baseURL: baseAddressOn(DEFAULT_HOST),
  /** The client's default headers; the token is read from storage anew for every request. */
  defaultHeaders(): Record<string, string> {
    return {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Access-Token': readStorage('token') ?? 'null',
    }
  },
}

/**
 * The HTTP set-up of every start: the client on the default host, and the server host and root in
 * storage set back to it, so a server chosen in an earlier run does not outlive that run.
 */
export function setupHttp(): void {
  apiClient.baseURL = baseAddressOn(DEFAULT_HOST)
  writeStorage('serverIp', DEFAULT_HOST)
  writeStorage('yqUrl', serverRootOn(DEFAULT_HOST))
}

/** Points the client at a host (after discovery or a server switch). */
export function useHost(host: string): void {
  apiClient.baseURL = baseAddressOn(host)
}

/** A picture address on the server root, loaded by the web view itself. */
export function rootPictureAddress(path: string, query: Form | string): string {
  const root = readStorageText('yqUrl') ?? serverRootOn(DEFAULT_HOST)
  return root + path + '?' + (typeof query === 'string' ? query : encodeQuery(query))
}

/** 1 while the chosen server is the pre-production host (encoded mode), else 0. */
export function baseYm(): 0 | 1 {
  return readStorageText('serverIp') === PREPROD_HOST ? 1 : 0
}

/**
 * The form with its identity keys as the mode asks: in encoded mode each listed key is present and
 * holds Base64 of its text, or "" where the value is null or absent; otherwise the form as it is.
 */
export function encodeKeys<F extends Form>(form: F, keys: readonly (keyof F & string)[]): Form {
  if (!baseYm()) return form
  const out: Form = { ...form }
  for (const key of keys) {
    const value = form[key]
    out[key] = value === null || value === undefined ? '' : baseZm(String(value))
  }
  return out
}

class NoAnswer extends Error {}

/** A status as the number it stands for (the service sometimes sends it as text). */
function statusOf(raw: unknown): number | undefined {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : undefined
  if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) return Number(raw)
  return undefined
}

/** What a transport sends: the address and the request, and whether a status outside 2xx fails it. */
interface Exchange {
  url: string
  init: RequestInit
  httpOkOnly?: boolean
}

/**
 * Sends a request and reads its whole reply as text. One time-out covers the headers and the body
 * alike, and the body is read with a size bound: a server that stalls halfway or never stops sending
 * holds neither the screen nor the memory.
 */
async function exchange({ url, init, httpOkOnly }: Exchange): Promise<string> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new NoAnswer('no whole answer in time'))
      abort.abort()
    }, REQUEST_TIMEOUT_MS)
  })
  try {
    return await Promise.race([reply(url, init, abort.signal, httpOkOnly === true), late])
  } finally {
    clearTimeout(timer)
  }
}

async function reply(url: string, init: RequestInit, signal: AbortSignal, httpOkOnly: boolean): Promise<string> {
  let response: Response
  try {
    response = await fetch(url, { ...init, method: 'POST', credentials: 'omit', signal })
  } catch {
    throw new NoAnswer('no answer from the service')
  }
  if (httpOkOnly && (response.status < 200 || response.status > 299)) {
    response.body?.cancel().catch(() => undefined)
    throw new NoAnswer(`HTTP ${response.status}`)
  }
  return bodyOf(response, signal)
}

/** The reply's body text, read piece by piece up to the size bound. */
async function bodyOf(response: Response, signal: AbortSignal): Promise<string> {
  if (!response.body) return ''
  const reader = response.body.getReader()
  // A fetch stops its body on the abort by itself, but not every web view does.
  const giveUp = () => reader.cancel().catch(() => undefined)
  signal.addEventListener('abort', giveUp, { once: true })
  const pieces: Uint8Array[] = []
  let size = 0
  try {
    for (;;) {
      let piece: ReadableStreamReadResult<Uint8Array>
      try {
        piece = await reader.read()
      } catch {
        throw new NoAnswer('the reply broke off')
      }
      if (piece.done) break
      size += piece.value.byteLength
      if (size > MAX_REPLY_BYTES) {
        giveUp()
        throw new NoAnswer('the reply is too large')
      }
      pieces.push(piece.value)
    }
  } finally {
    signal.removeEventListener('abort', giveUp)
  }
  const whole = new Uint8Array(size)
  let at = 0
  for (const piece of pieces) {
    whole.set(piece, at)
    at += piece.byteLength
  }
  return new TextDecoder().decode(whole)
}

function postForm(path: string, form: Form): Exchange {
  return {
    url: apiClient.baseURL + path,
    init: { headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body: encodeForm(form) },
  }
}

function postFormWithToken(path: string, form: Form): Exchange {
  return { url: apiClient.baseURL + path, init: { headers: apiClient.defaultHeaders(), body: encodeForm(form) } }
}

function postQuery(path: string, params: Form): Exchange {
  const query = encodeQuery(params)
  // The query transport, unlike the form ones, takes the HTTP status as its own failure.
  return {
    url: apiClient.baseURL + path + (query ? '?' + query : ''),
    init: { headers: apiClient.defaultHeaders() },
    httpOkOnly: true,
  }
}

const TRANSPORTS: Record<Via, (path: string, form: Form) => Exchange> = {
  form: postForm,
  token: postFormWithToken,
  query: postQuery,
}

/** The payload as the caller reads it: decoded in encoded mode when asked; an absent payload stays absent. */
function payloadOf(data: unknown, decode: boolean): { data: unknown } | undefined {
  if (!decode || !baseYm() || data === undefined) return { data }
  if (typeof data !== 'string') return undefined
  try {
    return { data: JSON.parse(baseJm(data)) }
  } catch {
    return undefined
  }
}

/**
 * Sends one request and reads its reply. Form transports read the body whatever the HTTP status; the
 * reply's own `status` decides (200 is success) unless `anyStatus`. Nothing here throws.
 */
export async function request<T>(
  path: string,
  form: Form,
  read: Reader<T>,
  options: RequestOptions,
): Promise<Outcome<T>> {
  let text: string
  try {
    text = await exchange(TRANSPORTS[options.via](path, form))
  } catch (error) {
    return transportFailure(error instanceof NoAnswer ? error.message : 'the request could not be sent')
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return transportFailure('the reply is not JSON')
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return transportFailure('the reply is not a record')
  }
  const reply = body as { status?: unknown; data?: unknown; msg?: unknown }
  if (!options.anyStatus) {
    const status = statusOf(reply.status)
    if (status === undefined) return transportFailure('the reply has no status')
    if (status !== 200)
      return { ok: false, kind: 'status', status, msg: typeof reply.msg === 'string' ? reply.msg : '' }
  }
  const payload = payloadOf(reply.data, options.decode === true)
  if (!payload) return transportFailure('the payload does not decode')
  let data: T | undefined
  try {
    data = read(payload.data)
  } catch {
    data = undefined
  }
  return data === undefined ? transportFailure('the payload has another shape') : { ok: true, data }
}
