// Readers of the list replies of the care screens.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** A list of records; elements that are no record are left out, anything but a list is no reply. */
export function recordsOf<T>(data: unknown): T[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : undefined
}

/** For replies of which only their coming counts: any payload, or none, reads as null. */
export const noData = (): null => null
