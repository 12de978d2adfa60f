import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { beginJourney, inJourney, launch, phone, signIn, type Screen } from './phone'
import { E2E_APP_PORT, E2E_SERVICE_PORT } from './ports'

export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}/`
export const SERVICE_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}`

export { PHONE, barsStand, journeyContext, launch, phone, signIn, typeCredentials, type Screen } from './phone'

async function control(init: RequestInit = {}): Promise<Record<string, unknown>> {
  const reply = await fetch(`${SERVICE_URL}/__control`, {
    ...init,
    headers: inJourney(),
    signal: AbortSignal.timeout(10_000),
  })
  const body = (await reply.json()) as Record<string, unknown>
  if (!reply.ok) throw new Error(`the stand-in's control refused: ${String(body.error)}`)
  return body
}

/**
 * Resets the running journey's state at the stand-in and sets what it answers (the scenario keys and
 * `faults` by path of devservice/context.ts and devservice/faults.ts); this also empties its request log.
 */
export async function standIn(changes: Record<string, unknown> = {}): Promise<void> {
  await control({ method: 'POST', body: JSON.stringify({ reset: true, ...changes }) })
}

export interface StandInRequest {
  path: string
  host: string
  form: Record<string, string>
  query: Record<string, string>
  /** A fingerprint of `Access-Token`, or "null". */
  token?: string
}

/** What reached the stand-in in the running journey, oldest first. */
export async function standInRequests(): Promise<StandInRequest[]> {
  return (await control()).requests as StandInRequest[]
}

/** The captcha texts the stand-in drew last in the running journey, by the name they were drawn for. */
export async function standInCaptchas(): Promise<Record<string, string>> {
  return (await control()).captchas as Record<string, string>
}

export interface StandInCode {
  key: string
  type: 'sms' | 'email'
  verificationPath: string
  code: string
}

/** The verification codes the stand-in "sent" in the running journey, oldest first. */
export async function standInOutbox(): Promise<StandInCode[]> {
  return (await control()).outbox as StandInCode[]
}

/**
 * One Chromium for the journeys of a file, and a fresh state at the stand-in for each journey.
 * Returns the browser of the running file.
 */
export function journeyBrowser(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await launch()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    beginJourney()
    await standIn()
  })
  return () => {
    if (!browser) throw new Error('the browser is not started yet')
    return browser
  }
}

export interface AppPage {
  context: BrowserContext
  page: Page
  /** Uncaught errors of the page. */
  problems: string[]
  /** Every console line of the page. */
  logs: string[]
}

/**
 * Opens the app on a phone and waits until the login screen stands and discovery has set the language.
 * With `clock` the page clock is installed first, to be moved on by the journey.
 */
export async function openLogin(
  browser: Browser,
  options: { locale?: string; lang?: string; clock?: boolean; screen?: Screen } = {},
): Promise<AppPage> {
  const { context, page } = await phone(browser, options.locale ?? 'en-GB', options.screen)
  if (options.clock) await page.clock.install()
  const problems: string[] = []
  const logs: string[] = []
  page.on('pageerror', (error) => problems.push(error.message))
  page.on('console', (message) => logs.push(message.text()))
  await page.goto(APP_URL)
  await page.waitForURL(/#\/login$/)
  await page.locator('.login-bar').waitFor()
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(options.lang ?? 'en')
  return { context, page, problems, logs }
}

/** Opens the app in English and signs a patient in through the login, up to his report. */
export async function signedInPatient(
  browser: Browser,
  options: { clock?: boolean; account?: string } = {},
): Promise<AppPage> {
  const app = await openLogin(browser, { clock: options.clock })
  await signIn(app.page, options.account ?? 'cpap.patient')
  await app.page.waitForURL(/#\/chart/)
  return app
}

/** From the Mine screen into the profile editor, once the profile has loaded. */
export async function openEditor(page: Page): Promise<void> {
  await page.locator('.tab').nth(2).tap()
  await page.waitForURL((url) => url.hash === '#/user')
  await page.locator('.mine-row', { hasText: 'Edit UserInfo' }).tap()
  await page.waitForURL((url) => url.hash === '#/userInfo')
  await page.locator('.loading-layer').waitFor({ state: 'detached' })
}

/** What the page itself has done since it began to be watched (see `watchPage`). */
export interface PageTraffic {
  /** The path of every request the app sent to the service, in the order sent. */
  sent: string[]
  /**
   * The path of every reply the app has read, each noted once the app has acted on it: the turn that
   * took the reply, with every promise reaction it queued (the screen's redrawing among them), has run.
   */
  handled: string[]
  /** Taps (clicks) that the page has dispatched to the end, every handler of the app included. */
  taps: number
}

/** Runs in the page: notes its requests, replies and taps in `window.__traffic`. */
function noteTraffic(): void {
  const page = window as unknown as { __traffic?: PageTraffic }
  if (page.__traffic) return
  const traffic: PageTraffic = { sent: [], handled: [], taps: 0 }
  page.__traffic = traffic
  // A message is its own task: it comes after the current turn and every reaction queued in it,
  // and a page clock installed by a journey does not hold it back.
  const afterThisTurn = (note: () => void) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      note()
    }
    channel.port2.postMessage(null)
  }
  const send = window.fetch.bind(window)
  window.fetch = async (input, init) => {
    const address = input instanceof Request ? input.url : String(input)
    const path = new URL(address, location.href).pathname
    traffic.sent.push(path)
    let response: Response
    try {
      response = await send(input, init)
    } catch (error) {
      afterThisTurn(() => traffic.handled.push(path))
      throw error
    }
    // The app reads a reply's body piece by piece: the reply is read once its last read returns,
    // fails, or the app gives the body up.
    const body = response.body
    if (!body) {
      afterThisTurn(() => traffic.handled.push(path))
      return response
    }
    let noted = false
    const handled = () => {
      if (noted) return
      noted = true
      afterThisTurn(() => traffic.handled.push(path))
    }
    const getReader = body.getReader.bind(body) as () => ReadableStreamDefaultReader<Uint8Array>
    body.getReader = (() => {
      const reader = getReader()
      const read = reader.read.bind(reader)
      const cancel = reader.cancel.bind(reader)
      reader.read = () => {
        const piece = read()
        piece.then((result) => result.done && handled(), handled)
        return piece
      }
      reader.cancel = (reason) => {
        handled()
        return cancel(reason)
      }
      return reader
    }) as typeof body.getReader
    return response
  }
  // Caught on the way down, noted after the whole dispatch: a handler that stops the event does not hide it.
  window.addEventListener('click', () => afterThisTurn(() => (traffic.taps += 1)), { capture: true })
}

/**
 * Begins to watch what the page does (`pageTraffic`). With `fromStart` the watch is set before the
 * page's next load, so the app's first requests are seen too; else from now on, in the page as it is.
 */
export async function watchPage(page: Page, options: { fromStart?: boolean } = {}): Promise<void> {
  if (options.fromStart) await page.addInitScript(noteTraffic)
  else await page.evaluate(noteTraffic)
}

/** What the page has done since `watchPage`. */
export async function pageTraffic(page: Page): Promise<PageTraffic> {
  return page.evaluate(() => {
    const traffic = (window as unknown as { __traffic?: PageTraffic }).__traffic
    if (!traffic) throw new Error('the page is not watched: call watchPage first')
    return { sent: [...traffic.sent], handled: [...traffic.handled], taps: traffic.taps }
  })
}

/** How many replies to a path the page has read and acted on, for `expect.poll`. */
export function repliesHandled(page: Page, path: string): () => Promise<number> {
  return async () => (await pageTraffic(page)).handled.filter((p) => p.endsWith(path)).length
}

