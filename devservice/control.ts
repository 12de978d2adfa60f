// A small control for the demo and the browser journeys: what the stand-in should answer where the
// real service may misbehave, and a log of what reached it. Reached at POST /__control (JSON body).

export interface Scenario {
  /** How "/navigate" answers: "ok" (the first fixed address), "second" (the second fixed address),
   * "status500" (status 500 every time), "garbled" (not JSON), "noData" (no `data`). */
  navigate: 'ok' | 'second' | 'status500' | 'garbled' | 'noData'
  /** Region and country code that discovery reports. */
  serverHost: string
  countryCode: string
  /** How the two week requests answer: "ok", "status500", "garbled" (not JSON), "empty" (an empty list). */
  week: 'ok' | 'status500' | 'garbled' | 'empty'
  /** How "/myDevice" answers: "ok", "noData" (no `data`), "nullData" (`data` null), "garbled" (not JSON). */
  device: 'ok' | 'noData' | 'nullData' | 'garbled'
}

const defaults: Scenario = { navigate: 'ok', serverHost: 'US', countryCode: 'US', week: 'ok', device: 'ok' }

export const scenario: Scenario = { ...defaults }

export interface LoggedRequest {
  path: string
  host: string
  form: Record<string, string>
  query: Record<string, string>
  token?: string
}

export const requestLog: LoggedRequest[] = []

export function resetControl(): void {
  Object.assign(scenario, defaults)
  requestLog.length = 0
}
