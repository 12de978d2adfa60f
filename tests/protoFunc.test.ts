import { describe, expect, it } from 'vitest'
import { formatDate, formatUTCDate, installDateMethods } from '@/util/protoFunc'

// Sunday 6 January 2019, 09:07:03, local time.
const sunday = new Date(2019, 0, 6, 9, 7, 3)

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd', '2019-01-06'],
    ['MM/dd/yyyy', '01/06/2019'],
    ['yyyy-MM-dd D', '2019-01-06 Sun'],
    ['D dd/MM/yyyy', 'Sun 06/01/2019'],
    ['yyyy-MM-dd hh:mm:ss', '2019-01-06 09:07:03'],
    ['yy', '19'],
    ['M/d', '1/6'],
    ['', ''],
    ['yyyyy', '2019'],
    ['DD D', 'Sun D'],
    ['h:m:s', '9:7:3'],
    // Letters other than the six fields and D stay as they are.
    ['Y H S', 'Y H S'],
    ['at hh', 'at 09'],
  ])('%j gives %j', (pattern, expected) => {
    expect(formatDate(sunday, pattern)).toBe(expected)
  })

  it.each([
    [new Date(2019, 11, 12, 0, 0, 0), 'M/d', '2/2'],
    [new Date(2019, 9, 10, 0, 0, 0), 'M/d', '0/0'],
    [new Date(2019, 11, 12, 0, 0, 0), 'MM/dd', '12/12'],
    [new Date(2019, 0, 6, 23, 59, 59), 'hh:mm:ss', '23:59:59'],
    [new Date(2019, 0, 6, 0, 0, 0), 'hh:mm:ss', '00:00:00'],
  ])('%s with %j gives %j', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected)
  })

  it('writes each weekday name', () => {
    const names = Array.from({ length: 7 }, (_, i) => formatDate(new Date(2019, 0, 6 + i, 12), 'D'))
    expect(names).toEqual(['Sun', 'Mon', 'Tues', 'Wed', 'Thurs', 'Fri', 'Sat'])
  })
})

describe('installDateMethods', () => {
  it('gives every date Format and UTCFormat over the plain functions, out of sight of for-in', () => {
    installDateMethods()
    const date = new Date(Date.UTC(2019, 0, 6, 9, 7, 3))
    expect(date.Format('yyyy-MM-dd hh:mm:ss D')).toBe(formatDate(date, 'yyyy-MM-dd hh:mm:ss D'))
    expect(date.UTCFormat('yyyy-MM-dd hh:mm:ss D')).toBe('2019-01-06 09:07:03 Sun')
    expect(formatUTCDate(date, 'yyyy-MM-dd hh:mm:ss D')).toBe('2019-01-06 09:07:03 Sun')
    const seen: string[] = []
    for (const key in date) seen.push(key)
    expect(seen).toEqual([])
  })
})
