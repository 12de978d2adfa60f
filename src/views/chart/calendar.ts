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

/** Weeks start on Monday. */
const WEEK_START = 1

/**
 * The month of `first` as six weeks of seven days, Monday first; the days of the months around it
 * are empty places.
 */
export function monthGrid(first: Date): Array<Array<Date | null>> {
  const year = first.getFullYear()
  const month = first.getMonth()
  const lead = (new Date(year, month, 1).getDay() - WEEK_START + 7) % 7
  const length = new Date(year, month + 1, 0).getDate()
  return Array.from({ length: 6 }, (_, week) =>
    Array.from({ length: 7 }, (_, weekday) => {
      const date = week * 7 + weekday - lead + 1
      return date >= 1 && date <= length ? new Date(year, month, date) : null
    }),
  )
}

/** The short names of the weekdays, Monday first, in a language. */
export function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'short' })
  // 1 January 2024 was a Monday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2024, 0, 1 + i)))
}

/** The name of a month with its year, in a language. */
export function monthTitle(first: Date, locale: string): string {
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(first)
}
