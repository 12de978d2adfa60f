import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, repliesHandled, signedInPatient, standIn, standInRequests, watchPage } from './browser'

const browser = journeyBrowser()

const signedInPhone = (options: { account?: string } = {}) => signedInPatient(browser(), options)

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
    await watchPage(page)
    await page.evaluate(() => (location.hash = '#/myDevice'))
    await expect.poll(async () => (await deviceRequests()).map((r) => r.form)).toEqual([{ pid: '30001' }])
    // Once the page has acted on that reply, whatever it was going to draw from it is drawn.
    await expect.poll(repliesHandled(page, '/myDevice')).toBe(1)
    expect(await look(page)).toEqual({ type: '-', sn: '-', pill: 'Offline', opacity: '0.3' })
    expect(problems).toEqual([])
    await context.close()
  })
})
