import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, signedInPatient } from './browser'

const browser = journeyBrowser()

const PASSWORD = 'breathe-easy'
// The simulated devices advertise 250 ms apart, so the last ventilator shows a second or more after the
// scan starts: longer than a poll's default wait.
const LISTED = { timeout: 5_000 }

const signedInPhone = (options: { clock?: boolean; account?: string } = {}) => signedInPatient(browser(), options)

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
    // The screen scans twice on opening (the ready event and the rescan after the permission); once
    // both scans have delivered every advertisement, no further row can come.
    await expect
      .poll(() => page.evaluate(() => window.__ventilator!.report()), LISTED)
      .toMatchObject({ scansStarted: 2, advertisementsDue: 0 })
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

  it('refusing the location permission: cancel closes the dialog; with it open the header back leaves the scan', async () => {
    const { context, page, problems } = await signedInPhone()
    await page.evaluate(() => window.__ventilator!.configure({ permission: 'denied' }))
    await openScan(page)
    const ask = page.locator('.van-dialog', { hasText: 'To obtain Bluetooth, location permissions may be required' })
    await ask.waitFor({ state: 'visible' })
    // Cancel closes it for good: nothing asks again behind the user's back.
    await page.getByRole('button', { name: 'Cancel' }).tap()
    await ask.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/#\/wifi\/ble$/)

    // On the next visit the header's back is within reach above the dialog. The scan was opened by
    // its address, a new history: back leads to the start screen, which hands over to the login.
    await page.evaluate(() => (location.hash = '#/chart'))
    await page.waitForURL(/#\/chart/)
    await openScan(page)
    await ask.waitFor({ state: 'visible' })
    await page.locator('.user-head').getByRole('button', { name: 'Back' }).tap()
    await page.waitForURL(/#\/login$/)
    await ask.waitFor({ state: 'detached' })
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
