// Writing a date into a pattern: y year, M month, d day, h hour (0-23), m minute, s second, and the
// first run of D the weekday's short name. There is no escape: every one of the six letters is a field.

/** Weekday names as the pattern letter D writes them, Sunday first; they are the key names of `days`. */
export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tues', 'Wed', 'Thurs', 'Fri', 'Sat'] as const

interface DateFields {
  y: number
  M: number
  d: number
  h: number
  m: number
  s: number
  weekday: number
}

// A run of one field letter: "yyyy", "MM", "d".
const FIELD_RUN = /([yMdhms])\1*/g

function writePattern(fields: DateFields, pattern: string): string {
  const text = pattern.replace(FIELD_RUN, (run, letter: keyof Omit<DateFields, 'weekday'>) => {
    const digits = String(fields[letter]).padStart(2, '0')
    // The run's length counts from the right: "yy" is 19 for 2019, a single "M" is 2 in December.
    return run.length < digits.length ? digits.slice(-run.length) : digits
  })
  // Written after the numeric fields, so the letters of the name are never taken as fields.
  return text.replace(/D+/, () => WEEKDAY_NAMES[fields.weekday] ?? '')
}

/** The pattern with the date's local-time fields written in. */
export function formatDate(date: Date, pattern: string): string {
  return writePattern(
    {
      y: date.getFullYear(),
      M: date.getMonth() + 1,
      d: date.getDate(),
      h: date.getHours(),
      m: date.getMinutes(),
      s: date.getSeconds(),
      weekday: date.getDay(),
    },
    pattern,
  )
}

/** The pattern with the date's UTC fields written in. */
export function formatUTCDate(date: Date, pattern: string): string {
  return writePattern(
    {
      y: date.getUTCFullYear(),
      M: date.getUTCMonth() + 1,
      d: date.getUTCDate(),
      h: date.getUTCHours(),
      m: date.getUTCMinutes(),
      s: date.getUTCSeconds(),
      weekday: date.getUTCDay(),
    },
    pattern,
  )
}

declare global {
  interface Date {
    /** `formatDate` on this date. */
    Format(pattern: string): string
    /** `formatUTCDate` on this date. */
    UTCFormat(pattern: string): string
  }
}

/** Gives every date value `Format` and `UTCFormat`; run once at start-up, before the first screen. */
export function installDateMethods(): void {
  // Not enumerable, so that no for-in over a date meets them.
  Object.defineProperties(Date.prototype, {
    Format: {
      value(this: Date, pattern: string) {
        return formatDate(this, pattern)
      },
      configurable: true,
      writable: true,
    },
    UTCFormat: {
      value(this: Date, pattern: string) {
        return formatUTCDate(this, pattern)
      },
      configurable: true,
      writable: true,
    },
  })
}
