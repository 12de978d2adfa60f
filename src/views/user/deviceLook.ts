// How the device page draws a ventilator: the picture by its serial number, the online state.
import { device_01, device_02 } from '@/assets/custom'

/** Serial numbers of the second generation: GA-H2 or GB-H2 and six digits. */
const SECOND_GENERATION_SN = /^G(A|B)-H2\d{6}$/

/** The device picture for a serial number: second generation by the SN pattern, else the first. */
export function getType(sn: string): string {
  return SECOND_GENERATION_SN.test(sn) ? device_02 : device_01
}

/** Online is 0, as a number or a text. */
export function isOnline(state: unknown): boolean {
  return state === 0 || state === '0'
}
