import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { EditItems, dateValueOf, fillItems, getItem } from '@/views/user/editItems'

const previousZone = process.env.TZ
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

// 1980-04-30 16:00 UTC is already 1 May in Shanghai (UTC+8) and still 30 April in Los Angeles
// (UTC-7 that spring): an instant must give the same day however the service writes it, while a
// date written without a zone keeps its own day everywhere.
describe.each([
  ['Asia/Shanghai', -480, '1980-05-01'],
  ['America/Los_Angeles', 420, '1980-04-30'],
])('dates of the profile under %s', (zone, offset, instantDay) => {
  beforeAll(() => {
    process.env.TZ = zone
  })

  it('runs in the zone', () => {
    expect(new Date(1980, 3, 30, 12).getTimezoneOffset()).toBe(offset)
  })

  it.each([
    ['a bare date', '1980-04-30', '1980-04-30'],
    ['a date and time without zone', '1980-04-30 16:00:00', '1980-04-30'],
    ['an ISO date and time without zone', '1980-04-30T23:30:00.000', '1980-04-30'],
    ['an instant in UTC', '1980-04-30T16:00:00.000Z', instantDay],
    ['the same instant with an offset', '1980-04-30T09:00:00-07:00', instantDay],
    ['the same instant as milliseconds', Date.UTC(1980, 3, 30, 16), instantDay],
    ['an empty text', '', null],
    ['no date at all', 'soon', null],
    ['null', null, null],
  ])('%s', (_label, value, expected) => {
    expect(dateValueOf(value)).toBe(expected)
  })

  it('a loaded birthday and setup date keep their days', () => {
    const items = EditItems(true, false)
    fillItems(items, { BIRTH: '1980-05-01', SETUP_DATE: '2023-11-02' })
    expect(getItem(items, 'birthday')?.value).toBe('1980-05-01')
    expect(getItem(items, 'setupDate')?.value).toBe('2023-11-02')
  })
})
