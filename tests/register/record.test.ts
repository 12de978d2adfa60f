import { describe, expect, it, vi, afterEach } from 'vitest'
import { ageOf, buildRecord, confirmTime, firstFault, setField, fieldByName } from '@/components/register/record'
import type { FormRows } from '@/components/register/types'

afterEach(() => {
  vi.useRealTimers()
})

describe('age', () => {
  it.each([
    ['2000-06-15', '2024-06-14', '23'],
    ['2000-06-15', '2024-06-15', '24'],
    ['2000-06-15', '2024-05-30', '23'],
    ['2000-06-15', '2024-07-01', '24'],
    ['2000-02-29', '2023-02-28', '22'],
    ['2000-02-29', '2023-03-01', '23'],
    ['2024-06-15', '2024-06-15', '0'],
  ])('born %s, on %s: %s', (birthday, on, age) => {
    vi.useFakeTimers({ now: new Date(on + 'T12:00:00') })
    expect(ageOf(birthday, on)).toBe(age)
  })

  it.each([
    ['empty', ''],
    ['absent', null],
    ['before 1900', '1899-12-31'],
    ['after today', '2024-06-16'],
  ])('is empty while the birth date is %s', (_case, birthday) => {
    vi.useFakeTimers({ now: new Date('2024-06-15T12:00:00') })
    expect(ageOf(birthday, '2024-06-15')).toBe('')
  })
})

describe('confirmation time', () => {
  it('is written with a 24-hour clock, in local time or in UTC', () => {
    const now = new Date(Date.UTC(2024, 0, 6, 21, 7, 3))
    const local = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${String(now.getHours()).padStart(2, '0')}:07:03`
    expect(confirmTime('utc', now)).toBe('2024-01-06 21:07:03')
    expect(confirmTime('local', now)).toBe(local)
  })
})

function rows(): FormRows {
  return [
    [
      { name: 'firstName', value: 'Ana', legal: true, errMsg: 'empty.firstName', backName: 'FIRST_NAME' },
      { name: 'lastName', value: null, legal: false, errMsg: 'empty.lastName', backName: 'LAST_NAME' },
    ],
    [{ name: 'age', backName: 'AGE' }],
    [{ name: 'gender', backName: 'SEX' }],
    [{ name: 'phone', value: '', legal: false, errMsg: 'empty.phone', backName: 'PHONE' }],
    [{ name: 'sn', value: 'ga-h2123456', legal: true, backName: 'DEVICE_ID' }],
    [{ name: 'splitStart' }],
    [{ name: 'ins', value: 'Northgate Home Care', id: '', backName: 'INSTITUTION_ID' }],
    [{ name: 'country', value: '西班牙', id: 'Spain', legal: false, errMsg: 'empty.country', backName: 'COUNTRY' }],
    [{ name: 'email', value: 'a@b.example', legal: true, backName: 'EMAIL' }],
  ]
}

describe('record', () => {
  it('has the head first, then every field with a key in screen order: ids, the SN upper-cased, the age, values as they are', () => {
    const record = buildRecord({ USERNAME: 'ana', EMAIL: '', PRIVACY_STATUS: 3 }, rows().flat(), '41')
    expect(Object.entries(record)).toEqual([
      ['USERNAME', 'ana'],
      // A later field with the key of the head fills it where it stands.
      ['EMAIL', 'a@b.example'],
      ['PRIVACY_STATUS', 3],
      ['FIRST_NAME', 'Ana'],
      ['LAST_NAME', null],
      ['AGE', '41'],
      ['SEX', undefined],
      ['PHONE', ''],
      ['DEVICE_ID', 'GA-H2123456'],
      ['INSTITUTION_ID', ''],
      ['COUNTRY', 'Spain'],
    ])
  })
})

describe('readiness', () => {
  it('names the first field, in screen order, that is not legal; fields without the flag are not looked at', () => {
    expect(firstFault(rows().flat())).toBe('empty.lastName')
    const form = rows()
    setField(form, 'lastName', { legal: true })
    expect(firstFault(form.flat())).toBe('empty.phone')
    expect(firstFault(form.flat(), (field) => field.name === 'phone')).toBe('empty.country')
    setField(form, 'phone', { legal: true })
    setField(form, 'country', { legal: true })
    setField(form, 'nothing', { legal: false })
    expect(firstFault(form.flat())).toBe('')
    expect(fieldByName(form, 'country')?.legal).toBe(true)
  })
})
