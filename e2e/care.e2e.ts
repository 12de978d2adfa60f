import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SERVICE_URL, journeyBrowser, openLogin, signIn, signedInPatient, standInRequests } from './browser'

const browser = journeyBrowser()

/** A patient row straight from the stand-in, as the app will receive it (its age follows the clock). */
async function servicePatient(search: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${SERVICE_URL}/Quorilant/app/api/v2/searchPatientList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ did: '20001', search }).toString(),
    signal: AbortSignal.timeout(5000),
  })
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data[0]
}

const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
const tabBadge = (page: Page) => page.locator('.home-bar .red-message')

describe('care network journeys', () => {
  it("a doctor searches, opens a patient's report with the particulars, and goes back to the list", async () => {
    const { context, page, problems } = await openLogin(browser())
    await signIn(page, 'doctor')
    await page.waitForURL((url) => url.hash === '#/patientList')
    await expect
      .poll(() => texts(page, '.patient-name'))
      .toEqual(['Lena Marsh', 'Tomás Ortega', 'Ada Quinn', 'Wei Zhang'])

    await page.fill('.search-input', 'ort')
    await expect.poll(() => texts(page, '.patient-name')).toEqual(['Tomás Ortega'])
    await page.tap('.patient-button')
    await page.waitForURL((url) => url.hash === '#/chart')
    const particulars = page.locator('.particulars')
    await particulars.waitFor()
    expect(await particulars.locator('.particulars-name').textContent()).toContain('Tomás Ortega')
    const lines = (await particulars.locator('.particulars-line').allTextContents()).join(' | ')
    const row = await servicePatient('ort')
    for (const part of [`Age: ${row.AGE} Years`, 'Gender: Male', 'Device Model: ORV-B25 ST', 'SN: CB-2B310562']) {
      expect(lines).toContain(part)
    }
    await page.locator('.stack-chart').first().waitFor()
    const week = (await standInRequests()).find((r) => r.path === '/lastWeekDataStatistic')
    expect(week?.form.pid).toBe('30002')

    await page.tap('.back-control')
    await page.waitForURL((url) => url.hash === '#/patientList')
    await expect.poll(() => texts(page, '.patient-name')).toHaveLength(4)
    expect(await page.inputValue('.search-input')).toBe('')
    expect(problems).toEqual([])
    await context.close()
  })

  it('a patient opens a conversation and the tab badge falls by its count', async () => {
    const { context, page, problems } = await signedInPatient(browser())
    await expect.poll(() => tabBadge(page).textContent()).toBe('2')

    await page.tap('.home-bar .tab >> nth=1')
    await page.waitForURL((url) => url.hash === '#/message')
    await expect.poll(() => texts(page, '.conversation-name')).toEqual(['Helen Brook', 'Marco Reyes', 'Sam'])
    const helen = page.locator('.conversation').first()
    expect(await helen.locator('.red-message').textContent()).toBe('1')
    // The sender's picture comes from the picture server and loads.
    await expect
      .poll(() => helen.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)

    await helen.locator('.conversation-button').tap()
    await page.waitForURL(/#\/chat\?/)
    await expect.poll(() => page.locator('.chat-page .title').textContent()).toBe('Helen Brook')
    await expect
      .poll(() => texts(page, '.chat-time'))
      .toEqual(['2024-03-01 09:12', '2024-03-05 14:07', '2024-03-06 08:45'])
    // The newest message is scrolled into view.
    const last = page.locator('.chat-message').last()
    await expect.poll(() => last.isVisible()).toBe(true)

    await page.goBack()
    await page.waitForURL((url) => url.hash === '#/message')
    await expect.poll(() => tabBadge(page).textContent()).toBe('1')
    await expect.poll(() => texts(page, '.conversation .red-message')).toEqual(['1'])
    const read = (await standInRequests()).filter((r) => r.path === '/readed_msg')
    expect(read.map((r) => r.form)).toEqual([{ senderId: '20001', receiverId: '30001' }])

    // The sender without a last name is shown as a deleted user.
    await page.locator('.conversation-button').nth(2).tap()
    await page.waitForURL(/#\/chat\?/)
    await expect.poll(() => page.locator('.chat-page .title').textContent()).toBe('Deleted user')
    expect(problems).toEqual([])
    await context.close()
  })
})
