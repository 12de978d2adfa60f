import { afterEach, describe, expect, it } from 'vitest'
import {
  applyWeek,
  dayText,
  floorTidalVolume,
  parseStamp,
  therapyDay,
  usageHours,
  weekSeries,
} from '@/views/chart/convert'
import { readWeek } from '@/service/chart'
import { allCharts, chartRecords, type ChartKey, type ChartRecord } from '@/views/chart/chartRecords'

const dayOf = (stamp: string) => dayText(therapyDay(parseStamp(stamp)!))

/** A fresh copy of the records, so a test never leaks values into the next. */
function freshRecords(): Record<ChartKey, ChartRecord> {
  return Object.fromEntries(allCharts.map((k) => [k, { ...chartRecords[k], data: {}, show: true }])) as Record<
    ChartKey,
    ChartRecord
  >
}

const triple = (middle: unknown, p95: unknown, max: unknown) => ({ middle, p95, max })

/** The series of a week reply as it arrives: read by the week's reader, then converted. */
const seriesOf = (list: unknown[], records: Record<ChartKey, ChartRecord>) => weekSeries(readWeek(list)!, records)

describe('the day a record counts for', () => {
  it.each([
    ['2024-06-05 11:59:59', '2024-06-04'],
    ['2024-06-05 12:00:00', '2024-06-05'],
    ['2024-06-05 00:00:00', '2024-06-04'],
    ['2024-06-05 23:59:59', '2024-06-05'],
    ['2024-03-01 06:10:00', '2024-02-29'],
    ['2025-01-01 01:00:00', '2024-12-31'],
  ])('%s counts for %s', (stamp, day) => {
    expect(dayOf(stamp)).toBe(day)
  })

  describe('across a daylight-saving change', () => {
    const zone = process.env.TZ
    afterEach(() => {
      process.env.TZ = zone
    })

    it('one calendar day back, where 24 hours back would land two days back', () => {
      process.env.TZ = 'Europe/Berlin'
      const stamp = parseStamp('2024-04-01 00:30:00')!
      // The day of 31 March has 23 hours here: 24 hours before this stamp is 30 March.
      expect(dayText(new Date(stamp.getTime() - 86_400_000))).toBe('2024-03-30')
      expect(dayText(therapyDay(stamp))).toBe('2024-03-31')
    })
  })

  it.each(['2024-02-30 13:00:00', '2024-13-01 13:00:00', '05/06/2024 13:00', ''])(
    'a stamp like %j is not read',
    (stamp) => {
      expect(parseStamp(stamp)).toBeNull()
    },
  )
})

describe('values', () => {
  it.each([
    [360, 0.1],
    [100, 0],
    [27000, 7.5],
    [3599, 1],
    [undefined, '-'],
  ])('use of %j seconds gives %j hours', (seconds, hours) => {
    expect(usageHours(seconds)).toBe(hours)
  })

  it.each([
    [457.9, 450],
    [9, 0],
    [460, 460],
    [469.99, 460],
    ['-', '-'],
  ] as const)('a tidal volume of %j reads %j', (value, floored) => {
    expect(floorTidalVolume(value)).toBe(floored)
  })
})

describe('a week reply into series', () => {
  const week: unknown[] = [
    {
      date: '2024-06-06 00:40:00',
      useTime: 27000,
      ahi: 2.4,
      press: triple(9.1, 11.3, 12.8),
      TV: triple(457.9, 512.2, 530),
    },
    { date: '2024-06-04 22:10:00', useTime: 0, ahi: 0 },
    { date: '2024-06-04 01:00:00', useTime: 360, ahi: 3, leak: triple(5, 20, 33), RR: triple(14, 18, 22) },
  ]

  it('days oldest first, values by day, leak and RR without a maximum', () => {
    const { xAxis, newest, data } = seriesOf(week, freshRecords())
    expect(xAxis).toEqual(['2024-06-03', '2024-06-04', '2024-06-05'])
    expect(dayText(newest!)).toBe('2024-06-05')
    expect(newest!.getHours()).toBe(0)
    expect(data.usage).toEqual({ usage: [0.1, 0, 7.5] })
    expect(data.ahi).toEqual({ ahi: [3, 0, 2.4] })
    expect(data.pressure).toEqual({ med: ['-', '-', 9.1], p95: ['-', '-', 11.3], max: ['-', '-', 12.8] })
    expect(data.vt).toEqual({ med: ['-', '-', 450], p95: ['-', '-', 510], max: ['-', '-', 530] })
    expect(data.leak).toEqual({ med: [5, '-', '-'], p95: [20, '-', '-'] })
    expect(data.rr).toEqual({ med: [14, '-', '-'], p95: [18, '-', '-'] })
  })

  it('eight records give eight days, two on the same day included', () => {
    const eight = Array.from({ length: 8 }, (_, i) => ({
      date: `2024-06-${String(12 - i).padStart(2, '0')} 21:00:00`,
      useTime: 3600,
    }))
    eight[7] = { date: '2024-06-07 02:00:00', useTime: 3600 }
    const { xAxis, data } = seriesOf(eight, freshRecords())
    expect(xAxis).toHaveLength(8)
    expect(xAxis.slice(0, 2)).toEqual(['2024-06-06', '2024-06-06'])
    expect(data.pressure.med).toHaveLength(8)
  })

  it.each([
    ['no oximeter on any day', [triple(-1, -1, -1), triple(-1, -1, -1)], false],
    ['one day with a reading', [triple(-1, -1, -1), triple(95, 97, 98)], true],
    ['maxima of 0', [triple(0, 0, 0), triple(0, 0, 0)], false],
    ['the key missing every day', [undefined, undefined], false],
  ])('SpO2 and pulse rate with %s: shown %s', (_label, values, shown) => {
    const records = freshRecords()
    const list = values.map((v, i) => ({ date: `2024-06-0${i + 2} 22:00:00`, ...(v ? { SPO2: v, PR: v } : {}) }))
    applyWeek(seriesOf(list, records), records)
    expect(records.spo2.show).toBe(shown)
    expect(records.pr.show).toBe(shown)
    expect(records.spo2.data.max!.every((v) => v !== -1)).toBe(true)
  })

  it('bad day records give "-" where a value cannot be read, and never NaN', () => {
    const records = freshRecords()
    const list = [
      null,
      42,
      { date: 'yesterday', useTime: 3600 },
      {
        date: '2024-06-05 22:00:00',
        useTime: 'lots',
        ahi: null,
        press: null,
        leak: triple('7.5', 'x', null),
        TV: 'big',
      },
      { date: '2024-06-04 22:00:00' },
    ]
    const week = seriesOf(list, records)
    expect(week.xAxis).toEqual(['2024-06-04', '2024-06-05'])
    expect(week.data.usage.usage).toEqual(['-', '-'])
    expect(week.data.leak).toEqual({ med: ['-', 7.5], p95: ['-', '-'] })
    applyWeek(week, records)
    const every = allCharts.flatMap((k) => Object.values(records[k].data).flat())
    expect(every.some((v) => typeof v === 'number' && Number.isNaN(v))).toBe(false)
  })

  it('an empty list empties every card and hides pulse rate and SpO2', () => {
    const records = freshRecords()
    applyWeek(seriesOf(week, records), records)
    applyWeek(seriesOf([], records), records)
    expect(records.usage.data).toEqual({ usage: [] })
    expect([records.pr.show, records.spo2.show]).toEqual([false, false])
  })
})
