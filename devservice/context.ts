// The stand-in keeps one state per browser context: its registry, what it should answer where the
// real service may misbehave, the captchas it drew and a log of what reached it. A journey names its
// context in the header below (set on its browser context), so journeys that run side by side never
// see each other's accounts, faults or requests. Requests without the header (the demo, a curl) share
// the default context.
import { Registry } from './registry'
import type { Fault } from './faults'
import type { Figures } from './data/therapy'
import type { SentCode } from './routes/register'

export const CONTEXT_HEADER = 'x-stand-in-context'

/** A context name: short, plain characters. */
export const CONTEXT_NAME = /^[A-Za-z0-9_.:-]{1,80}$/

export interface Scenario {
  /** How "/navigate" answers: "ok" (the first fixed address), "second" (the second fixed address),
   * "us" (the US fixed address), "status500" (status 500 every time), "garbled" (not JSON),
   * "noData" (no `data`). */
  navigate: 'ok' | 'second' | 'us' | 'status500' | 'garbled' | 'noData'
  /** Region and country code that discovery reports. */
  serverHost: string
  countryCode: string
  /** How the two week requests answer: "ok", "status500", "garbled" (not JSON), "empty" (an empty list). */
  week: 'ok' | 'status500' | 'garbled' | 'empty'
  /** How large the figures of the week requests run: "usual", "large" (at the top of each measure's
   * range: the longest labels) or "small" (at its bottom, the three values of a day close together). */
  figures: Figures
  /** How "/myDevice" answers: "ok", "noData" (no `data`), "nullData" (`data` null), "garbled" (not JSON). */
  device: 'ok' | 'noData' | 'nullData' | 'garbled'
  /** The newest app version that every login reports (`maxVersion`); the app itself is version 30. */
  maxVersion: string
  /** How "/downloadUrl" answers: "ok", "noNotes" (the version name only), "garbled" (not JSON). */
  release: 'ok' | 'noNotes' | 'garbled'
}

export const SCENARIO_DEFAULTS: Readonly<Scenario> = {
  navigate: 'ok',
  serverHost: 'US',
  countryCode: 'US',
  week: 'ok',
  figures: 'usual',
  device: 'ok',
  maxVersion: '30',
  release: 'ok',
}

/** The values each scenario key takes; null where any text will do. */
export const SCENARIO_VALUES: Record<keyof Scenario, readonly string[] | null> = {
  navigate: ['ok', 'second', 'us', 'status500', 'garbled', 'noData'],
  serverHost: null,
  countryCode: null,
  week: ['ok', 'status500', 'garbled', 'empty'],
  figures: ['usual', 'large', 'small'],
  device: ['ok', 'noData', 'nullData', 'garbled'],
  maxVersion: null,
  release: ['ok', 'noNotes', 'garbled'],
}

export interface LoggedRequest {
  path: string
  host: string
  /** The form, with every password and packed credential masked. */
  form: Record<string, string>
  query: Record<string, string>
  /** `Access-Token` as a fingerprint ("null" stays "null"), never the token itself. */
  token?: string
}

/** The log keeps the newest requests only. */
export const MAX_LOGGED = 500
/** A logged form or query keeps this many characters of its names and values; the rest is cut off. */
export const LOGGED_PAIRS_MAX = 4096
/** A context keeps the captchas of this many names, the most recently drawn. */
export const MAX_CAPTCHAS = 300

export interface StandInState {
  readonly id: string
  scenario: Scenario
  /** Faults by path (a service path such as "/myDevice", or a path on the server root). */
  faults: Record<string, Fault>
  readonly requests: LoggedRequest[]
  /** The captcha text last drawn for each name asked with, oldest first. */
  readonly captchas: Map<string, string>
  /** The verification codes "sent", newest last: the demo's and the journeys' phone and mailbox. */
  readonly outbox: SentCode[]
  readonly registry: Registry
}

function freshState(id: string): StandInState {
  return {
    id,
    scenario: { ...SCENARIO_DEFAULTS },
    faults: Object.create(null) as Record<string, Fault>,
    requests: [],
    captchas: new Map(),
    outbox: [],
    registry: new Registry(),
  }
}

/** Contexts beyond this many are forgotten, the least recently used first (never the default one). */
export const MAX_CONTEXTS = 100
export const DEFAULT_CONTEXT = ''

const states = new Map<string, StandInState>()

/** The state of a context, made from the fixtures on first use. */
export function stateOf(id: string = DEFAULT_CONTEXT): StandInState {
  let state = states.get(id)
  if (state) {
    states.delete(id)
  } else {
    state = freshState(id)
  }
  states.set(id, state)
  for (const oldest of states.keys()) {
    if (states.size <= MAX_CONTEXTS) break
    if (oldest !== DEFAULT_CONTEXT) states.delete(oldest)
  }
  return state
}

/** Puts a context back to its seeded state: registry, faults, log, captchas and outbox. */
export function resetState(id: string = DEFAULT_CONTEXT): StandInState {
  states.delete(id)
  return stateOf(id)
}

/** Adds a request to a context's log, dropping the oldest beyond the bound. */
export function logRequest(state: StandInState, entry: LoggedRequest): void {
  state.requests.push(entry)
  if (state.requests.length > MAX_LOGGED) state.requests.splice(0, state.requests.length - MAX_LOGGED)
}

/** Keeps the text of a captcha drawn for a name, forgetting the oldest names beyond the bound. */
export function rememberCaptcha(state: StandInState, name: string, text: string): void {
  state.captchas.delete(name)
  state.captchas.set(name, text)
  for (const oldest of state.captchas.keys()) {
    if (state.captchas.size <= MAX_CAPTCHAS) break
    state.captchas.delete(oldest)
  }
}

/**
 * State of a route module that lives per context beside the registry (read marks, say): `seed` makes
 * it for a fresh context, and again after the context is reset.
 */
export function perContext<T>(seed: (state: StandInState) => T): (state: StandInState) => T {
  const values = new WeakMap<StandInState, T>()
  return (state) => {
    if (!values.has(state)) values.set(state, seed(state))
    return values.get(state) as T
  }
}
