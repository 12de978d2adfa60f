import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, signIn, standInRequests, type Screen } from './browser'
import { reachEveryControl, swipe, swipeIntoView, tapAt, untilStill } from './touch'
import { back, everyScreen, hash, open, openRow, seedPatients, toMine, walk, type Phone } from './touchRoads'

const browser = journeyBrowser()

const UPRIGHT: Screen = { width: 390, height: 844 }
const ON_ITS_SIDE: Screen = { width: 844, height: 390 }

// A phone turned while the app runs keeps the sizes the app started with (one started on its side:
// touchLandscape.e2e.ts).
everyScreen(browser, [{ name: '390 × 844 turned to 844 × 390', screen: UPRIGHT, turned: ON_ITS_SIDE }])

/**
 * What is out of place on the screen as it stands: the header not at the top, the screen moved off
 * its frame, a box scrolled beyond its content, a chart not filling its card.
 */
async function halfDrawn(page: Page): Promise<string[]> {
  await untilStill(page)
  return page.evaluate(() => {
    const faults: string[] = []
    const width = document.documentElement.clientWidth
    const top = document.elementFromPoint(width / 2, 2)
    if (!top?.closest('header')) faults.push(`at the top: ${top?.className ?? 'nothing'}`)
    const frame = document.querySelector('.main-view')!.getBoundingClientRect()
    for (const screen of document.querySelectorAll('.main-view > .slide-screen')) {
      const box = screen.getBoundingClientRect()
      if (Math.abs(box.top - frame.top) > 1 || Math.abs(box.bottom - frame.bottom) > 1) {
        faults.push(`screen at ${box.top}-${box.bottom} in a frame at ${frame.top}-${frame.bottom}`)
      }
    }
    for (const box of document.querySelectorAll('*')) {
      if (box.scrollTop < 0 || box.scrollTop > box.scrollHeight - box.clientHeight + 1) {
        faults.push(`${box.className} scrolled to ${box.scrollTop} of ${box.scrollHeight - box.clientHeight}`)
      }
    }
    for (const area of document.querySelectorAll<HTMLElement>('.stack-chart-area')) {
      const canvas = area.querySelector('canvas')
      if (!canvas || area.offsetParent === null) continue
      const [a, c] = [area.getBoundingClientRect(), canvas.getBoundingClientRect()]
      if (Math.abs(a.width - c.width) > 1 || Math.abs(a.height - c.height) > 1) {
        faults.push(`a chart of ${c.width} × ${c.height} in a card of ${a.width} × ${a.height}`)
      }
    }
    return faults
  })
}

/** Fast swipes, one after another, that go on far past the end of the screen that way. */
async function overshoot(page: Page, way: 'up' | 'down', swipes = 4): Promise<void> {
  const { width, height } = page.viewportSize()!
  const [low, high] = [
    { x: width / 2, y: height * 0.7 },
    { x: width / 2, y: height * 0.3 },
  ]
  for (let n = 0; n < swipes; n++) {
    if (way === 'up') await swipe(page, low, high, { fling: true })
    else await swipe(page, high, low, { fling: true })
  }
}

/** The scroll positions of the page's boxes, as one text. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((e) => e.scrollTop > 0)
      .map((e) => e.scrollTop)
      .join(),
  )

const SMALL: Phone = { name: '360 × 640', screen: { width: 360, height: 640 } }

describe('bad input: a finger that overshoots, taps during a scroll, or turns the phone', () => {
  it('swipes past either end of the profile editor and the report leave their headers in place and every control reachable', async () => {
    const { context, page, problems } = await open(browser(), SMALL)
    await signIn(page, 'cpap.patient')
    await page.waitForURL(/#\/chart/)
    await page.locator('.stack-chart').first().waitFor()
    for (const way of ['up', 'down', 'up'] as const) {
      await overshoot(page, way)
      expect(await halfDrawn(page), `report after swiping ${way}`).toEqual([])
    }
    await walk(page, '.stack-chart', { also: '.stack-chart' })

    await toMine(page)
    await openRow(page, '/userInfo')
    await page.locator('.loading-layer').waitFor({ state: 'detached' })
    for (const way of ['up', 'down', 'up'] as const) {
      await overshoot(page, way)
      expect(await halfDrawn(page), `profile editor after swiping ${way}`).toEqual([])
    }
    await walk(page, '.save')
    await page.waitForURL((url) => url.hash === '#/user')
    expect((await standInRequests()).filter((r) => r.path === '/edit/patient')).toHaveLength(1)
    expect(problems).toEqual([])
    await context.close()
  })

  it('a tap while a long list coasts leaves the list whole and every row within reach', async () => {
    await seedPatients(60)
    const { context, page, problems } = await open(browser(), SMALL)
    await signIn(page, 'northgate.doctor')
    await page.waitForURL((url) => url.hash === '#/patientList')
    await expect.poll(() => page.locator('.patient-row').count()).toBe(60)
    await untilStill(page)
    await overshoot(page, 'up', 1)
    // The finger comes down again while the list coasts: on a phone that stops the list and opens
    // nothing; should the list have come to rest first, the tap opens a patient, and back leads here.
    await expect.poll(() => scrolled(page), { interval: 16 }).not.toBe('')
    const { width, height } = page.viewportSize()!
    await tapAt(page, { x: width / 2, y: height / 2 })
    await untilStill(page)
    if (hash(page) !== '#/patientList') {
      await back(page)
      await page.waitForURL((url) => url.hash === '#/patientList')
    }
    expect(await halfDrawn(page)).toEqual([])
    await walk(page, '.patient-button')
    await page.waitForURL(/#\/chart/)
    await expect.poll(() => page.locator('.particulars-name').textContent()).toContain('Row Patient 60')
    expect(problems).toEqual([])
    await context.close()
  })

  it.each([
    ['the report', '.stack-chart:nth-child(4)'],
    ['the profile editor', '[data-item="doctor"]'],
  ])(
    'turned on its side and back on %s scrolled half-way: nothing half-drawn, every control within reach',
    async (screen, middle) => {
      const { context, page, problems } = await open(browser(), { name: 'upright', screen: UPRIGHT })
      await signIn(page, 'cpap.patient')
      await page.waitForURL(/#\/chart/)
      await page.locator('.stack-chart').first().waitFor()
      if (screen === 'the profile editor') {
        await toMine(page)
        await openRow(page, '/userInfo')
        await page.locator('.loading-layer').waitFor({ state: 'detached' })
      }
      await swipeIntoView(page, page.locator(middle), middle)
      for (const size of [ON_ITS_SIDE, UPRIGHT, ON_ITS_SIDE]) {
        await page.setViewportSize(size)
        expect(await halfDrawn(page), `${size.width} × ${size.height}`).toEqual([])
      }
      await reachEveryControl(page, screen === 'the report' ? { also: '.stack-chart' } : { last: '.save' })
      if (screen === 'the profile editor') {
        await page.waitForURL((url) => url.hash === '#/user')
        expect((await standInRequests()).filter((r) => r.path === '/edit/patient')).toHaveLength(1)
      }
      expect(problems).toEqual([])
      await context.close()
    },
  )
})
