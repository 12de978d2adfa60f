// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postForm, rawRequest, standInForTests, type Json } from './testing'
import { resetState, stateOf } from './context'
import { PREPROD_HOST } from './config'
import { CODE_VALID_MS } from './routes/register'

const port = standInForTests()
let printed: string[]
beforeEach(() => {
  resetState()
  printed = []
  vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line))
})
afterEach(() => vi.useRealTimers())

const post = (path: string, form: Record<string, string>, host?: string): Promise<Json> =>
  postForm(port(), path, form, { host })

type Path = 'register' | 'forgetPass' | 'edit'
const ask = (key: string, type: 'sms' | 'email', verificationPath: Path) =>
  post('/getVerificationCode', { key, type, custom: 'orvitane', language: 'en', verificationPath, requestType: '0' })

const lastCode = () => stateOf().outbox.at(-1)?.code ?? ''
const check = (key: string, code: string) => post('/verifyCode', { key, custom: 'orvitane', code })
const reset = (key: string, newPassword: string, verificationType = 'email') =>
  post('/resetPass', { newPassword, verificationType, verificationKey: key, custom: 'orvitane' })
const login = (un: string, pwd: string) =>
  post('/login2', { platform: 'android', version: '30', un, pwd, custom: 'orvitane' })

describe('stand-in verification codes', () => {
  it.each([
    ['a new contact for a new account', 'new.person@example.org', 'email', 'register', 200],
    ['a used address for a new account', 'lena.marsh@example.com', 'email', 'register', 500],
    ['a used address, in other letters, for a new account', 'Lena.Marsh@Example.com', 'email', 'register', 500],
    ['a used phone for a changed contact', '13800138004', 'sms', 'edit', 500],
    ['a known phone for a reset', '13800138004', 'sms', 'forgetPass', 200],
    ['an unknown address for a reset', 'nobody@example.org', 'email', 'forgetPass', 500],
    ['an address sent as a phone', 'new.person@example.org', 'sms', 'register', 400],
    ['an empty contact', '', 'email', 'register', 400],
  ] as const)('%s: status %s', async (_case, key, type, path, status) => {
    expect((await ask(key, type, path)).status).toBe(status)
    expect(stateOf().outbox.length).toBe(status === 200 ? 1 : 0)
  })

  it.each([
    ['no edition', { key: 'a@example.org', type: 'email', verificationPath: 'register' }],
    ['an unknown kind', { key: 'a@example.org', type: 'fax', custom: 'orvitane', verificationPath: 'register' }],
    ['an unknown purpose', { key: 'a@example.org', type: 'email', custom: 'orvitane', verificationPath: 'other' }],
  ])('a malformed request (%s) gets 400', async (_case, form) => {
    expect((await post('/getVerificationCode', form)).status).toBe(400)
  })

  it('delivers the code to the outbox and the console; the request log masks codes and passwords', async () => {
    await ask('new.person@example.org', 'email', 'register')
    const [sent] = stateOf().outbox
    expect(sent).toMatchObject({ key: 'new.person@example.org', type: 'email', verificationPath: 'register' })
    expect(sent.code).toMatch(/^\d{6}$/)
    expect(printed.join('\n')).toContain(sent.code)
    await check('new.person@example.org', sent.code)
    await reset('new.person@example.org', 'Secret42')
    const logged = JSON.stringify(stateOf().requests)
    expect(logged).not.toContain(sent.code)
    expect(logged).not.toContain('Secret42')
  })

  it('the control hands out the outbox of its own context only', async () => {
    await ask('new.person@example.org', 'email', 'register')
    const read = async (context?: string) =>
      JSON.parse(
        (await rawRequest(port(), { path: '/__control', headers: context ? { 'x-stand-in-context': context } : {} }))
          .text,
      ).outbox
    expect(await read()).toHaveLength(1)
    expect(await read('another')).toEqual([])
  })

  it('takes the last code of a contact, in the form or the query, and refuses any other with 414', async () => {
    await ask('new.person@example.org', 'email', 'register')
    const first = lastCode()
    await ask('new.person@example.org', 'email', 'register')
    const second = lastCode()
    if (first !== second) expect((await check('new.person@example.org', first)).status).toBe(414)
    expect((await check('new.person@example.org', second)).status).toBe(200)
    const query = new URLSearchParams({ custom: 'orvitane', key: 'new.person@example.org', code: second })
    const answer = await rawRequest(port(), { method: 'POST', path: `/Quorilant/app/api/v2/verifyCode?${query}` })
    expect(JSON.parse(answer.text).status).toBe(200)
    expect((await check('other@example.org', second)).status).toBe(414)
  })

  it('refuses a code past its validity', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await ask('new.person@example.org', 'email', 'register')
    vi.setSystemTime(Date.now() + CODE_VALID_MS + 1)
    expect((await check('new.person@example.org', lastCode())).status).toBe(414)
  })
})

describe('stand-in account-name check', () => {
  it.each([
    ['a taken name', 'cpap.patient', undefined, 'error'],
    ['a free name', 'someone.new', undefined, 'success'],
    ['a taken name in encoded mode, sent as typed', 'cpap.patient', PREPROD_HOST, 'error'],
    [
      'a taken name in encoded mode, sent Base64',
      Buffer.from('cpap.patient').toString('base64'),
      PREPROD_HOST,
      'error',
    ],
    ['a free name in encoded mode that is no Base64', 'someone.new', PREPROD_HOST, 'success'],
  ])('%s: %s', async (_case, name, host, result) => {
    const reply = await post('/hasU', { USERNAME: name }, host)
    const data = host ? JSON.parse(Buffer.from(reply.data, 'base64').toString('utf8')) : reply.data
    expect(data).toEqual({ result })
  })
})

describe('stand-in password reset', () => {
  it('sets the new password of the verified contact, which then signs in, once', async () => {
    await ask('lena.marsh@example.com', 'email', 'forgetPass')
    expect((await check('lena.marsh@example.com', lastCode())).status).toBe(200)
    expect((await reset('lena.marsh@example.com', 'Newpass99')).status).toBe(200)
    expect((await login('cpap.patient', 'Newpass99')).status).toBe(200)
    expect((await login('cpap.patient', 'demo1234')).status).toBe(401)
    expect((await reset('lena.marsh@example.com', 'Other1234')).status).toBe(403)
  })

  it.each([
    ['a contact never verified', 'tomas.ortega@example.com', 'Newpass99', 403],
    ['a password breaking the rule', 'lena.marsh@example.com', 'short', 400],
  ])('refuses %s', async (_case, key, password, status) => {
    await ask('lena.marsh@example.com', 'email', 'forgetPass')
    await check('lena.marsh@example.com', lastCode())
    expect((await reset(key, password)).status).toBe(status)
    expect((await login('cpap.patient', 'demo1234')).status).toBe(200)
  })

  it('refuses a reset long after the check', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await ask('13800138004', 'sms', 'forgetPass')
    await check('13800138004', lastCode())
    vi.setSystemTime(Date.now() + CODE_VALID_MS + 1)
    expect((await reset('13800138004', 'Newpass99', 'sms')).status).toBe(403)
  })
})
