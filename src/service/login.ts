// Requests of the login screen: the sign-in, the consent to the service agreement, the captcha picture.
import { PACKED_LOGIN_HOSTS } from '@/settings'
import { readStorageText } from '@/store/storage'
import type { LoginRecord } from '@/store'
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

/**
 * A login record: any object, of which the keys the app reads come out in their types or absent.
 * None is required here: the debug account's record needs only its token, and a record without a
 * user id is turned away by the sign-in.
 */
export const readLoginRecord: Reader<LoginRecord> = fields(
  {},
  {
    USER_ID: textOrNumber,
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

/** Signs in: the record of a successful reply, decoded in encoded mode. */
export function login2(app: AppIdentity, credentials: Credentials): Promise<Outcome<LoginRecord>> {
  return request('/login2', loginForm(app, credentials), readLoginRecord, { via: 'form', decode: true })
}

/** Records the account's consent to the service agreement; only the reply's status counts. */
export function setPrivacyStatus(uid: string | number): Promise<Outcome<null>> {
  return request('/setPrivacyStatus', { uid, status: 1 }, noData, { via: 'form' })
}
