import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journeyBrowser,
  openLogin,
  pageTraffic,
  repliesHandled,
  signIn,
  standIn,
  standInRequests,
  watchPage,
} from './browser'
import message_en from '@/i18n/message_en'
import { custom } from '@/assets/custom'

const browser = journeyBrowser()

/** An English phone on the login screen, watching for uncaught errors and console lines. */
async function signInAsPatient(page: Page) {
  await signIn(page, 'cpap.patient')
  await page.waitForURL(/#\/chart/)
}

const prompt = (page: Page) => page.locator('.update-box')

describe('update prompt', () => {
  it('a login reporting a newer version offers it once in the run, with the notes as lines', async () => {
    await standIn({ maxVersion: '31' })
    const { context, page, problems } = await openLogin(browser(), { locale: 'en-US' })
    await signInAsPatient(page)
    await prompt(page).waitFor({ state: 'visible' })
    expect(await page.locator('.update-title').textContent()).toBe(message_en.update.hasUpdate)
    await expect.poll(() => page.locator('.version-name').textContent()).toBe('3.1.0')
    await expect
      .poll(() => page.locator('.update-line').allTextContents())
      .toEqual([
        'New: pick any day of the therapy report from the calendar',
        'Improved: more reliable and faster Wi-Fi set-up of the device',
      ])
    const [ask] = (await standInRequests()).filter((r) => r.path === '/downloadUrl')
    expect(ask.form).toEqual({ uid: '30001', version: '31' })

    await page.tap('.update-later')
    await prompt(page).waitFor({ state: 'detached' })

    // Signing in again in the same run, even to a still newer version, offers nothing more.
    await standIn({ maxVersion: '35' })
    await page.evaluate(() => (location.hash = '#/login'))
    await page.waitForURL(/#\/login$/)
    await watchPage(page)
    const devicesBefore = await repliesHandled(page, '/myDevice')()
    await signInAsPatient(page)
    // The prompt is settled with the login's reply, before the report it lands on asks for anything;
    // once the report has acted on its device reply, a prompt or its request would have come.
    await expect.poll(repliesHandled(page, '/myDevice')).toBe(devicesBefore + 1)
    expect(await prompt(page).count()).toBe(0)
    expect((await pageTraffic(page)).sent.filter((path) => path.endsWith('/downloadUrl'))).toEqual([])
    expect((await standInRequests()).filter((r) => r.path === '/downloadUrl')).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })

  it('"Update Now" on Android leaves for the edition\'s store address', async () => {
    await standIn({ maxVersion: '31' })
    const { context, page, problems } = await openLogin(browser(), { locale: 'en-US' })
    const store = custom.downloadUrl.android!
    // The store lies outside; the journey answers for it.
    await context.route(store, (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
    await signInAsPatient(page)
    // A plain browser counts as Android.
    expect(await page.evaluate(() => localStorage.getItem('platform'))).toBe('android')
    await prompt(page).waitFor({ state: 'visible' })
    await page.tap('.update-now')
    await page.waitForURL(store)
    expect(problems).toEqual([])
    await context.close()
  })

  it.each([
    ['garbled', '', []],
    ['noNotes', '3.1.0', []],
  ])(
    'a "/downloadUrl" reply that is %s shows what it has, and later still closes it',
    async (release, version, lines) => {
      await standIn({ maxVersion: '31', release })
      const { context, page, problems } = await openLogin(browser(), { locale: 'en-US' })
      await watchPage(page)
      await signInAsPatient(page)
      await prompt(page).waitFor({ state: 'visible' })
      await expect.poll(async () => (await standInRequests()).some((r) => r.path === '/downloadUrl')).toBe(true)
      // What the prompt shows of the reply is drawn once the page has acted on it.
      await expect.poll(repliesHandled(page, '/downloadUrl')).toBe(1)
      expect(await page.locator('.version-name').textContent()).toBe(version)
      expect(await page.locator('.update-line').allTextContents()).toEqual(lines)
      await page.tap('.update-later')
      await prompt(page).waitFor({ state: 'detached' })
      expect(problems).toEqual([])
      await context.close()
    },
  )
})
