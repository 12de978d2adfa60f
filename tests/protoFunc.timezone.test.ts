import { afterAll, describe, expect, it } from 'vitest'
import { formatDate, formatUTCDate } from '@/util/protoFunc'

// A zone west of UTC: New York is UTC-5 in January.
const previousZone = process.env.TZ
process.env.TZ = 'America/New_York'
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

describe('local and UTC fields near midnight west of UTC', () => {
  it('runs in the zone', () => {
    expect(new Date(2019, 0, 6, 12).getTimezoneOffset()).toBe(300)
  })

  it('a late evening is the same day locally and the next day in UTC', () => {
    const lateSunday = new Date(2019, 0, 6, 22, 30, 15)
    expect(formatDate(lateSunday, 'yyyy-MM-dd hh:mm:ss D')).toBe('2019-01-06 22:30:15 Sun')
    expect(formatUTCDate(lateSunday, 'yyyy-MM-dd hh:mm:ss D')).toBe('2019-01-07 03:30:15 Mon')
  })

  it('on the last evening of the year UTC is already in the next year', () => {
    const newYearsEve = new Date(2018, 11, 31, 23, 0, 0)
    expect(formatDate(newYearsEve, 'yyyy-MM-dd hh')).toBe('2018-12-31 23')
    expect(formatUTCDate(newYearsEve, 'yyyy-MM-dd hh')).toBe('2019-01-01 04')
  })
})
