// The device record of the "/myDevice" reply, and the chart set it calls for.
import type { ReportReply } from '@/service/chart'

export interface DeviceInfo {
  TYPE?: string
  DEVICE_ID?: string
  /** 0 is online; any other value is not online. */
  STATE?: number
  /** "B" is a bilevel device; any other value a CPAP device. */
  DEVICE_STYLE?: string
}

/**
 * The device style a reply gives, whatever its status: a reply without a device record means "B";
 * a record without a style means CPAP; an empty or unreadable record gives null (keep the set).
 */
export function styleOfDeviceReply(reply: ReportReply<unknown>): string | null {
  if (!reply.hasData) return 'B'
  const data = reply.data
  if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return null
  const style = (data as DeviceInfo).DEVICE_STYLE
  return typeof style === 'string' ? style : ''
}

/**
 * How long a first week waits for the device's answer before its cards are drawn with the set in
 * force. The cards are drawn once, for the set they belong to; a device request that hangs must not
 * keep the week from view.
 */
export const DEVICE_WAIT_MS = 1500
