/** A value from the service shown as text: a missing or odd value is a blank, never "undefined". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
