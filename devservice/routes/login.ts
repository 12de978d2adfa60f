// Sign-in, consent and the captcha picture, answered from the accounts of the registry.
import { randomInt } from 'node:crypto'
import { rememberCaptcha } from '../context'
import type { Account } from '../registry'
import type { Reply, Request, Routes } from '../types'
import { unreadFor } from './care'
import { PICTURE_BASE } from './centre'

export const EDITION = 'orvitane'

interface Credentials {
  username: string
  password: string
  code?: string
}

/** The packed credentials: Base64 of "name=password=code", percent-encoded as one URI component. */
function unpack(authKey: string): Credentials | null {
  try {
    const parts = decodeURIComponent(Buffer.from(authKey, 'base64').toString('latin1')).split('=')
    if (parts.length < 3) return null
    return { username: parts[0], password: parts.slice(1, -1).join('='), code: parts[parts.length - 1] }
  } catch {
    return null
  }
}

/** The captcha text is checked against the last picture drawn for the name (or for no name yet). */
function captchaMatches(req: Request, username: string, code: string): boolean {
  const { captchas } = req.state
  const drawn = captchas.get(username) ?? captchas.get('')
  return drawn !== undefined && drawn.toLowerCase() === code.trim().toLowerCase()
}

function loginRecord(account: Account, req: Request) {
  const { registry, scenario } = req.state
  const token = registry.issueToken(account.USER_ID)
  return {
    token,
    USER_ID: account.USER_ID,
    USERNAME: account.USERNAME,
    TYPE: account.TYPE,
    PRIVACY_STATUS: account.PRIVACY_STATUS,
    FIRST_NAME: account.FIRST_NAME ?? '',
    LAST_NAME: account.LAST_NAME ?? '',
    HEAD_PHOTO: account.HEAD_PHOTO ?? '',
    INSTITUTION_ID: account.INSTITUTION_ID,
    INSTITUTION_NAME: registry.institutionOf(account)?.INSTITUTION_NAME,
    COUNTRY: account.COUNTRY,
    TIME_ZONE: account.TIME_ZONE,
    maxVersion: scenario.maxVersion,
    // Counted from this context's read marks, so a conversation read since shows in the next badge.
    messageCount: unreadFor(req.state, account.USER_ID),
    imgServer: `http://${String(req.headers.host ?? req.host)}${PICTURE_BASE}`,
  }
}

function login2(req: Request): Reply {
  const form = req.form
  if (form.custom !== EDITION) return { status: 404, msg: 'unknown edition' }
  let credentials: Credentials | null
  if (form.authKey !== undefined) {
    credentials = unpack(form.authKey)
    if (!credentials) return { status: 400, msg: 'unreadable authKey' }
    if (!captchaMatches(req, credentials.username, credentials.code ?? '')) return { status: 508, msg: 'wrong captcha' }
  } else {
    // The plain form carries no captcha text; the servers that take it do not check one.
    credentials = { username: form.un ?? '', password: form.pwd ?? '' }
  }
  const account = req.state.registry.accountByName(credentials.username)
  if (!account || account.password !== credentials.password) {
    return { status: 401, msg: 'wrong account name or password' }
  }
  if (account.loginStatus !== 200) return { status: account.loginStatus, msg: 'account cannot sign in' }
  const record = loginRecord(account, req)
  return {
    status: 200,
    msg: 'ok',
    data: req.encoded ? Buffer.from(JSON.stringify(record), 'utf8').toString('base64') : record,
  }
}

function setPrivacyStatus(req: Request): Reply {
  const account = req.state.registry.accountById(req.form.uid ?? '')
  if (!account) return { status: 404, msg: 'no such user' }
  if (req.form.status !== '1') return { status: 400, msg: 'status must be 1' }
  account.PRIVACY_STATUS = 1
  return { status: 200, msg: 'ok' }
}

// A small picture of four characters that are hard to confuse with each other.
const CAPTCHA_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CAPTCHA_LENGTH = 4

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)

export function captchaPicture(code: string): string {
  const letters = [...code]
    .map((letter, i) => {
      const x = 18 + i * 26
      const y = 34 + randomInt(-4, 5)
      const angle = randomInt(-20, 21)
      return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})">${escapeXml(letter)}</text>`
    })
    .join('')
  const lines = Array.from({ length: 3 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(5, 45), randomInt(90, 120), randomInt(5, 45)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`
  }).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48">' +
    '<rect width="120" height="48" fill="#EEF3F8"/>' +
    `<g stroke="#9AA7B8" stroke-width="1.2">${lines}</g>` +
    `<g font-family="monospace" font-size="26" font-weight="bold" fill="#2F4A6B">${letters}</g>` +
    '</svg>'
  )
}

export const loginRoutes: Routes = {
  '/login2': login2,
  '/setPrivacyStatus': setPrivacyStatus,
}

export const loginRootRoutes: Routes = {
  '/Quorilant/code.do': (req) => {
    const code = Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_LETTERS[randomInt(CAPTCHA_LETTERS.length)]).join(
      '',
    )
    rememberCaptcha(req.state, req.query.n ?? '', code)
    return { raw: true, httpStatus: 200, contentType: 'image/svg+xml', body: captchaPicture(code) }
  },
}
