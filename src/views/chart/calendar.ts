// Day arithmetic of the report's calendar: local calendar days, counted in whole days.

/** Local midnight of the day n - 1 days before the day of `ref` (n = 7 gives six days before). */
export function getDaysBefore(n: number, ref: Date): Date {
  return new Date(ref.getFullYear(), ref.getMonth(), ref.getDate() - (n - 1))
}

/** Local midnight of a moment's day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
}

/** Whether `month` is the calendar month right after the month of `start`. */
export function consumeUsed(month: Date, start: Date): boolean {
  if (month.getFullYear() === start.getFullYear()) return month.getMonth() === start.getMonth() + 1
  return month.getFullYear() === start.getFullYear() + 1 && month.getMonth() === 0 && start.getMonth() === 11
}

/** The month a picker reports: a date, or a month cell carrying its first day as `timestamp`. */
export type MonthPage = Date | { timestamp: number | Date }

export function monthOf(page: MonthPage): Date {
  return page instanceof Date ? page : new Date(page.timestamp)
}

/** The highlighted week: the chosen day and the six days before it. */
export function highlightedDays(todate: Date, interval: number): Date[] {
  const first = getDaysBefore(interval, todate)
  return Array.from(
    { length: interval },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  )
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}
