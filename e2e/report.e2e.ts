import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  SERVICE_URL,
  journeyBrowser,
  openLogin,
  barsStand,
  pageTraffic,
  signIn,
  standIn,
  standInRequests,
  watchPage,
} from './browser'
import { addDays, dayText, type NightRecord as Night } from '../devservice/data/therapy'

const pad = (n: number) => String(n).padStart(2, '0')

const browser = journeyBrowser()

/** A week straight from the stand-in, as the app will receive it (asked before the app's journey begins). */
async function serviceWeek(path: string, pid: string, strDate: string): Promise<Night[]> {
  const reply = await fetch(`${SERVICE_URL}/Quorilant/app/api/v2${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pid, strDate }).toString(),
    signal: AbortSignal.timeout(5000),
  })
  return ((await reply.json()) as { data: Night[] }).data
}

/** The therapy day of a record: stamps before noon belong to the night before. */
function nightOf(stamp: string): Date {
  const [y, m, d] = stamp.slice(0, 10).split('-').map(Number)
  return new Date(y, m - 1, d - (Number(stamp.slice(11, 13)) < 12 ? 1 : 0))
}

/**
 * The average a card title shows, worked out here on the stand-in's own numbers: they come in tenths,
 * so the sum is counted in whole tenths and a half rounds up, as on paper.
 */
function mean(values: number[]): string {
  if (!values.length) return '-'
  const tenths = values.reduce((sum, value) => sum + Math.round(value * 10), 0)
  return (Math.round(tenths / values.length) / 10).toFixed(1)
}

function expectedTitles(week: Night[]): Record<string, string> {
  const days = [...week].reverse()
  const medians = (key: 'press' | 'IPAP' | 'EPAP' | 'leak' | 'RR' | 'MV') =>
    days.flatMap((d) => (d[key] ? [d[key]!.middle] : []))
  const readings = (key: 'SPO2' | 'PR') =>
    days.flatMap((d) => (d[key] && d[key]!.middle !== -1 ? [d[key]!.middle] : []))
  const hours = days.map((d) => Math.round(d.useTime / 360) / 10).filter((h) => h !== 0)
  const title = (name: string, average: string, unit: string) =>
    average === '-' || unit === '' ? `${name} ${average}` : `${name} ${average} ${unit}`
  return {
    usage: title('Usage', mean(hours), 'h'),
    pressure: title('Pressure', mean(medians('press')), 'cmH2O'),
    ipap: title('IPAP', mean(medians('IPAP')), 'cmH2O'),
    epap: title('EPAP', mean(medians('EPAP')), 'cmH2O'),
    ahi: title('AHI', mean(days.flatMap((d) => (typeof d.ahi === 'number' ? [d.ahi] : []))), 'Events/hr'),
    leak: title('Leakage', mean(medians('leak')), 'L/min'),
    rr: title('RR', mean(medians('RR')), 'bpm'),
    mv: title('MV', mean(medians('MV')), 'L/min'),
    vt: title('VT', mean(days.flatMap((d) => (d.TV ? [Math.floor(Math.trunc(d.TV.middle) / 10) * 10] : []))), 'ml'),
    spo2: title('SPO2', mean(readings('SPO2')), '%'),
    pr: title('PR', mean(readings('PR')), ''),
  }
}

const ACCOUNTS: Record<string, string> = {
  '30001': 'cpap.patient',
  '30002': 'bilevel.patient',
  '30003': 'nodevice.patient',
  '30004': 'nodata.patient',
}

/** Signs a demo patient in through the login and waits for the report's cards (or its empty cards). */
async function openReport(userId: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page, problems } = await openLogin(browser())
  await signIn(page, ACCOUNTS[userId])
  await page.waitForURL(/#\/chart/)
  await page.locator('.stack-chart').first().waitFor()
  return {
    page,
    close: async () => {
      expect(problems).toEqual([])
      await context.close()
    },
  }
}

/** The cards in view, in order, each with what its title says. */
async function cardTitles(page: Page): Promise<Array<[string, string]>> {
  return page.$$eval('.stack-chart', (cards) =>
    cards
      .filter((card) => (card as HTMLElement).offsetParent !== null)
      .map((card) => [
        (card as HTMLElement).dataset.chart ?? '',
        card.querySelector('[role="img"]')?.getAttribute('aria-label') ?? '',
      ]),
  )
}

const sentTo = async (path: string) => (await standInRequests()).filter((r) => r.path === path)

const headerText = (page: Page) => page.locator('.calendar-text').innerText()

describe('therapy report journeys', () => {
  it('the CPAP patient sees the six CPAP cards with the averages of his week', async () => {
    const today = dayText(new Date())
    const week = await serviceWeek('/lastWeekDataStatistic', '30001', today)
    await standIn()
    const titles = expectedTitles(week)
    const { page, close } = await openReport('30001')
    await expect
      .poll(() => cardTitles(page))
      .toEqual(['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr'].map((key) => [key, titles[key]]))
    const [first] = await sentTo('/lastWeekDataStatistic')
    expect(first.form).toEqual({ pid: '30001', strDate: today })
    const newest = nightOf(week[0].date)
    expect((await sentTo('/patientHasDataDate')).map((r) => r.form)).toEqual([
      { PATIENT_ID: '30001', toDate: dayText(newest) },
    ])
    const weekday = ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'][newest.getDay()]
    expect(await headerText(page)).toBe(
      `${weekday} ${pad(newest.getDate())}/${pad(newest.getMonth() + 1)}/${newest.getFullYear()}`,
    )
    // Let the bars finish growing before the picture is taken.
    await expect.poll(() => barsStand(page)).toBe(true)
    await page.screenshot({ path: 'test-results/report-cpap.png' })
    await close()
  })

  it('the bilevel patient sees the ten bilevel cards', async () => {
    const week = await serviceWeek('/lastWeekDataStatistic', '30002', dayText(new Date()))
    await standIn()
    const titles = expectedTitles(week)
    const { page, close } = await openReport('30002')
    const keys = ['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi', 'spo2', 'pr']
    await expect.poll(() => cardTitles(page)).toEqual(keys.map((key) => [key, titles[key]]))
    // Let the bars finish growing before the picture is taken.
    await expect.poll(() => barsStand(page)).toBe(true)
    await page.screenshot({ path: 'test-results/report-bilevel.png' })
    await close()
  })

  it('choosing a day in the calendar asks for its week and redraws the cards', async () => {
    const first = await serviceWeek('/lastWeekDataStatistic', '30001', dayText(new Date()))
    const target = addDays(nightOf(first[0].date), -9)
    const chosen = await serviceWeek('/weekDataStat', '30001', dayText(target))
    await standIn()
    const { page, close } = await openReport('30001')
    await expect.poll(async () => (await cardTitles(page)).length).toBe(6)
    const drawn = () => page.evaluate(() => performance.getEntriesByName('report:card-drawn').length)
    const drawnBefore = await drawn()

    await page.tap('.calendar-input')
    const cell = page.locator(`[data-day="${dayText(target)}"]`)
    if (!(await cell.isVisible())) await page.tap('.calendar-prev')
    await cell.tap()

    await expect
      .poll(async () => (await sentTo('/weekDataStat')).map((r) => r.form))
      .toEqual([{ pid: '30001', strDate: dayText(target) }])
    const titles = expectedTitles(chosen)
    await expect.poll(async () => Object.fromEntries(await cardTitles(page)).usage).toBe(titles.usage)
    expect(Object.fromEntries(await cardTitles(page)).pressure).toBe(titles.pressure)
    expect(await drawn()).toBeGreaterThan(drawnBefore)
    expect(await headerText(page)).toContain(`${pad(target.getDate())}/${pad(target.getMonth() + 1)}/`)
    expect(await sentTo('/patientHasDataDate')).toHaveLength(1)
    await close()
  })

  it('today can be chosen, and chosen again; tomorrow cannot', async () => {
    const today = new Date()
    const { page, close } = await openReport('30001')
    await page.tap('.calendar-input')
    const cellOf = (day: Date) => page.locator(`[data-day="${dayText(day)}"]`)
    if (!(await cellOf(today).isVisible())) await page.tap('.calendar-next')
    const tomorrow = cellOf(addDays(today, 1))
    if (await tomorrow.isVisible()) {
      expect(await tomorrow.isDisabled()).toBe(true)
      await watchPage(page)
      await tomorrow.tap({ force: true })
      // A choice would send its request within the tap: once the tap has been dispatched, none went.
      await expect.poll(async () => (await pageTraffic(page)).taps).toBe(1)
      expect((await pageTraffic(page)).sent.filter((path) => path.endsWith('/weekDataStat'))).toEqual([])
      expect(await sentTo('/weekDataStat')).toHaveLength(0)
    }
    await cellOf(today).tap()
    await expect.poll(async () => (await sentTo('/weekDataStat')).map((r) => r.form.strDate)).toEqual([dayText(today)])
    await page.tap('.calendar-input')
    await cellOf(today).tap()
    await expect
      .poll(async () => (await sentTo('/weekDataStat')).map((r) => r.form.strDate))
      .toEqual([dayText(today), dayText(today)])
    await close()
  })

  it('paging the calendar back to the month after the oldest block loads the next block', async () => {
    const first = await serviceWeek('/lastWeekDataStatistic', '30001', dayText(new Date()))
    const newest = nightOf(first[0].date)
    const usedStart = addDays(newest, -89)
    const trigger = new Date(usedStart.getFullYear(), usedStart.getMonth() + 1, 1)
    const steps = (newest.getFullYear() - trigger.getFullYear()) * 12 + newest.getMonth() - trigger.getMonth()
    await standIn()
    const { page, close } = await openReport('30001')
    await page.tap('.calendar-input')
    const blocks = async () => (await sentTo('/patientHasDataDate')).map((r) => r.form.toDate)
    // The first block was asked for before the watch begins, so the page notes only later ones.
    await expect.poll(blocks).toEqual([dayText(newest)])
    await watchPage(page)
    for (let step = 1; step < steps; step++) {
      await page.tap('.calendar-prev')
      const shown = new Date(newest.getFullYear(), newest.getMonth() - step, 15)
      await page.locator(`[data-day="${dayText(shown)}"]`).waitFor()
      await expect.poll(async () => (await pageTraffic(page)).taps).toBe(step)
    }
    expect((await pageTraffic(page)).sent.filter((path) => path.endsWith('/patientHasDataDate'))).toEqual([])
    expect(await blocks()).toEqual([dayText(newest)])
    await page.tap('.calendar-prev')
    await expect.poll(blocks).toEqual([dayText(newest), dayText(usedStart)])
    await close()
  })

  it.each([
    ['the patient without any data', '30004', 'ok', ['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr']],
    ['a service that fails the first load', '30001', 'status500', ['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr']],
  ])('%s: the cards stand without values, and the reload asks again', async (_label, userId, week, keys) => {
    await standIn({ week })
    const { page, close } = await openReport(userId)
    await expect.poll(() => cardTitles(page)).toEqual(keys.map((key) => [key, expect.stringMatching(/ -$/)]))
    expect(await page.locator('.chart-loading').count()).toBe(0)
    await standIn({ week: 'ok' })
    await page.tap('.reload-control')
    await expect.poll(async () => (await sentTo('/weekDataStat')).length).toBe(1)
    if (userId === '30001') {
      await expect.poll(async () => Object.fromEntries(await cardTitles(page)).usage).toMatch(/^Usage \d+\.\d h$/)
    }
    await close()
  })

  it('the patient without a device record gets the bilevel set', async () => {
    const { page, close } = await openReport('30003')
    await expect
      .poll(async () => (await cardTitles(page)).map(([key]) => key).slice(0, 8))
      .toEqual(['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi'])
    expect(Object.fromEntries(await cardTitles(page)).ipap).toBe('IPAP -')
    await close()
  })

  it.each([
    ['30001', ['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr']],
    ['30002', ['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi', 'spo2', 'pr']],
  ])('patient %s: the first week draws each card of the set once, and no other card', async (userId, keys) => {
    const { page, close } = await openReport(userId)
    await expect.poll(async () => (await cardTitles(page)).map(([key]) => key)).toEqual(keys)
    await expect.poll(() => barsStand(page)).toBe(true)
    const drawn = await page.evaluate(() =>
      performance.getEntriesByName('report:card-drawn').map((m) => (m as PerformanceMark).detail as string),
    )
    expect(drawn).toEqual(keys)
    await close()
  })

  it('on a 390 px phone every label stays inside its card, the last day of tidal volume too', async () => {
    const { page, close } = await openReport('30002')
    await expect.poll(async () => (await cardTitles(page)).length).toBe(10)
    await expect.poll(() => barsStand(page)).toBe(true)
    // The rightmost columns of each card's drawing hold no label colour: a cut label would reach the edge.
    const reach = await page.$$eval('.stack-chart canvas', (canvases) =>
      canvases.map((canvas) => {
        const c = canvas as HTMLCanvasElement
        const context = c.getContext('2d')!
        const { data, width, height } = context.getImageData(0, 0, c.width, c.height)
        let rightmost = -1
        for (let y = 0; y < height; y++) {
          for (let x = width - 1; x > rightmost; x--) {
            const i = (y * width + x) * 4
            const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
            // Label colours are saturated; the axis line and the white ground are not.
            if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 60) rightmost = x
          }
        }
        return { card: c.closest('.stack-chart')!.getAttribute('data-chart'), room: width - 1 - rightmost, width }
      }),
    )
    expect(reach.length).toBe(10)
    for (const { card, room, width } of reach) {
      expect({ card, inside: room >= 2 }).toEqual({ card, inside: true })
      expect(width).toBeGreaterThan(0)
    }
    await close()
  })
})
