import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, openLogin, signIn, standIn, standInRequests } from './browser'

const browser = journeyBrowser()

const PASSWORD = 'breathe-easy'
// The simulated devices advertise 250 ms apart, so the last ventilator shows a second or more after the
// scan starts: longer than a poll's default wait.
const LISTED = { timeout: 5_000 }

/** A patient signed in through the login, in English, watching for uncaught errors and for the password in logs. */
async function signedInPhone(options: { clock?: boolean; account?: string } = {}) {
  const app = await openLogin(browser(), { clock: options.clock })
  await signIn(app.page, options.account ?? 'cpap.patient')
  await app.page.waitForURL(/#\/chart/)
  return app
}

/** Opens the set-up the way the Mine screen does: a navigation inside the running app. */
async function openScan(page: Page) {
  await page.evaluate(() => (location.hash = '#/wifi'))
  await page.waitForURL(/#\/wifi\/ble$/)
}

async function chooseAndType(page: Page, password: string) {
  await page.locator('.ble-row', { hasText: 'Zephlon-GA-H2123456' }).click()
  await page.waitForURL(/#\/wifi\/connect$/)
  await expect.poll(() => page.locator('#wifi-ssid').inputValue()).toBe('Home-WiFi')
  await page.locator('#wifi-password').fill(password)
  await page.getByRole('button', { name: 'Connect' }).click()
  await page.waitForURL(/#\/wifi\/isConnect\?ssid=Home-WiFi$/)
}

/** Everywhere the password must never be: address, history state, web storage. */
async function placesOfRecord(page: Page) {
  return page.evaluate(() => [
    location.href,
    JSON.stringify(history.state),
    JSON.stringify({ ...localStorage }),
    JSON.stringify({ ...sessionStorage }),
  ])
}

describe('Wi-Fi set-up against the simulated ventilator', () => {
  it('lists the family only; the right password ends in ok-connect and the connection is closed', async () => {
    const { context, page, problems, logs } = await signedInPhone()
    await openScan(page)
    await expect
      .poll(() => page.locator('.ble-row').allTextContents(), LISTED)
      .toEqual(['Zephlon-GA-H2123456', 'Zephlon-GB-H2000001'])
    await page.waitForTimeout(1_500)
    expect(await page.locator('.ble-row').count()).toBe(2)
    await chooseAndType(page, PASSWORD)
    expect(await page.evaluate(() => [localStorage.getItem('SN'), localStorage.getItem('deviceID')])).toEqual([
      'Zephlon-GA-H2123456',
      '10:0A:72:12:34:56',
    ])
    await expect
      .poll(() => page.locator('[data-status]').getAttribute('data-status'), { timeout: 10_000 })
      .toBe('ok-connect')
    await expect.poll(() => page.getByText('Connection succeded!').isVisible()).toBe(true)
    await expect.poll(() => page.evaluate(() => window.__ventilator!.report().connected)).toEqual([])
    for (const place of [...(await placesOfRecord(page)), ...logs]) expect(place).not.toContain(PASSWORD)
    expect(problems).toEqual([])
    await context.close()
  })

  it('a wrong password runs into the time-out: no-connect, and back leads to the scan screen', async () => {
    const { context, page, problems } = await signedInPhone({ clock: true })
    await openScan(page)
    await expect.poll(() => page.locator('.ble-row').count(), LISTED).toBe(2)
    await chooseAndType(page, 'breathe-hard')
    await page.clock.runFor(5_000)
    expect(await page.evaluate(() => window.__ventilator!.report())).toMatchObject({
      connected: ['10:0A:72:12:34:56'],
      lastFrame: 'no such network',
    })
    expect(await page.locator('[data-status]').getAttribute('data-status')).toBe('is-connect')
    await page.clock.runFor(45_000)
    await expect.poll(() => page.locator('[data-status]').getAttribute('data-status')).toBe('no-connect')
    expect(await page.evaluate(() => window.__ventilator!.report().connected)).toEqual([])
    await expect.poll(() => page.getByText('Faild, wrong password or network error!').isVisible()).toBe(true)
    await page.getByRole('button', { name: 'Try Again' }).click()
    await page.waitForURL(/#\/wifi\/ble$/)
    expect(problems).toEqual([])
    await context.close()
  })

  it('with no Wi-Fi name from the phone, the reminder shows and the step stays', async () => {
    const { context, page, problems } = await signedInPhone()
    await page.evaluate(() => window.__ventilator!.configure({ phoneSsid: null }))
    await openScan(page)
    await page.locator('.ble-row').first().click()
    await page.waitForURL(/#\/wifi\/connect$/)
    await page.getByRole('button', { name: 'Connect' }).click()
    await expect.poll(() => page.getByText('Please enter the name of wifi').isVisible()).toBe(true)
    expect(page.url()).toMatch(/#\/wifi\/connect$/)
    expect(problems).toEqual([])
    await context.close()
  })

  it('Bluetooth off: no list, and the notice', async () => {
    const { context, page, problems } = await signedInPhone()
    await page.evaluate(() => window.__ventilator!.configure({ bluetooth: false }))
    await openScan(page)
    await expect.poll(() => page.getByText('Bluetooth is off.').first().isVisible(), { timeout: 5_000 }).toBe(true)
    expect(await page.locator('.ble-row').count()).toBe(0)
    expect(problems).toEqual([])
    await context.close()
  })
})

describe('device page', () => {
  const look = (page: Page) =>
    page.evaluate(() => ({
      type: document.querySelector('.device-type')?.textContent,
      sn: document.querySelector('.device-sn')?.textContent,
      pill: document.querySelector('.device-pill')?.textContent?.trim(),
      opacity: getComputedStyle(document.querySelector('.device-picture')!).opacity,
    }))

  it.each([
    ['cpap.patient', { type: 'ORV-C20 Auto', sn: 'CA-1A204718', pill: 'Online', opacity: '1' }],
    ['bilevel.patient', { type: 'ORV-B25 ST', sn: 'CB-2B310562', pill: 'Offline', opacity: '0.3' }],
  ])("%s sees the stand-in's device and its online state", async (account, expected) => {
    const { context, page, problems } = await signedInPhone({ account })
    await page.evaluate(() => (location.hash = '#/myDevice'))
    await expect.poll(() => look(page)).toEqual(expected)
    expect(problems).toEqual([])
    await context.close()
  })

  it('a reload of the web view on the page leads to the login and asks nothing with an empty id', async () => {
    const { context, page, problems } = await signedInPhone()
    await page.evaluate(() => (location.hash = '#/myDevice'))
    await expect.poll(() => look(page)).toMatchObject({ sn: 'CA-1A204718' })
    const captchas = async () => (await standInRequests()).filter((r) => r.path === '/Quorilant/code.do').length
    const before = await captchas()
    await page.reload()
    await page.waitForURL(/#\/login$/)
    // The login's captcha picture is asked for after the page gave way: by then any request of the
    // device page would have gone out.
    await expect.poll(captchas).toBeGreaterThan(before)
    const empty = (await standInRequests()).filter((r) => r.path === '/myDevice' && !r.form.pid)
    expect(empty).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })

  it.each(['garbled', 'nullData', 'noData'])('a %s reply leaves the placeholders, silently', async (device) => {
    const { context, page, problems } = await signedInPhone()
    const deviceRequests = async () => (await standInRequests()).filter((r) => r.path === '/myDevice')
    // The report that the login lands on asks for the device too; let it finish first.
    await expect.poll(async () => (await deviceRequests()).length).toBe(1)
    await standIn({ device })
    await page.evaluate(() => (location.hash = '#/myDevice'))
    await expect.poll(async () => (await deviceRequests()).map((r) => r.form)).toEqual([{ pid: '30001' }])
    await page.waitForTimeout(300)
    expect(await look(page)).toEqual({ type: '-', sn: '-', pill: 'Offline', opacity: '0.3' })
    expect(problems).toEqual([])
    await context.close()
  })
})
