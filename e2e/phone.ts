// The phone that the journeys and the benchmark both drive: a Chromium page at a phone's size in the
// running journey's state at the stand-in, and the login a finger goes through. The benchmark runs
// outside the test runner, so nothing here may lean on it (tests/benchSeam.test.ts holds that).
import { randomUUID } from 'node:crypto'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { CONTEXT_HEADER } from '../devservice/context'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

/** The longest a page is waited for here, as the journeys' own polls. */
const WAIT_MS = 15_000

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
}

// Each journey has its own state at the stand-in (accounts, faults, request log), named by a header
// that its browser contexts send with every request; so journeys run side by side.
let journey = `journey-${randomUUID()}`

/** The header that puts a request into the running journey's state at the stand-in. */
export const inJourney = () => ({ [CONTEXT_HEADER]: journey })

/** The name of the running journey's state at the stand-in. */
export function journeyContext(): string {
  return journey
}

/** Starts a new journey: from now on pages and requests use a fresh state at the stand-in. */
export function beginJourney(): void {
  journey = `journey-${randomUUID()}`
}

export interface Screen {
  width: number
  height: number
}

/** The phone most journeys run on. */
export const PHONE: Screen = { width: 390, height: 844 }

/** A phone-sized page in a fresh context with the given phone language, in the running journey. */
export async function phone(
  browser: Browser,
  locale = 'zh-CN',
  screen: Screen = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    locale,
    viewport: { ...screen },
    hasTouch: true,
    extraHTTPHeaders: inJourney(),
  })
  const page = await context.newPage()
  return { context, page }
}

/** Types the credentials the way a user does (the name first, then on to the password, which renews the captcha). */
export async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await page.fill('input[name=username]', username)
  await page.focus('input[name=password]')
  await page.fill('input[name=password]', password)
}

/** Signs in through the login screen; on the default server any captcha text will do. */
export async function signIn(page: Page, username: string, password = 'demo1234', code = 'x'): Promise<void> {
  await typeCredentials(page, username, password)
  await page.fill('input[name=code]', code)
  // The login takes a tap only on its bar as drawn on top: while the screen before it still slides
  // away over it, a tap there is not the bar's, and a user waits for the bar as well. (Brought into
  // view as Playwright's tap would; the touch roads walk the login with a finger themselves.)
  await page.waitForFunction(
    (selector) => {
      const bar = document.querySelector(selector)
      if (!bar) return false
      bar.scrollIntoView({ block: 'nearest' })
      const box = bar.getBoundingClientRect()
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === bar
    },
    '.login-bar',
    { timeout: WAIT_MS },
  )
  await page.tap('.login-bar')
}

/** Whether every card in view has its bars standing after its latest drawing. */
export const barsStand = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const last = (name: string, card: string) =>
      Math.max(
        -1,
        ...performance
          .getEntriesByName(name)
          .filter((m) => (m as PerformanceMark).detail === card)
          .map((m) => m.startTime),
      )
    const cards = [...document.querySelectorAll<HTMLElement>('.stack-chart')].filter((c) => c.offsetParent !== null)
    return cards.every((c) => {
      const drawn = last('report:card-drawn', c.dataset.chart ?? '')
      return drawn >= 0 && last('report:card-settled', c.dataset.chart ?? '') >= drawn
    })
  })
