// The account wizards' answers: verification codes (sent to an outbox instead of a phone or a
// mailbox), their check, the account-name check and the password reset.
import { randomInt } from 'node:crypto'
import { perContext, type StandInState } from '../context'
import { encodeData } from '../encoding'
import type { Account } from '../registry'
import type { Reply, Request, Routes } from '../types'
import { EDITION } from './login'

/** How long a code can be checked, and how long after its check a reset may use it. */
export const CODE_VALID_MS = 10 * 60_000
export const RESET_WINDOW_MS = 10 * 60_000

/** A code as it was "delivered". */
export interface SentCode {
  /** The contact, as the app sent it. */
  key: string
  type: 'sms' | 'email'
  verificationPath: 'register' | 'forgetPass' | 'edit'
  code: string
  /** When it was sent, in milliseconds. */
  at: number
}

/** The outbox keeps the newest codes only. */
export const MAX_OUTBOX = 100

interface CodeState {
  /** The last code of each contact. */
  last: Map<string, SentCode>
  /** When each contact last passed a code check. */
  verified: Map<string, number>
}

const codesOf = perContext<CodeState>(() => ({ last: new Map(), verified: new Map() }))

const PATHS = ['register', 'forgetPass', 'edit'] as const
const PHONE = /^\+?\d{6,16}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PASSWORD = /^[a-zA-Z0-9]{6,16}$/

/** Contacts are compared as a mailbox would: e-mail addresses without regard to letter case. */
const sameContact = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()

function accountOf(state: StandInState, type: 'sms' | 'email', key: string): Account | undefined {
  return state.registry.accounts.find((a) => {
    const contact = type === 'sms' ? a.CELLPHONE : a.EMAIL
    return contact !== undefined && contact !== '' && sameContact(contact, key)
  })
}

function deliver(state: StandInState, sentCode: SentCode): void {
  state.outbox.push(sentCode)
  if (state.outbox.length > MAX_OUTBOX) state.outbox.splice(0, state.outbox.length - MAX_OUTBOX)
  // The demo has no phone and no mailbox: the code is shown where the stand-in runs.
  const where = state.id ? ` (context ${state.id})` : ''
  console.log(`[devservice] ${sentCode.type} code for ${sentCode.key}${where}: ${sentCode.code}`)
}

function getVerificationCode(req: Request): Reply {
  const { key = '', type, custom, verificationPath } = req.form
  const path = PATHS.find((p) => p === verificationPath)
  if (custom !== EDITION || (type !== 'sms' && type !== 'email') || !path) {
    return { status: 400, msg: 'malformed code request' }
  }
  if (!(type === 'sms' ? PHONE : EMAIL).test(key.trim())) return { status: 400, msg: 'not a contact of that kind' }
  const known = accountOf(req.state, type, key) !== undefined
  if (path !== 'forgetPass' && known) return { status: 500, msg: 'the contact belongs to an account' }
  if (path === 'forgetPass' && !known) return { status: 500, msg: 'no account has this contact' }
  const sentCode: SentCode = {
    key: key.trim(),
    type,
    verificationPath: path,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    at: Date.now(),
  }
  codesOf(req.state).last.set(sentCode.key.toLowerCase(), sentCode)
  deliver(req.state, sentCode)
  return { status: 200, msg: 'ok' }
}

// The profile editor's dialog sends the check in the query string, the wizards in the form.
function verifyCode(req: Request): Reply {
  const pairs = req.form.key !== undefined ? req.form : req.query
  const { key = '', code = '', custom } = pairs
  if (custom !== EDITION) return { status: 400, msg: 'unknown edition' }
  const codes = codesOf(req.state)
  const last = codes.last.get(key.trim().toLowerCase())
  if (!last || Date.now() - last.at > CODE_VALID_MS || last.code !== code.trim()) {
    return { status: 414, msg: 'wrong or expired code' }
  }
  codes.verified.set(last.key.toLowerCase(), Date.now())
  return { status: 200, msg: 'ok' }
}

/** The names a name sent in encoded mode may stand for: its text, and its decoding when it is Base64. */
function namesOf(req: Request, name: string): string[] {
  if (!req.encoded) return [name]
  const names = [name]
  if (/^[A-Za-z0-9+/]+={0,2}$/.test(name) && name.length % 4 === 0) {
    const decoded = Buffer.from(name, 'base64')
    const text = decoded.toString('utf8')
    // Only a decoding that gives back the same bytes (valid UTF-8) counts.
    if (Buffer.from(text, 'utf8').equals(decoded)) names.push(text)
  }
  return names
}

function hasU(req: Request): Reply {
  const name = req.form.USERNAME ?? ''
  if (name === '') return { status: 400, msg: 'USERNAME is required' }
  const taken = namesOf(req, name).some((n) => req.state.registry.accountByName(n) !== undefined)
  return { status: 200, msg: 'ok', data: encodeData(req, { result: taken ? 'error' : 'success' }) }
}

/** Whether a contact passed a code check a short while ago (a registration takes only such a contact). */
export function isVerified(state: StandInState, key: string): boolean {
  const verifiedAt = codesOf(state).verified.get(key.trim().toLowerCase())
  return verifiedAt !== undefined && Date.now() - verifiedAt <= RESET_WINDOW_MS
}

function resetPass(req: Request): Reply {
  const { newPassword = '', verificationType, verificationKey = '', custom } = req.form
  if (custom !== EDITION || (verificationType !== 'sms' && verificationType !== 'email')) {
    return { status: 400, msg: 'malformed reset' }
  }
  if (!PASSWORD.test(newPassword)) return { status: 400, msg: 'the password breaks the rule' }
  const codes = codesOf(req.state)
  const contact = verificationKey.trim().toLowerCase()
  const verifiedAt = codes.verified.get(contact)
  if (verifiedAt === undefined || Date.now() - verifiedAt > RESET_WINDOW_MS) {
    return { status: 403, msg: 'the contact has not been verified' }
  }
  const account = accountOf(req.state, verificationType, verificationKey)
  if (!account) return { status: 404, msg: 'no account has this contact' }
  account.password = newPassword
  // One check, one reset.
  codes.verified.delete(contact)
  codes.last.delete(contact)
  return { status: 200, msg: 'ok' }
}

export const registerRoutes: Routes = {
  '/getVerificationCode': getVerificationCode,
  '/verifyCode': verifyCode,
  '/hasU': hasU,
  '/resetPass': resetPass,
}
