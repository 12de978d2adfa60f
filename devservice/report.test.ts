// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { postForm, standInForTests, type Json } from './testing'
import { clock } from './routes/report'
import { resetState, stateOf } from './context'
import { nightRecord, type NightRecord } from './data/therapy'

const port = standInForTests()
afterEach(() => {
  clock.now = () => new Date()
  resetState()
})

/** A form POST; `host` names the host the request is addressed to. */
const post = (path: string, form: Record<string, string>, host?: string): Promise<Json> =>
  postForm(port(), path, form, { host })

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const fromB64 = (text: unknown) => JSON.parse(Buffer.from(String(text), 'base64').toString('utf8'))

/** The therapy day a stamp counts for: before noon it belongs to the night before. */
function nightOf(stamp: string): string {
  const [day, time] = stamp.split(' ')
  const [y, m, d] = day.split('-').map(Number)
  const counted = new Date(y, m - 1, d - (Number(time.slice(0, 2)) < 12 ? 1 : 0))
  return `${counted.getFullYear()}-${String(counted.getMonth() + 1).padStart(2, '0')}-${String(counted.getDate()).padStart(2, '0')}`
}

describe('therapy data of the demo patients', () => {
  it('months of plausible nights, some without use, oximeter values on some nights only', () => {
    const plan = { kind: 'cpap' as const, seed: 30001, nights: 210 }
    const records = Array.from({ length: 180 }, (_, i) => nightRecord(plan, new Date(2024, 0, 1 + i))).filter(
      (r): r is NightRecord => r !== null,
    )
    const used = records.filter((r) => r.useTime > 0)
    expect(records.length).toBeGreaterThan(160)
    expect(records.length - used.length).toBeGreaterThan(3)
    for (const r of used) {
      expect(r.useTime).toBeLessThanOrEqual(9 * 3600)
      expect(r.press!.middle).toBeGreaterThanOrEqual(4)
      expect(r.press!.middle).toBeLessThanOrEqual(r.press!.p95)
      expect(r.press!.p95).toBeLessThanOrEqual(r.press!.max)
      expect(r.leak!.middle).toBeLessThan(r.leak!.p95)
      expect(r.TV!.middle).toBeGreaterThan(300)
      expect(r.RR!.middle).toBeGreaterThan(10)
      expect(r.ahi).toBeLessThan(10)
    }
    const oximeter = used.filter((r) => r.SPO2!.max !== -1)
    expect(oximeter.length).toBeGreaterThan(20)
    expect(oximeter.length).toBeLessThan(used.length / 2)
    for (const r of oximeter) expect(r.SPO2!.max).toBeLessThanOrEqual(100)
    const hours = records.map((r) => Number(r.date.slice(11, 13)))
    expect(hours.some((h) => h < 12)).toBe(true)
    expect(hours.some((h) => h >= 20)).toBe(true)
  })

  it('a night reads the same on every call', () => {
    const plan = { kind: 'bilevel' as const, seed: 30002, nights: 210 }
    expect(nightRecord(plan, new Date(2024, 4, 3))).toEqual(nightRecord(plan, new Date(2024, 4, 3)))
  })
})

describe('report routes', () => {
  it('the week ends at the chosen day, newest first, one record per night', async () => {
    clock.now = () => new Date(2024, 5, 20, 9, 0)
    const reply = await post('/weekDataStat', { pid: '30001', strDate: '2024-06-12' })
    const list = reply.data as NightRecord[]
    expect(reply.status).toBe(200)
    const nights = list.map((r) => nightOf(r.date))
    expect(nights.length).toBeGreaterThanOrEqual(5)
    expect(nights.every((n) => n >= '2024-06-06' && n <= '2024-06-12')).toBe(true)
    expect([...nights].sort().reverse()).toEqual(nights)
  })

  it('the first load answers the newest week with data, never a night after last night', async () => {
    clock.now = () => new Date(2024, 5, 20, 9, 0)
    const reply = await post('/lastWeekDataStatistic', { pid: '30002', strDate: '2024-06-20' })
    const nights = (reply.data as NightRecord[]).map((r) => nightOf(r.date))
    expect(nights[0] <= '2024-06-19').toBe(true)
    expect((reply.data as NightRecord[])[0]).toHaveProperty('IPAP')
  })

  it.each(['30001', '30002'])('the newest week of %s carries oximeter readings', async (pid) => {
    clock.now = () => new Date(2024, 5, 20, 9, 0)
    const reply = await post('/lastWeekDataStatistic', { pid, strDate: '2024-06-20' })
    expect((reply.data as NightRecord[]).some((r) => r.SPO2 && r.SPO2.max > 0 && r.PR!.max > 0)).toBe(true)
  })

  it('the days with data of a 90-day block', async () => {
    clock.now = () => new Date(2024, 5, 20, 9, 0)
    const reply = await post('/patientHasDataDate', { PATIENT_ID: '30001', toDate: '2024-06-05' })
    const days = (reply.data as { userChartStrTime: string[] }).userChartStrTime
    expect(days[0] >= '2024-03-08').toBe(true)
    expect(days.at(-1)! <= '2024-06-05').toBe(true)
    expect(days.length).toBeGreaterThan(80)
  })

  it.each([
    ['30001', { status: 200, data: expect.objectContaining({ DEVICE_STYLE: 'A' }) }],
    ['30002', { status: 200, data: expect.objectContaining({ DEVICE_STYLE: 'B' }) }],
    ['30003', { status: 201, msg: expect.any(String) }],
  ])('the device record of %s', async (pid, expected) => {
    const reply = await post('/myDevice', { pid })
    expect(reply).toEqual(expected)
  })

  it('a patient without any data gets empty lists', async () => {
    expect(await post('/lastWeekDataStatistic', { pid: '30004', strDate: '2024-06-20' })).toEqual({
      status: 200,
      data: [],
    })
    expect(await post('/patientHasDataDate', { PATIENT_ID: '30004', toDate: '2024-06-20' })).toEqual({
      status: 200,
      data: { userChartStrTime: [] },
    })
  })

  it('in encoded mode reads Base64 identities and answers Base64 of the JSON', async () => {
    clock.now = () => new Date(2024, 5, 20, 9, 0)
    const plain = await post('/weekDataStat', { pid: '30001', strDate: '2024-06-12' })
    const encoded = await post(
      '/weekDataStat',
      { pid: b64('30001'), strDate: '2024-06-12' },
      'preprod.quorilant.example',
    )
    expect(fromB64(encoded.data)).toEqual(plain.data)
    const device = await post('/myDevice', { pid: b64('30002') }, 'preprod.quorilant.example')
    expect(fromB64(device.data)).toMatchObject({ DEVICE_STYLE: 'B' })
  })

  it('a request without its day gets status 400', async () => {
    expect((await post('/weekDataStat', { pid: '30001', strDate: '12/06/2024' })).status).toBe(400)
  })

  it('the control makes the week fail or come back empty', async () => {
    const { scenario } = stateOf()
    scenario.week = 'status500'
    expect((await post('/weekDataStat', { pid: '30001', strDate: '2024-06-12' })).status).toBe(500)
    scenario.week = 'empty'
    expect((await post('/weekDataStat', { pid: '30001', strDate: '2024-06-12' })).data).toEqual([])
  })

  it.each([
    [
      'large: tidal volumes of four digits, leak and pulse rates of three',
      'large',
      (r: NightRecord) => r.TV!.middle >= 1000 && r.leak!.middle >= 70 && (r.PR!.max === -1 || r.PR!.middle >= 100),
    ],
    [
      'small: short bars whose three values lie within a unit',
      'small',
      (r: NightRecord) => r.useTime <= 1.5 * 3600 && r.IPAP!.max - r.IPAP!.middle < 1 && r.leak!.max < 3,
    ],
  ] as const)(
    'the control sets the figures of the week, %s; the nights stay the same',
    async (_label, figures, holds) => {
      clock.now = () => new Date(2024, 5, 20, 9, 0)
      const form = { pid: '30002', strDate: '2024-06-12' }
      const usual = (await post('/weekDataStat', form)).data as NightRecord[]
      stateOf().scenario.figures = figures
      const week = (await post('/weekDataStat', form)).data as NightRecord[]
      expect(week.map((r) => r.date)).toEqual(usual.map((r) => r.date))
      const used = week.filter((r) => r.useTime > 0)
      expect(used.length).toBeGreaterThan(3)
      expect(used.filter((r) => !holds(r))).toEqual([])
    },
  )
})
