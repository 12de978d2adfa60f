// A small control for the demo and the browser journeys, at /__control: GET reads a context's
// scenario, faults, request log, captchas and the outbox of verification codes; POST (a JSON body) resets the context and sets what it
// should answer. The context is the one named by the request's context header, else the default one.
//
// The control hands out captcha texts and changes what the stand-in answers, so only requests from
// its own origin or from outside a browser (no Origin header) reach it; it sends no CORS headers.
import { createHash } from 'node:crypto'
import type http from 'node:http'
import {
  CONTEXT_HEADER,
  CONTEXT_NAME,
  DEFAULT_CONTEXT,
  LOGGED_PAIRS_MAX,
  SCENARIO_VALUES,
  resetState,
  stateOf,
  type Scenario,
  type StandInState,
} from './context'
import { readFault } from './faults'
import { readBody, refuseTooLarge, sendJson } from './wire'

// Keys that carry passwords, packed credentials or verification codes never enter the log in the clear.
const SECRET_KEY = /pass|pwd|authkey|^code$/i

/** What stands where the log cut a value off. */
export const CUT_MARK = '…'

/**
 * Form or query pairs as the log keeps them: every password and code masked, and no more than
 * `LOGGED_PAIRS_MAX` characters in all; the pair that passes the bound is kept cut, the rest left out.
 */
export function loggable(pairs: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  let room = LOGGED_PAIRS_MAX
  for (const [key, value] of Object.entries(pairs)) {
    const kept = SECRET_KEY.test(key) ? '***' : value
    if (key.length + kept.length <= room) {
      out[key] = kept
      room -= key.length + kept.length
      continue
    }
    const name = key.slice(0, room)
    out[name] = kept.slice(0, room - name.length) + CUT_MARK
    break
  }
  return out
}

/**
 * A token as the log keeps it: a short fingerprint that tells two tokens apart (and can be worked out
 * from a token one holds) but cannot be sent in its place. The app's "null" of no login stays.
 */
export function tokenMark(token: string | undefined): string | undefined {
  if (token === undefined || token === '' || token === 'null') return token
  return 'sha256:' + createHash('sha256').update(token).digest('hex').slice(0, 12)
}

/** The context a request names; undefined when the name is not a context name. */
export function contextName(req: http.IncomingMessage): string | undefined {
  const value = req.headers[CONTEXT_HEADER]
  if (value === undefined) return DEFAULT_CONTEXT
  return typeof value === 'string' && CONTEXT_NAME.test(value) ? value : undefined
}

/** A loopback name, with or without its port. */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i

/**
 * A request from the stand-in's own origin, or from no browser at all, addressed to a loopback name:
 * a page of another domain that resolves to loopback sends its own name as the Host and its own
 * origin, so comparing the two alone would let it in.
 */
export function fromOwnOrigin(req: http.IncomingMessage): boolean {
  if (!LOOPBACK_HOST.test(req.headers.host ?? '')) return false
  const site = req.headers['sec-fetch-site']
  // A browser says where a request comes from even when it sends no Origin (an image, a link).
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = req.headers.origin
  return origin === undefined || origin === `http://${req.headers.host}`
}

type Changes = { ok: true; state: StandInState } | { ok: false; error: string }

/** Applies a control body to a context: `reset` first, then the scenario keys and the faults. */
export function applyControl(id: string, body: unknown): Changes {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, error: 'the control body is a JSON object' }
  }
  const changes = body as Record<string, unknown>
  const scenario: Partial<Record<keyof Scenario, string>> = {}
  const faults: Array<[string, ReturnType<typeof readFault> | null]> = []
  for (const [key, value] of Object.entries(changes)) {
    if (key === 'reset') {
      if (typeof value !== 'boolean') return { ok: false, error: 'reset is true or false' }
    } else if (key === 'faults') {
      if (typeof value !== 'object' || value === null) return { ok: false, error: 'faults are an object by path' }
      for (const [path, fault] of Object.entries(value)) {
        const read = fault === null ? null : readFault(fault)
        if (!path.startsWith('/') || read === undefined) return { ok: false, error: `not a fault for ${path}` }
        faults.push([path, read])
      }
    } else if (Object.hasOwn(SCENARIO_VALUES, key)) {
      const allowed = SCENARIO_VALUES[key as keyof Scenario]
      if (typeof value !== 'string' || (allowed && !allowed.includes(value))) {
        return { ok: false, error: `${key} takes ${allowed ? allowed.join(', ') : 'a text'}` }
      }
      scenario[key as keyof Scenario] = value
    } else {
      return { ok: false, error: `unknown control key: ${key}` }
    }
  }
  const state = changes.reset === true ? resetState(id) : stateOf(id)
  Object.assign(state.scenario, scenario)
  for (const [path, fault] of faults) {
    if (fault) state.faults[path] = fault
    else delete state.faults[path]
  }
  return { ok: true, state }
}

export async function handleControl(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  if (!fromOwnOrigin(req)) return sendJson(res, 403, { error: 'the control answers its own origin only' })
  const id = contextName(req)
  if (id === undefined) return sendJson(res, 400, { error: 'not a context name' })
  if (req.method === 'GET') {
    const state = stateOf(id)
    const { scenario, faults, requests, captchas, outbox } = state
    return sendJson(res, 200, { scenario, faults, requests, captchas: Object.fromEntries(captchas), outbox })
  }
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'the control takes GET and POST' })
  const body = await readBody(req)
  if ('tooLarge' in body) return refuseTooLarge(req, res, { error: 'control body too large' })
  let parsed: unknown = {}
  try {
    parsed = body.text ? JSON.parse(body.text) : {}
  } catch {
    return sendJson(res, 400, { error: 'the control body must be JSON' })
  }
  const applied = applyControl(id, parsed)
  if (!applied.ok) return sendJson(res, 400, { error: applied.error })
  sendJson(res, 200, { scenario: applied.state.scenario, faults: applied.state.faults })
}
