import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authKey, captchaAddress, login2, loginForm, setPrivacyStatus } from '@/service/login'
import { setupHttp } from '@/service/http'
import { baseZm, encodeForm } from '@/service/encoding'
import { DEFAULT_HOST, INTERNAL_TEST_HOST, PREPROD_HOST, SECOND_HOST, UAT_HOST, US_HOST, EU_HOST } from '@/settings'

const app = { platform: 'android', appVersion: 30, custom: 'orvitane' }
const credentials = { username: 'li', password: 'pw123456', code: 'K' }

let bodies: string[]
function answer(body: string) {
  bodies = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(String(init.body))
      return new Response(body)
    }),
  )
}

beforeEach(() => setupHttp())
afterEach(() => vi.unstubAllGlobals())

describe('packed credentials', () => {
  it('percent-encodes name, password and code with their separators, then Base64', () => {
    // "li%20ming%3Dp%40ss!~*'()%3D%E5%BC%A0": the empty captcha text is kept, nothing trimmed
    expect(authKey({ username: 'li ming', password: "p@ss!~*'()", code: '张' })).toBe(
      'bGklMjBtaW5nJTNEcCU0MHNzIX4qJygpJTNEJUU1JUJDJUEw',
    )
    expect(atob(authKey({ username: ' a', password: 'b ', code: '' }))).toBe('%20a%3Db%20%3D')
  })
})

describe('choice of the login form', () => {
  it.each([DEFAULT_HOST, SECOND_HOST, EU_HOST])('on %s the plain form goes, without the captcha text', (host) => {
    localStorage.setItem('serverIp', host)
    expect(encodeForm(loginForm(app, credentials))).toBe(
      'platform=android&version=30&un=li&pwd=pw123456&custom=orvitane',
    )
  })

  it.each([US_HOST, UAT_HOST, INTERNAL_TEST_HOST, PREPROD_HOST])('on %s the packed form goes', (host) => {
    localStorage.setItem('serverIp', host)
    expect(encodeForm(loginForm(app, credentials))).toBe(
      `platform=android&version=31&authKey=${encodeURIComponent(authKey(credentials))}&custom=orvitane`,
    )
  })
})

describe('login2', () => {
  it('hands over the record of a successful reply as it came outside encoded mode', async () => {
    localStorage.setItem('serverIp', US_HOST)
    answer('{"status":200,"data":{"USER_ID":"30001","TYPE":3}}')
    await expect(login2(app, credentials)).resolves.toEqual({
      ok: true,
      data: { USER_ID: '30001', TYPE: 3 },
    })
  })

  it('decodes the record in encoded mode', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    answer(JSON.stringify({ status: 200, data: baseZm(JSON.stringify({ USER_ID: '40001', FIRST_NAME: 'Zoë' })) }))
    await expect(login2(app, credentials)).resolves.toEqual({
      ok: true,
      data: { USER_ID: '40001', FIRST_NAME: 'Zoë' },
    })
  })

  it('matches the status as a number', async () => {
    answer('{"status":"503","msg":"frozen"}')
    await expect(login2(app, credentials)).resolves.toEqual({ ok: false, kind: 'status', status: 503, msg: 'frozen' })
  })

  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a success without a record', '{"status":200}'],
    ['a record that is a list', '{"status":200,"data":[1,2]}'],
    ['a record that is text outside encoded mode', '{"status":200,"data":"eyJVU0VSX0lEIjoxfQ=="}'],
    ['a reply without a status', '{"data":{}}'],
  ])('%s is a transport failure', async (_label, body) => {
    answer(body)
    await expect(login2(app, credentials)).resolves.toEqual({
      ok: false,
      kind: 'transport',
      transport: expect.any(String),
    })
  })

  it('in encoded mode a record that is not Base64 of JSON is a transport failure', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    answer('{"status":200,"data":{"USER_ID":"1"}}')
    await expect(login2(app, credentials)).resolves.toEqual({
      ok: false,
      kind: 'transport',
      transport: expect.any(String),
    })
  })
})

describe('consent and captcha', () => {
  it('consent sends the user id and status 1', async () => {
    answer('{"status":200}')
    await setPrivacyStatus('30005')
    expect(bodies).toEqual(['uid=30005&status=1'])
  })

  it('the captcha comes from the stored server root with a time stamp and the typed name', () => {
    localStorage.setItem('yqUrl', 'https://root.example')
    expect(captchaAddress('li ming&x', 1700000000000)).toBe(
      'https://root.example/Quorilant/code.do?t=1700000000000&n=li%20ming%26x',
    )
  })
})
