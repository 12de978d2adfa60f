/**
 * The value's text read as a whole decimal number from its start: leading blanks and a sign are
 * allowed and reading stops at the first other character. No leading digit gives NaN.
 */
export function leadingWholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10)
}
