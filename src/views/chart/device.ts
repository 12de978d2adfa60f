// The chart set a device reply calls for.
import type { Outcome } from '@/service/http'
import type { DeviceInfo } from '@/service/chart'

export type { DeviceInfo } from '@/service/chart'

/**
 * The device style a reply gives, whatever its status: a reply without a device record means "B";
 * a record without a style means CPAP; an empty or unreadable record, or no answer, gives null (keep
 * the set in force).
 */
export function styleOfDeviceReply(outcome: Outcome<DeviceInfo | null>): string | null {
  if (!outcome.ok) return null
  if (outcome.data === null) return 'B'
  return outcome.data.DEVICE_STYLE ?? ''
}

/**
 * How long a first week waits for the device's answer before its cards are drawn with the set in
 * force. The cards are drawn once, for the set they belong to; a device request that hangs must not
 * keep the week from view.
 */
export const DEVICE_WAIT_MS = 1500
