// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { postForm, standInForTests, type Json } from './testing'
import { resetState, stateOf } from './context'
import { PREPROD_HOST } from './config'

const port = standInForTests()
beforeEach(() => {
  resetState()
})

/** A POST with an explicit Host header, as a request to one of the service's host names arrives. */
const post = (path: string, form: Record<string, string>, host?: string): Promise<Json> =>
  postForm(port(), path, form, { host })

const plain = (un: string, pwd: string) => ({ platform: 'android', version: '30', un, pwd, custom: 'orvitane' })
const packed = (un: string, pwd: string, code: string) => ({
  platform: 'android',
  version: '31',
  authKey: Buffer.from(encodeURIComponent(`${un}=${pwd}=${code}`)).toString('base64'),
  custom: 'orvitane',
})

async function drawCaptcha(name: string) {
  const reply = await fetch(`http://127.0.0.1:${port()}/Quorilant/code.do?t=1&n=${encodeURIComponent(name)}`, {
    signal: AbortSignal.timeout(5000),
  })
  return { reply, code: stateOf().captchas.get(name) ?? '' }
}

describe('stand-in login', () => {
  it('signs a demo patient in with the plain form and any captcha, without echoing the password', async () => {
    const reply = await post('/login2', plain('cpap.patient', 'demo1234'))
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({ USER_ID: '30001', TYPE: 3, PRIVACY_STATUS: 1, USERNAME: 'cpap.patient' })
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(reply)).not.toContain('demo1234')
  })

  it.each([
    ['a wrong password', 'cpap.patient', 'nope12', 401],
    ['an unknown account', 'nobody', 'demo1234', 401],
    ['a review that failed', 'auditfail', 'demo1234', 501],
    ['a review under way', 'auditing', 'demo1234', 502],
    ['a frozen account', 'frozen', 'demo1234', 503],
  ])('%s gets status %s', async (_label, un, pwd, status) => {
    expect((await post('/login2', plain(un, pwd))).status).toBe(status)
  })

  it('the packed form needs the captcha text last drawn for the name', async () => {
    const { reply, code } = await drawCaptcha('doctor')
    expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    expect(await reply.text()).toMatch(/^<svg[\s\S]*<\/svg>$/)
    expect(code).toMatch(/^[A-Z2-9]{4}$/)
    expect((await post('/login2', packed('doctor', 'demo1234', code.toLowerCase()))).data).toMatchObject({ TYPE: 2 })
    const wrong = code === 'AAAA' ? 'BBBB' : 'AAAA'
    expect((await post('/login2', packed('doctor', 'demo1234', wrong))).status).toBe(508)
  })

  it('answers in encoded mode when reached as the pre-production host', async () => {
    const { code } = await drawCaptcha('agent')
    const reply = await post('/login2', packed('agent', 'demo1234', code), `${PREPROD_HOST}:${port()}`)
    expect(typeof reply.data).toBe('string')
    expect(JSON.parse(Buffer.from(reply.data, 'base64').toString('utf8'))).toMatchObject({ USER_ID: '40001' })
  })

  it('records consent until the control resets the accounts', async () => {
    expect((await post('/login2', plain('new.patient', 'demo1234'))).data.PRIVACY_STATUS).toBe(0)
    expect(await post('/setPrivacyStatus', { uid: '30005', status: '1' })).toMatchObject({ status: 200 })
    expect((await post('/login2', plain('new.patient', 'demo1234'))).data.PRIVACY_STATUS).toBe(1)
    expect((await post('/setPrivacyStatus', { uid: '99999', status: '1' })).status).not.toBe(200)
    resetState()
    expect((await post('/login2', plain('new.patient', 'demo1234'))).data.PRIVACY_STATUS).toBe(0)
  })

  it('keeps credentials out of its request log', async () => {
    await post('/login2', plain('cpap.patient', 'demo1234'))
    await post('/login2', packed('cpap.patient', 'demo1234', 'X'))
    const { requests } = stateOf()
    expect(JSON.stringify(requests)).not.toContain('demo1234')
    expect(requests.map((r) => r.form.un ?? r.form.authKey)).toEqual(['cpap.patient', '***'])
  })

  it('a captcha asked for with an odd name still draws and the stand-in keeps running', async () => {
    const { reply, code } = await drawCaptcha('__proto__')
    expect(reply.status).toBe(200)
    expect((await post('/login2', packed('__proto__', 'x', code))).status).toBe(401)
  })
})
