// The rules of the sign-in, apart from the screen: what a failed status tells the user, when consent
// is still owed, what a login record puts into the store, and where each user type goes.
import type { RouteLocationRaw } from 'vue-router'
import type { LoginRecord, Store } from '@/store'
import type { MessageKey } from '@/i18n'
import { writeStorage } from '@/store/storage'
import { leadingWholeNumber } from '@/util/numbers'
import { clearHandovers } from '@/router/handover'

/** Status of a login that got no usable answer (no connection, no JSON, a record that cannot be used). */
export const NO_ANSWER_STATUS = 600

const MESSAGE_BY_STATUS: Record<number, MessageKey> = {
  500: 'login.systemErr',
  501: 'login.auditFail',
  502: 'login.auditing',
  503: 'login.frozenAccount',
  508: 'illegal.code',
  [NO_ANSWER_STATUS]: 'login.noNetwork',
}

/** Message key of the error dialog for the status of the last failed attempt. */
export function errorMessageFor(status: number | null): MessageKey {
  return (status !== null && MESSAGE_BY_STATUS[status]) || 'login.checkMes'
}

/** Consent is given only when `PRIVACY_STATUS` reads as the whole number 1 (text or number). */
export function hasConsent(record: LoginRecord): boolean {
  return leadingWholeNumber(record.PRIVACY_STATUS) === 1
}

/** The user type of a record; -1 when it is absent, null, empty or 0. */
export function userTypeOf(record: LoginRecord): unknown {
  const type = record.TYPE
  return type === undefined || type === null || type === '' || type === 0 ? -1 : type
}

/** The home screen of a user type, by the number or its text; null for a type this app does not serve. */
export function homeRouteFor(type: unknown, userId: string): RouteLocationRaw | null {
  switch (String(type)) {
    case '2':
      return '/patientList'
    case '3':
      return { name: 'chart', query: { patientId: userId } }
    case '4':
      return '/agent'
    default:
      return null
  }
}

/** A record whose user id can be kept: a login without one cannot be completed. */
export function hasUserId(record: LoginRecord): boolean {
  const id = record.USER_ID
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
}

// The service's keys may arrive with other types than documented; these keep the store's fields in
// their own types instead of storing "[object Object]" or "undefined".
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return null
}

/**
 * Puts a login record into the store, in the order the rest of the app relies on, and keeps the user
 * id for the sign-in guard. Returns the record's user type.
 */
export function commitLogin(store: Store, record: LoginRecord): unknown {
  const type = userTypeOf(record)
  clearHandovers()
  store.updateNewAppVersion(record.maxVersion)
  store.changeNoRead(countOf(record.messageCount))
  store.updateImgServer(textOf(record.imgServer))
  store.updateHeadPhoto(textOf(record.HEAD_PHOTO))
  store.updateUserId(textOf(record.USER_ID))
  store.saveAccount(textOf(record.USERNAME))
  store.updateUserType(type)
  store.updateFirstName(textOf(record.FIRST_NAME))
  store.updateLastName(textOf(record.LAST_NAME))
  store.saveUserInfo(record)
  writeStorage('UserId', textOf(record.USER_ID))
  return type
}

/** The token of a record as text; a record without one leaves no stale token of an earlier user. */
export function tokenOf(record: LoginRecord): string {
  return textOf(record.token)
}
