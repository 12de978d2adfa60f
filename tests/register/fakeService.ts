// A fake of the service for component tests: answers by path, records what was sent, and can hold
// a reply back until the test lets it go (so replies can cross).
import { vi } from 'vitest'

export interface SentRequest {
  path: string
  url: string
  body: string
  headers: Record<string, string>
}

export type Answer = unknown | (() => unknown)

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
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname.replace(/^.*\/api\/v2/, '')
      sent.push({ path, url, body: String(init.body ?? ''), headers: (init.headers ?? {}) as Record<string, string> })
      const holds = held.get(path)
      if (holds) {
        const body = await new Promise<unknown>((resolve) =>
          holds.push({ release: resolve, fail: () => resolve(NO_NETWORK) }),
        )
        if (body === NO_NETWORK) throw new TypeError('Failed to fetch')
        return new Response(typeof body === 'string' ? body : JSON.stringify(body))
      }
      const answer = Object.hasOwn(answers, path) ? answers[path] : { status: 404 }
      const body = typeof answer === 'function' ? (answer as () => unknown)() : answer
      if (body === NO_NETWORK) throw new TypeError('Failed to fetch')
      return new Response(typeof body === 'string' ? body : JSON.stringify(body))
    }),
  )
  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    form: (request) => [...new URLSearchParams(request.body || new URL(request.url).search)],
    hold(path) {
      const list: HeldReply[] = []
      held.set(path, list)
      return list
    },
  }
}
