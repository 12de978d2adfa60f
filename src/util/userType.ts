import { rememberedUserId, signedInUserId } from '@/store/session'
import { TYPE_DOCTOR } from './variables'

/**
 * Whether the signed-in user is a doctor: the first digit of a user id is its user type. After a
 * restart the store has no id yet while the stored one still lets the screens open, so the stored
 * one stands in.
 */
export function isDoctorUser(): boolean {
  const id = signedInUserId() ?? rememberedUserId() ?? ''
  return id.charAt(0) === String(TYPE_DOCTOR)
}
