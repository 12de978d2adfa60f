import { describe, expect, it } from 'vitest'
import { consumeUsed, getDaysBefore, highlightedDays, monthGrid, monthOf } from '@/views/chart/calendar'
import { dayText } from '@/views/chart/convert'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)

describe('calendar arithmetic', () => {
  it.each([
    [7, day(2024, 6, 5), '2024-05-30'],
    [90, day(2024, 6, 5), '2024-03-08'],
    [90, day(2024, 3, 8), '2023-12-10'],
    [90, day(2023, 3, 8), '2022-12-09'],
    [90, day(2024, 9, 30), '2024-07-03'],
    [1, day(2024, 6, 5), '2024-06-05'],
  ])('getDaysBefore(%i, %s) is %s', (n, ref, expected) => {
    expect(dayText(getDaysBefore(n, ref))).toBe(expected)
  })

  it('gives local midnight whatever the time of the reference', () => {
    const result = getDaysBefore(7, new Date(2024, 5, 5, 23, 30))
    expect([result.getHours(), result.getMinutes()]).toEqual([0, 0])
  })

  it.each([
    [day(2024, 4, 1), day(2024, 3, 8), true],
    [day(2024, 5, 1), day(2024, 3, 8), false],
    [day(2024, 3, 1), day(2024, 3, 8), false],
    [day(2024, 1, 1), day(2023, 12, 9), true],
    [day(2025, 1, 1), day(2023, 12, 9), false],
    [day(2024, 2, 1), day(2023, 12, 9), false],
    [day(2024, 1, 1), day(2023, 11, 9), false],
    [day(2023, 12, 1), day(2023, 11, 30), true],
  ])('consumeUsed(%s, %s) is %s', (month, start, expected) => {
    expect(consumeUsed(month, start)).toBe(expected)
  })

  it('a month cell gives its first day', () => {
    expect(monthOf({ timestamp: day(2024, 4, 1).getTime() })).toEqual(day(2024, 4, 1))
    expect(monthOf(day(2024, 4, 1))).toEqual(day(2024, 4, 1))
  })

  it('the week highlighted for a Wednesday runs from the Thursday before', () => {
    const days = highlightedDays(day(2024, 6, 5), 7)
    expect(days.map(dayText)).toEqual([
      '2024-05-30',
      '2024-05-31',
      '2024-06-01',
      '2024-06-02',
      '2024-06-03',
      '2024-06-04',
      '2024-06-05',
    ])
    expect(days[0].getDay()).toBe(4)
  })

  it.each([
    ['June 2024, from a Saturday', day(2024, 6, 1), 5, 30],
    ['July 2024, from a Monday', day(2024, 7, 1), 0, 31],
    ['February 2021, from a Monday, four weeks long', day(2021, 2, 1), 0, 28],
    ['September 2024, from a Sunday', day(2024, 9, 1), 6, 30],
  ])('the grid of %s: six weeks, Monday first', (_label, first, lead, length) => {
    const grid = monthGrid(first)
    expect(grid).toHaveLength(6)
    expect(grid.every((week) => week.length === 7)).toBe(true)
    const places = grid.flat()
    expect(places.findIndex((d) => d !== null)).toBe(lead)
    const days = places.filter((d): d is Date => d !== null)
    expect(days.map((d) => d.getDate())).toEqual(Array.from({ length }, (_, i) => i + 1))
    expect(days.every((d) => d.getMonth() === first.getMonth() && d.getHours() === 0)).toBe(true)
  })
})
