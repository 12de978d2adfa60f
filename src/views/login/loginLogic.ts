// The rules of the sign-in, apart from the screen: what a failed status tells the user, when consent
// is still owed, and where each user type goes. What a record puts into the store is the session's.
import type { RouteLocationRaw } from 'vue-router'
import { leadingWholeNumber, type LoginRecord } from '@/store'
import type { MessageKey } from '@/i18n'
import { unhandledKind, type Failure } from '@/service/http'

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

/** The status a failed login keeps: the reply's own, or 600 for no usable answer. */
export function failedStatus(failure: Failure): number {
  switch (failure.kind) {
    case 'status':
      return failure.status
    case 'transport':
      return NO_ANSWER_STATUS
    default:
      return unhandledKind(failure)
  }
}

/** Message key of the error dialog for the status of the last failed attempt. */
export function errorMessageFor(status: number | null): MessageKey {
  return (status !== null && MESSAGE_BY_STATUS[status]) || 'login.checkMes'
}

/** Consent is given only when `PRIVACY_STATUS` reads as the whole number 1 (text or number). */
export function hasConsent(record: LoginRecord): boolean {
  return leadingWholeNumber(record.PRIVACY_STATUS) === 1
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
