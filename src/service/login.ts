// Requests of the login screen: the sign-in, the consent to the service agreement, the captcha picture.
import { PACKED_LOGIN_HOSTS } from '@/settings'
import { readStorageText } from '@/store/storage'
import type { LoginRecord } from '@/store'
import type { SignedInRecord } from '@/store/session'
import { baseYm, request, rootPictureAddress, type Outcome, type Reader } from './http'
import { fields, noData, numeric, scalar, textOrNumber } from './readers'

/** The version number that the packed form announces. */
export const PACKED_FORM_VERSION = 31

export const CAPTCHA_PATH = '/Quorilant/code.do'

/** What the login tells the service about the app. */
export interface AppIdentity {
  platform: string
  appVersion: number
  custom: string
}

export interface Credentials {
  username: string
  password: string
  code: string
}

/**
 * The captcha picture on the server root; a fresh time stamp makes the web view fetch a new one.
 * The name goes along so the service can tie the picture to the account that asks.
 */
export function captchaAddress(username: string, now = Date.now()): string {
  return rootPictureAddress(CAPTCHA_PATH, { t: now, n: username })
}

/** Encoded mode, or one of the servers that take the credentials only in packed form. */
export function usesPackedForm(): boolean {
  const serverIp = readStorageText('serverIp')
  return baseYm() === 1 || (serverIp !== null && PACKED_LOGIN_HOSTS.includes(serverIp))
}

/**
 * The packed credentials: "name=password=code" percent-encoded as a URI component (separators
 * included), then Base64 of that ASCII text. Nothing is trimmed.
 */
export function authKey({ username, password, code }: Credentials): string {
  return btoa(encodeURIComponent(username + '=' + password + '=' + code))
}

/** The form of "/login2", in the order the service reads it. The plain form carries no captcha text. */
export function loginForm(app: AppIdentity, credentials: Credentials) {
  if (usesPackedForm()) {
    return { platform: app.platform, version: PACKED_FORM_VERSION, authKey: authKey(credentials), custom: app.custom }
  }
  return {
    platform: app.platform,
    version: app.appVersion,
    un: credentials.username,
    pwd: credentials.password,
    custom: app.custom,
  }
}

/** A user id: a text, or a number as its decimal text, that is not blank. */
const userId: Reader<string> = (data) => {
  const id = textOrNumber(data)
  return id !== undefined && id.trim() !== '' ? id : undefined
}

/**
 * A login record: one that names its user, since only such a record can sign anyone in (a reply
 * without one is a failed login, as good as no answer); each other key the app reads comes out in
 * its type, or absent.
 */
export const readLoginRecord: Reader<SignedInRecord> = fields(
  { USER_ID: userId },
  {
    USERNAME: textOrNumber,
    TYPE: scalar,
    FIRST_NAME: textOrNumber,
    LAST_NAME: textOrNumber,
    HEAD_PHOTO: textOrNumber,
    PRIVACY_STATUS: scalar,
    INSTITUTION_NAME: textOrNumber,
    INSTITUTION_ID: textOrNumber,
    COUNTRY: textOrNumber,
    TIME_ZONE: textOrNumber,
    token: textOrNumber,
    maxVersion: scalar,
    messageCount: numeric,
    imgServer: textOrNumber,
  },
)

/** The debug account's record: it signs nobody in, so its token is all that counts. */
export type DebugRecord = Pick<LoginRecord, 'token'>

export const readDebugRecord: Reader<DebugRecord> = fields({}, { token: textOrNumber })

function postLogin2<T>(app: AppIdentity, credentials: Credentials, read: Reader<T>): Promise<Outcome<T>> {
  return request('/login2', loginForm(app, credentials), read, { via: 'form', decode: true })
}

/** Signs in: the record of a successful reply, decoded in encoded mode. */
export function login2(app: AppIdentity, credentials: Credentials): Promise<Outcome<SignedInRecord>> {
  return postLogin2(app, credentials, readLoginRecord)
}

/** The same request for the debug account, whose record only hands over a token. */
export function debugLogin2(app: AppIdentity, credentials: Credentials): Promise<Outcome<DebugRecord>> {
  return postLogin2(app, credentials, readDebugRecord)
}

/** Records the account's consent to the service agreement; only the reply's status counts. */
export function setPrivacyStatus(uid: string | number): Promise<Outcome<null>> {
  return request('/setPrivacyStatus', { uid, status: 1 }, noData, { via: 'form' })
}
