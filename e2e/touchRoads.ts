// The roads through every screen that can grow past a phone, walked with a finger: every control is
// brought into view by touch swipes and proven on top where a finger lands, and the last one is tapped.
import { describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { CONTEXT_HEADER } from '../devservice/context'
import {
  SERVICE_URL,
  journeyContext,
  openLogin,
  signIn,
  standIn,
  standInOutbox,
  standInRequests,
  type AppPage,
  type Screen,
} from './browser'
import { reachEveryControl, swipeAndTap, swipeIntoView, tapOn, type Reach } from './touch'

export interface Phone {
  name: string
  screen: Screen
  /** Turned on its side once the app has started (the app keeps the sizes it started with). */
  turned?: Screen
}

/** The app on the phone, at its login. */
export async function open(browser: Browser, phone: Phone): Promise<AppPage> {
  const app = await openLogin(browser, { screen: phone.screen })
  if (phone.turned) await app.page.setViewportSize(phone.turned)
  return app
}

export const hash = (page: Page) => new URL(page.url()).hash

/** Walks a screen with a finger: every control into view, the last one (which must match `last`) tapped. */
export async function walk(page: Page, last: string, reach: Reach = {}): Promise<void> {
  await reachEveryControl(page, { ...reach, last })
}

/** A tap of a finger on something that must be within reach. */
export const touch = (page: Page, selector: string) => swipeAndTap(page, page.locator(selector).first(), selector)

/** Types into a field within reach and leaves it, as a user does. */
export async function enter(page: Page, selector: string, value: string) {
  const input = page.locator(selector).first()
  await swipeIntoView(page, input, selector)
  await input.fill(value)
  await input.blur()
}

export async function toMine(page: Page) {
  await touch(page, '.home-bar .tab >> nth=2')
  await page.waitForURL((url) => url.hash === '#/user')
}

export async function openRow(page: Page, to: string) {
  await touch(page, `.mine-row[data-to="${to}"]`)
  await page.waitForURL((url) => url.hash.startsWith(`#${to}`))
}

/** The back control of the screen's header (the report has its own). */
export async function back(page: Page) {
  await touch(page, '.slide-screen .user-head .back, .back-control')
}

/** The profile editor from the Mine screen, once the profile has loaded. */
export async function openEditor(page: Page) {
  await openRow(page, '/userInfo')
  await page.locator('.loading-layer').waitFor({ state: 'detached' })
}

/** The profile editor walked: Submit, within reach, sends the save and goes back. */
export async function walkEditor(page: Page) {
  await walk(page, '.save')
  await page.waitForURL((url) => url.hash === '#/user')
  expect((await standInRequests()).filter((r) => r.path === '/edit/patient' || r.path === '/edit_info')).toHaveLength(1)
}

/** Patients of the Northgate doctor, registered by his institution's agent: a list longer than any phone. */
export async function seedPatients(count: number) {
  for (let n = 1; n <= count; n++) {
    const reply = await fetch(`${SERVICE_URL}/Quorilant/app/api/v2/register/patient/4`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', [CONTEXT_HEADER]: journeyContext() },
      body: new URLSearchParams({
        USERNAME: `row.patient${n}`,
        PASSWORD: 'secret12',
        FIRST_NAME: 'Row',
        LAST_NAME: `Patient ${n}`,
        SEX: n % 2 ? 'Male' : 'Female',
        BIRTH: '1960-01-01',
        EMAIL: `row${n}@example.org`,
        INSTITUTION_ID: '900001',
        TREATING_DOCTOR_ID: '20002',
      }).toString(),
      signal: AbortSignal.timeout(5000),
    })
    expect(((await reply.json()) as { status: number }).status).toBe(200)
  }
}

// A road walks a dozen screens with a finger: on a busy machine that takes minutes, not seconds.
const ROAD_TIMEOUT = 240_000

/** Every road on each of the phones. */
export function everyScreen(browser: () => Browser, phones: Phone[]): void {
  describe.each(phones)('every control within a finger’s reach on a $name phone', (phone) => {
    /** A road: the app opened on the phone after `prepare`, walked by `body`, with no page error on the way. */
    const road = (title: string, body: (page: Page) => Promise<void>, prepare?: () => Promise<void>) =>
      it(
        title,
        async () => {
          await prepare?.()
          const { context, page, problems } = await open(browser(), phone)
          await body(page)
          expect(problems).toEqual([])
          await context.close()
        },
        ROAD_TIMEOUT,
      )

    road(
      'a patient abroad: report, profile editor and its dialogs, help centre and answer, about, conversations and chat, Wi-Fi, device page, Mine',
      async (page) => {
        await signIn(page, 'cpap.patient')
        await page.waitForURL(/#\/chart/)
        await page.locator('.stack-chart').first().waitFor()
        await walk(page, '.stack-chart', { also: '.stack-chart' })

        await toMine(page)
        await openEditor(page)
        // Its dialogs: where to find the SN, and the change of e-mail.
        await touch(page, '[data-item="sn"] .outer-icon')
        await walk(page, '.close', { within: '.modal-help-info' })
        await page.locator('.modal-help-info').waitFor({ state: 'detached' })
        await touch(page, '[data-item="email"] .outer-btn')
        await enter(page, '.modal-contact .contact', 'lena.new@example.org')
        await walk(page, '.confirm', { within: '.modal-contact .card' })
        await expect.poll(() => page.locator('.modal-contact .err').textContent()).not.toBe('')
        await touch(page, '.modal-contact .cancel')
        await page.locator('.modal-contact').waitFor({ state: 'detached' })
        await walkEditor(page)

        await openRow(page, '/helpCenter')
        await page.locator('.help-row').first().waitFor()
        await walk(page, '.help-row')
        await page.waitForURL(/#\/answerForHP/)
        await page.locator('.answer-content').waitFor()
        await walk(page, '.answer-content', { also: '.answer-content' })
        await back(page)
        await page.waitForURL(/#\/helpCenter/)
        await back(page)
        await page.waitForURL((url) => url.hash === '#/user')

        await openRow(page, '/about')
        await walk(page, '.about-link')
        await page.locator('.send-email').waitFor()
        // A tap on the dimmed screen above the contact sheet closes it.
        await tapOn(page, page.locator('.about-layer'), { x: page.viewportSize()!.width / 2, y: 8 })
        await page.locator('.about-layer').waitFor({ state: 'detached' })
        await back(page)
        await page.waitForURL((url) => url.hash === '#/user')

        await touch(page, '.home-bar .tab >> nth=1')
        await page.waitForURL((url) => url.hash === '#/message')
        await page.locator('.conversation').first().waitFor()
        await walk(page, '.conversation-button')
        await page.waitForURL(/#\/chat/)
        await page.locator('.chat-message').first().waitFor()
        await walk(page, '.chat-message', { also: '.chat-message' })
        await back(page)
        await page.waitForURL((url) => url.hash === '#/message')
        // The longest conversation, from its newest message back to its first.
        await touch(page, '.conversation-button')
        await page.waitForURL(/#\/chat/)
        await expect.poll(() => page.locator('.chat-message').count()).toBe(3)
        await walk(page, '.chat-message', { also: '.chat-message' })
        await back(page)

        await toMine(page)
        await openRow(page, '/wifi')
        await expect.poll(() => page.locator('.ble-row').count(), { timeout: 5000 }).toBe(2)
        // The screen says the permission was granted; a finger waits for the word to go.
        await page.locator('.van-toast').waitFor({ state: 'visible' })
        await page.locator('.van-toast').waitFor({ state: 'hidden' })
        await walk(page, '.ble-help-link', { also: '.ble-row' })
        await page.waitForURL(/#\/wifi\/search/)
        await walk(page, '.van-button')
        await page.waitForURL(/#\/wifi\/ble/)
        await touch(page, '.ble-row')
        await page.waitForURL(/#\/wifi\/connect/)
        await expect.poll(() => page.locator('#wifi-ssid').inputValue()).toBe('Home-WiFi')
        await enter(page, '#wifi-password', 'breathe-easy')
        await walk(page, '.van-button')
        await page.waitForURL(/#\/wifi\/isConnect/)
        await expect
          .poll(() => page.locator('[data-status]').getAttribute('data-status'), { timeout: 10_000 })
          .toBe('ok-connect')
        await walk(page, '.van-button')
        await page.waitForURL((url) => !url.hash.startsWith('#/wifi'))

        await toMine(page)
        await openRow(page, '/myDevice')
        await expect.poll(() => page.locator('.device-sn').textContent()).not.toBe('-')
        await walk(page, '.device-pill', { also: '.device-pill' })
        await back(page)
        await page.waitForURL((url) => url.hash === '#/user')
        await walk(page, '.mine-logout')
        await page.waitForURL(/#\/login$/)
      },
    )

    road(
      'a patient at home (home region server): profile editor',
      async (page) => {
        await signIn(page, 'bilevel.patient')
        await page.waitForURL(/#\/chart/)
        await toMine(page)
        await openEditor(page)
        await walkEditor(page)
      },
      async () => {
        await standIn({ serverHost: 'CN', countryCode: '86' })
      },
    )

    road(
      'a doctor: a long patient list, a patient’s report and the profile editor',
      async (page) => {
        await signIn(page, 'northgate.doctor')
        await page.waitForURL((url) => url.hash === '#/patientList')
        await expect.poll(() => page.locator('.patient-row').count()).toBe(14)
        await walk(page, '.patient-button')
        await page.waitForURL(/#\/chart/)
        await expect.poll(() => page.locator('.particulars-name').textContent()).toContain('Row Patient 14')
        await back(page)
        await page.waitForURL((url) => url.hash === '#/patientList')
        await toMine(page)
        await openEditor(page)
        await walkEditor(page)
      },
      async () => {
        await seedPatients(14)
      },
    )

    road('an agent: account step, personal-data step and home', async (page) => {
      await signIn(page, 'agent')
      await page.waitForURL(/#\/agent$/)
      await touch(page, '.register-patient')
      await page.waitForURL(/#\/registerPatient\/accountInfo$/)
      await enter(page, '.agent-account-info .account input', 'bo.strand')
      await enter(page, '.agent-account-info .pwd1 input', 'secret34')
      await enter(page, '.agent-account-info .pwd2 input', 'secret34')
      await touch(page, '.consent .box')
      await walk(page, '.footer-btn')
      await page.waitForURL(/#\/registerPatient\/patientInfo$/)
      await walk(page, '.footer-btn')
      // Nothing filled in: the step says so and sends nothing.
      await page.locator('.patient-info > .error-tip').waitFor()
      expect((await standInRequests()).filter((r) => r.path === '/register/patient/4')).toEqual([])
      await back(page)
      await page.waitForURL(/#\/registerPatient\/accountInfo$/)
      await back(page)
      await page.waitForURL(/#\/agent$/)
      await walk(page, '.quit')
      await page.waitForURL(/#\/login$/)
    })

    road(
      'login and its error, the reset’s first step and its contact sheet, self-registration: verification, account and personal-data steps',
      async (page) => {
        await signIn(page, 'cpap.patient', 'not-his-password')
        await walk(page, '.login-error-btn', { within: '.login-error' })
        await page.locator('.login-error').waitFor({ state: 'detached' })
        await walk(page, 'a[href="#/forgetPassword"]', { also: '.login-captcha' })
        await page.waitForURL(/#\/forgetPassword$/)
        await touch(page, '.verify-input:visible .help-email a')
        await walk(page, '.cancel', { within: '.modal-send-email' })
        await page.locator('.modal-send-email').waitFor({ state: 'detached' })
        await enter(page, '.verify-input:visible .contact input', 'lena.marsh@example.com')
        await enter(page, '.verify-input:visible .code input', '123456')
        await walk(page, '.footer-btn')
        await expect.poll(async () => (await standInRequests()).filter((r) => r.path === '/verifyCode')).toHaveLength(1)
        await back(page)
        await page.waitForURL(/#\/login$/)
        await touch(page, 'a[href="#/register"]')
        await page.waitForURL(/#\/register$/)
        const email = 'ana.lind@example.org'
        await enter(page, '.verify-input .contact input', email)
        await touch(page, '.verify-input .consent .box')
        await touch(page, '.verify-input .verify-code-btn')
        await expect.poll(async () => (await standInOutbox()).filter((c) => c.key === email).length).toBe(1)
        const [{ code }] = (await standInOutbox()).filter((c) => c.key === email)
        await enter(page, '.verify-input .code input', code)
        await walk(page, '.footer-btn')
        await page.waitForURL(/#\/register\/accountInfo$/)
        await enter(page, '.account-info .account input', 'ana.lind')
        await enter(page, '.account-info .pwd1 input', 'secret12')
        await enter(page, '.account-info .pwd2 input', 'secret12')
        await expect.poll(() => page.locator('.account-hint').textContent()).not.toBe('')
        await walk(page, '.footer-btn')
        await page.waitForURL(/#\/register\/personalInfo$/)
        await walk(page, '.footer-btn')
        await page.locator('.personal-info > .error-tip').waitFor()
        expect((await standInRequests()).filter((r) => r.path === '/register/patient')).toEqual([])
      },
    )

    road('the debug screen', async (page) => {
      await signIn(page, 'zuvelQuietHarborMix', 'harbor2024')
      await page.waitForURL((url) => url.hash === '#/debugger')
      const lang = await page.evaluate(() => document.documentElement.lang)
      await walk(page, '.debugger-btn.language')
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).not.toBe(lang)
      expect(hash(page)).toBe('#/debugger')
    })
  })
}
