// Requests about the signed-in user's ventilator.
import { decodeData, encodeId, postForm } from './http'

/** The patient's device as the service knows it. */
export interface DeviceInfo {
  /** Model name. */
  TYPE?: string
  /** Serial number. */
  DEVICE_ID?: string
  /** 0 is online; any other value is not. */
  STATE?: number | string
  /** "B" for a bilevel device; anything else is a CPAP device. */
  DEVICE_STYLE?: string
}

/**
 * The device of a user ("/myDevice"), or null when the reply carries no record. A failed request
 * throws a `TransportError`; the reply's `status` is not looked at.
 */
export async function myDevice(pid: string): Promise<DeviceInfo | null> {
  const reply = await postForm('/myDevice', { pid: encodeId(pid) })
  if (!('data' in reply)) return null
  const record = decodeData<unknown>(reply.data)
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null
  return record as DeviceInfo
}
