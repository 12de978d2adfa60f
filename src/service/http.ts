// The app's one HTTP client and the transports through which every screen reaches the service.
import { DEFAULT_HOST, PREPROD_HOST, REQUEST_TIMEOUT_MS, baseAddressOn, serverRootOn } from '@/settings'
import { readStorage, readStorageText, writeStorage } from '@/store/storage'
import { baseJm, baseZm, encodeForm, encodeQuery, type Form } from './encoding'

/** The reply envelope of every request. */
export interface ServerReply<T = unknown> {
  status: number
  data?: T
  msg?: string
}

/** A request that got no usable answer: no connection, a time-out, a body that is not JSON. */
export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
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

async function send(url: string, init: RequestInit): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
  try {
    return await fetch(url, { ...init, method: 'POST', credentials: 'omit', signal: abort.signal })
  } catch {
    throw new TransportError('no answer from the service')
  } finally {
    clearTimeout(timer)
  }
}

async function readReply<T>(response: Response): Promise<ServerReply<T>> {
  let body: unknown
  try {
    body = JSON.parse(await response.text())
  } catch {
    throw new TransportError(`unreadable reply (HTTP ${response.status})`)
  }
  if (body === null || typeof body !== 'object') throw new TransportError('reply is not a record')
  return body as ServerReply<T>
}

/** Form body, its own content type with charset, no token. */
export async function postForm<T = unknown>(path: string, form: Form): Promise<ServerReply<T>> {
  const response = await send(apiClient.baseURL + path, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: encodeForm(form),
  })
  return readReply<T>(response)
}

/** Form body with the client's default headers (and so the token). */
export async function postFormWithToken<T = unknown>(path: string, form: Form): Promise<ServerReply<T>> {
  const response = await send(apiClient.baseURL + path, { headers: apiClient.defaultHeaders(), body: encodeForm(form) })
  return readReply<T>(response)
}

/** Parameters in the query string, no body; an HTTP status outside 200-299 fails. */
export async function postQuery<T = unknown>(path: string, params: Form): Promise<ServerReply<T>> {
  const query = encodeQuery(params)
  const response = await send(apiClient.baseURL + path + (query ? '?' + query : ''), {
    headers: apiClient.defaultHeaders(),
  })
  if (response.status < 200 || response.status > 299) throw new TransportError(`HTTP ${response.status}`)
  return readReply<T>(response)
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

/** Encodes an identity for a request: Base64 in encoded mode, the plain value otherwise. */
export function encodeId(value: string | number | null | undefined): string | number | null | undefined {
  if (value === null || value === undefined || !baseYm()) return value
  return baseZm(String(value))
}

/**
 * The reply's payload: in encoded mode the Base64 text of its JSON, decoded; otherwise as it came.
 * A payload that does not decode gives undefined, which the callers treat as a missing payload.
 */
export function decodeData<T>(data: unknown): T | undefined {
  if (!baseYm()) return data as T
  if (typeof data !== 'string') return undefined
  try {
    return JSON.parse(baseJm(data)) as T
  } catch {
    return undefined
  }
}
