// Requests of the account wizards: the verification code and its check, the account-name check and
// the password reset.
import { encodeKeys, request, type Outcome, type Reader } from './http'
import { isRecord, noData } from './readers'

/** The kind of contact a code goes to; the service's own name for it ("sms" for a phone). */
export type ContactKind = 'phone' | 'email'
export type VerificationType = 'sms' | 'email'

/** What the code is asked for: a new account, a password reset, a changed contact of a profile. */
export type VerificationPath = 'register' | 'forgetPass' | 'edit'

export function verificationType(kind: ContactKind): VerificationType {
  return kind === 'phone' ? 'sms' : 'email'
}

export interface CodeRequest {
  /** The contact as entered. */
  key: string
  kind: ContactKind
  custom: string
  language: string
  verificationPath: VerificationPath
}

/** Asks the service to send a code to a contact; only the reply's status counts. */
export function getVerificationCode(ask: CodeRequest): Promise<Outcome<null>> {
  const form = {
    key: ask.key,
    type: verificationType(ask.kind),
    custom: ask.custom,
    language: ask.language,
    verificationPath: ask.verificationPath,
    requestType: '0',
  }
  return request('/getVerificationCode', form, noData, { via: 'token' })
}

/** Checks the code typed for a contact; only the reply's status counts. */
export function verifyCode(key: string, custom: string, code: string): Promise<Outcome<null>> {
  return request('/verifyCode', { key, custom, code }, noData, { via: 'token' })
}

/** What "/hasU" tells of a name. */
export interface NameAnswer {
  taken: boolean
}

/** A `data` record whose `result` is "error" for a taken name; anything else in it means free. */
export const readNameAnswer: Reader<NameAnswer> = (data) =>
  isRecord(data) ? { taken: data.result === 'error' } : undefined

/**
 * Whether an account name is taken. The reply's status is not read; in encoded mode its payload is
 * Base64 of JSON. The wizard sends the name as typed; the agents' step sends it Base64 in encoded
 * mode (`encodeName`).
 */
export function hasU(
  name: string,
  { encodeName = false }: { encodeName?: boolean } = {},
): Promise<Outcome<NameAnswer>> {
  const form = { USERNAME: name }
  return request('/hasU', encodeName ? encodeKeys(form, ['USERNAME']) : form, readNameAnswer, {
    via: 'form',
    decode: true,
    anyStatus: true,
  })
}

export interface PasswordReset {
  newPassword: string
  /** The verified contact and its kind. */
  kind: ContactKind
  key: string
  custom: string
}

/** Sets a new password for the account of a contact verified a moment ago. */
export function resetPass(reset: PasswordReset): Promise<Outcome<null>> {
  const form = {
    newPassword: reset.newPassword,
    verificationType: verificationType(reset.kind),
    verificationKey: reset.key,
    custom: reset.custom,
  }
  return request('/resetPass', form, noData, { via: 'form' })
}
