import { afterAll, describe, expect, it } from 'vitest'
import { EditItems, dateValueOf, fillItems, getItem } from '@/views/user/editItems'

// West of UTC a date read as UTC midnight is the evening before.
const previousZone = process.env.TZ
process.env.TZ = 'America/New_York'
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ
  else process.env.TZ = previousZone
})

describe('dates of the profile', () => {
  it.each([
    ['a date-only text', '1980-05-01', '1980-05-01'],
    ['a date-time text', '1980-05-01 00:00:00', '1980-05-01'],
    ['an ISO text at UTC midnight', '1980-05-01T00:00:00.000Z', '1980-05-01'],
    ['local milliseconds', new Date(1980, 4, 1, 0, 30).getTime(), '1980-05-01'],
    ['an empty text', '', null],
    ['no date at all', 'soon', null],
    ['null', null, null],
  ])('%s', (_label, value, expected) => {
    expect(dateValueOf(value)).toBe(expected)
  })
})

describe('a birthday loaded west of UTC', () => {
  it('keeps its day', () => {
    expect(new Date(1980, 4, 1).getTimezoneOffset()).toBeGreaterThan(0)
    const items = EditItems(true, false)
    fillItems(items, { BIRTH: '1980-05-01', SETUP_DATE: '2023-11-02' })
    expect(getItem(items, 'birthday')?.value).toBe('1980-05-01')
    expect(getItem(items, 'setupDate')?.value).toBe('2023-11-02')
  })
})
