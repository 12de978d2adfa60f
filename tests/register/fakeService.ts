// A fake of the service for component tests: answers by path, records what was sent, and can hold
// a reply back until the test lets it go (so replies can cross).
import { vi } from 'vitest'

export interface SentRequest {
  /** The service path, after the base path. */
  path: string
  url: string
  body: string
  /** The form of the body, or of the query when there is no body. */
  form: Record<string, string>
  headers: Record<string, string>
}

/**
 * A reply: its body (a record, or a raw text that is not JSON), `noNetwork` or an Error for a broken
 * connection, or a promise of one of them (a reply held back).
 */
export type Reply = unknown

/** A path's answer: a reply, or a handler that makes one from the request's form. */
export type Answer = Reply | ((form: Record<string, string>) => Reply)

/** A reply the test releases: `release(body)` answers, `fail()` breaks the connection. */
export interface HeldReply {
  release(body: unknown): void
  fail(): void
}

export interface FakeService {
  sent: SentRequest[]
  /** Requests to one path, in the order they went out. */
  to(path: string): SentRequest[]
  /** The form of a request, as an ordered list of key and value. */
  form(request: SentRequest): [string, string][]
  /** Holds back every later reply of a path until the test releases it. */
  hold(path: string): HeldReply[]
}

const NO_NETWORK = Symbol('no network')
/** An answer that breaks the connection. */
export const noNetwork = NO_NETWORK

/** Stubs fetch: `answers` by path (the part after the base path); a path without one gets status 404. */
export function fakeService(answers: Record<string, Answer>): FakeService {
  const sent: SentRequest[] = []
  const held = new Map<string, HeldReply[]>()
  const query = (request: Pick<SentRequest, 'url' | 'body'>) =>
    new URLSearchParams(request.body || new URL(request.url).search)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = new URL(url).pathname.replace(/^.*\/api\/v2/, '')
      const body = String(init.body ?? '')
      const form = Object.fromEntries(query({ url, body }))
      sent.push({ path, url, body, form, headers: { ...(init.headers as Record<string, string>) } })
      const holds = held.get(path)
      const answer = holds
        ? new Promise<unknown>((resolve) => holds.push({ release: resolve, fail: () => resolve(NO_NETWORK) }))
        : Object.hasOwn(answers, path)
          ? answers[path]
          : { status: 404 }
      const reply = await (typeof answer === 'function' ? answer(form) : answer)
      if (reply === NO_NETWORK || reply instanceof Error) throw new TypeError('Failed to fetch')
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
    }),
  )
  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    form: (request) => [...query(request)],
    hold(path) {
      const list: HeldReply[] = []
      held.set(path, list)
      return list
    },
  }
}
