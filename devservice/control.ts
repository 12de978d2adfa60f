// A small control for the demo and the browser journeys: what the stand-in should answer where the
// real service may misbehave, and a log of what reached it. Reached at POST /__control (JSON body).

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
  /** How "/myDevice" answers: "ok", "noData" (no `data`), "nullData" (`data` null), "garbled" (not JSON). */
  device: 'ok' | 'noData' | 'nullData' | 'garbled'
  /** The newest app version that every login reports (`maxVersion`); the app itself is version 30. */
  maxVersion: string
  /** How "/downloadUrl" answers: "ok", "noNotes" (the version name only), "garbled" (not JSON). */
  release: 'ok' | 'noNotes' | 'garbled'
}

const defaults: Scenario = {
  navigate: 'ok',
  serverHost: 'US',
  countryCode: 'US',
  week: 'ok',
  device: 'ok',
  maxVersion: '30',
  release: 'ok',
}

export const scenario: Scenario = { ...defaults }

export interface LoggedRequest {
  path: string
  host: string
  form: Record<string, string>
  query: Record<string, string>
  token?: string
}

export const requestLog: LoggedRequest[] = []

// Form keys that carry credentials never enter the log in the clear.
const SECRET_KEYS = new Set(['pwd', 'authKey', 'password', 'pwd1', 'pwd2'])

/** The form as the log keeps it: credentials masked. */
export function loggable(form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(form)) out[key] = SECRET_KEYS.has(key) ? '***' : value
  return out
}

/** The captcha text last drawn for each name asked with, for the journeys that type it in. */
export const captchas: Record<string, string> = Object.create(null)

const resetHooks: Array<() => void> = []

/** Lets a route module put its own state back when the control resets. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook)
}

export function resetControl(): void {
  Object.assign(scenario, defaults)
  requestLog.length = 0
  for (const name of Object.keys(captchas)) delete captchas[name]
  for (const hook of resetHooks) hook()
}
