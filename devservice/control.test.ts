// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { postForm, rawRequest, standInForTests, upload, type Json } from './testing'
import {
  CONTEXT_HEADER,
  LOGGED_PAIRS_MAX,
  MAX_CAPTCHAS,
  MAX_CONTEXTS,
  MAX_LOGGED,
  perContext,
  resetState,
  stateOf,
} from './context'
import { CUT_MARK } from './control'
import { API_BASE_PATH } from './config'

const port = standInForTests()
beforeEach(() => {
  resetState()
  resetState('journey-a')
  resetState('journey-b')
})

const control = (init: { method?: string; headers?: Record<string, string>; body?: unknown } = {}) =>
  rawRequest(port(), {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    path: '/__control',
    headers: init.headers,
    body: init.body === undefined ? undefined : typeof init.body === 'string' ? init.body : JSON.stringify(init.body),
  })

const read = async (context?: string): Promise<Json> =>
  JSON.parse((await control({ headers: context ? { [CONTEXT_HEADER]: context } : {} })).text)

describe('the control of the stand-in', () => {
  it.each([
    ['a GET from another origin', 'GET', { origin: 'http://127.0.0.1:4641' }],
    ['a POST from another origin', 'POST', { origin: 'http://evil.example' }],
    ['a POST from a page of another site without Origin', 'POST', { 'sec-fetch-site': 'cross-site' }],
    ['a GET from a page on another port', 'GET', { 'sec-fetch-site': 'same-site' }],
    ['a preflight from another origin', 'OPTIONS', { origin: 'http://127.0.0.1:4641' }],
  ])('refuses %s, sends no CORS header and changes nothing', async (_label, method, headers) => {
    stateOf().scenario.week = 'empty'
    stateOf().captchas.set('doctor', 'ABCD')
    const answer = await control({ method, headers, body: method === 'POST' ? { reset: true } : undefined })
    expect(answer.status).toBe(403)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    expect(answer.text).not.toContain('ABCD')
    expect(stateOf().scenario.week).toBe('empty')
  })

  it.each([
    ['a name that resolves to loopback, with its own origin', 'rebound.example:4820', 'http://rebound.example:4820'],
    ['a name that resolves to loopback, outside a browser', 'rebound.example', undefined],
    ['a loopback address lookalike', '127.0.0.1.example:4820', undefined],
    ['a name that begins as loopback', 'localhost.rebound.example:4820', 'http://localhost.rebound.example:4820'],
  ])('refuses a request addressed to %s', async (_label, host, origin) => {
    stateOf().scenario.week = 'empty'
    const answer = await control({ headers: { host, ...(origin ? { origin } : {}) }, body: { reset: true } })
    expect(answer.status).toBe(403)
    expect(stateOf().scenario.week).toBe('empty')
  })

  it.each(['localhost', '[::1]', '127.0.0.1'])('answers a page of its own origin addressed as %s', async (name) => {
    const host = `${name}:${port()}`
    const answer = await control({ headers: { host, origin: `http://${host}`, 'sec-fetch-site': 'same-origin' } })
    expect(answer.status).toBe(200)
  })

  it('answers its own origin and callers outside a browser', async () => {
    const own = await control({ headers: { origin: `http://127.0.0.1:${port()}`, 'sec-fetch-site': 'same-origin' } })
    expect(own.status).toBe(200)
    const set = await control({ body: { week: 'empty', faults: { '/myDevice': { kind: 'garbled' } } } })
    expect(set.status).toBe(200)
    expect(JSON.parse(set.text)).toMatchObject({
      scenario: { week: 'empty' },
      faults: { '/myDevice': { kind: 'garbled' } },
    })
  })

  it('masks tokens and every password key in its log', async () => {
    const secrets = ['s3cret-pwd', 'n3w-pass', 'c0nfirm', 'packed-key', 'query-pass']
    await rawRequest(port(), {
      method: 'POST',
      path: `${API_BASE_PATH}/login2?newPassword=query-pass&custom=orvitane`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': 'a'.repeat(32) },
      body: 'pwd=s3cret-pwd&PASSWORD=n3w-pass&pwd2=c0nfirm&authKey=packed-key&un=cpap.patient',
    })
    await rawRequest(port(), {
      method: 'POST',
      path: `${API_BASE_PATH}/navigate`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': 'null' },
      body: 'custom=orvitane',
    })
    const { requests } = await read()
    const text = JSON.stringify(requests)
    for (const secret of [...secrets, 'a'.repeat(32)]) expect(text).not.toContain(secret)
    expect(requests[0].form).toEqual({ pwd: '***', PASSWORD: '***', pwd2: '***', authKey: '***', un: 'cpap.patient' })
    expect(requests[0].query).toEqual({ newPassword: '***', custom: 'orvitane' })
    expect(requests[0].token).toMatch(/^sha256:[0-9a-f]{12}$/)
    expect(requests[1].token).toBe('null')
  })

  it('keeps the newest requests only', async () => {
    const total = MAX_LOGGED + 25
    for (let i = 0; i < total; i += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, total - i) }, (_, k) =>
          postForm(port(), '/navigate', { custom: 'orvitane', n: String(i + k) }),
        ),
      )
    }
    const { requests } = await read()
    expect(requests).toHaveLength(MAX_LOGGED)
    const numbers = requests.map((r: Json) => Number(r.form.n))
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(total - MAX_LOGGED - 50)
    expect(numbers).toContain(total - 1)
  })

  it('cuts what it logs of large forms and queries to a few KB', async () => {
    const many = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, 'v'.repeat(20)]))
    const forms = [{ un: 'cpap.patient', note: 'n'.repeat(60_000), after: 'gone' }, many, { ['k'.repeat(9000)]: 'v' }]
    for (const form of forms)
      await postForm(port(), `/navigate?q=${'q'.repeat(12_000)}`, { custom: 'orvitane', ...form })
    const { requests } = await read()
    expect(requests).toHaveLength(forms.length)
    for (const { form, query } of requests as Json[]) {
      for (const pairs of [form, query]) {
        expect(Object.entries(pairs).flat().join('').length).toBeLessThanOrEqual(LOGGED_PAIRS_MAX + CUT_MARK.length)
      }
      expect(query.q).toMatch(new RegExp(`^q+${CUT_MARK}$`))
    }
    expect(requests[0].form).toEqual({
      custom: 'orvitane',
      un: 'cpap.patient',
      note: expect.stringMatching(new RegExp(`^n+${CUT_MARK}$`)),
    })
  })

  it.each([
    ['an oversized body', JSON.stringify({ reset: true, serverHost: 'x'.repeat(70_000) }), 413],
    ['a body that is not JSON', '{reset', 400],
    ['an unknown key', { reset: true, weekly: 'empty' }, 400],
    ['a value the key does not take', { reset: true, week: 'sometimes' }, 400],
    ['a fault of no kind', { reset: true, faults: { '/myDevice': { kind: 'later' } } }, 400],
    ['a fault for no path', { reset: true, faults: { myDevice: { kind: 'drop' } } }, 400],
    ['a delay beyond a minute', { reset: true, faults: { '/myDevice': { kind: 'delay', ms: 600_000 } } }, 400],
  ])('%s gets %s and changes nothing', async (_label, body, status) => {
    stateOf().scenario.week = 'empty'
    const answer = await control({ body })
    expect(answer.status).toBe(status)
    expect(JSON.parse(answer.text).error).toEqual(expect.any(String))
    expect(stateOf().scenario.week).toBe('empty')
    expect(stateOf().faults).toEqual({})
  })
  it('refuses a 2 MB body with 413, closes the connection cleanly and changes nothing', async () => {
    stateOf().scenario.week = 'empty'
    const body = JSON.stringify({ reset: true, serverHost: 'x'.repeat(2 * 1024 * 1024) })
    const answer = await upload(port(), { path: '/__control', pieces: [body] })
    expect(answer).toMatchObject({ status: 413, socketError: undefined })
    expect(answer.headers.connection).toBe('close')
    expect(JSON.parse(answer.text).error).toEqual(expect.any(String))
    expect((await read()).scenario.week).toBe('empty')
  })
})

describe('contexts of the stand-in', () => {
  const inContext = (context: string | undefined, path: string, form: Record<string, string>) =>
    postForm(port(), path, form, { context })

  it('faults and the scenario of one context do not touch another', async () => {
    await control({ headers: { [CONTEXT_HEADER]: 'journey-a' }, body: { reset: true, device: 'nullData' } })
    await control({
      headers: { [CONTEXT_HEADER]: 'journey-b' },
      body: { faults: { '/myDevice': { kind: 'status', status: 503 } } },
    })
    expect(await inContext('journey-a', '/myDevice', { pid: '30001' })).toEqual({ status: 200, data: null })
    expect(await inContext('journey-b', '/myDevice', { pid: '30001' })).toMatchObject({ status: 503 })
    expect(await inContext(undefined, '/myDevice', { pid: '30001' })).toMatchObject({
      status: 200,
      data: { DEVICE_STYLE: 'A' },
    })
    expect((await read('journey-a')).requests.map((r: Json) => r.path)).toEqual(['/myDevice'])
    expect((await read()).requests).toHaveLength(1)
  })

  it('the registry of one context is its own: consent and a binding stay in it until it resets', async () => {
    const consent = { uid: '30005', status: '1' }
    const login = { platform: 'android', version: '30', un: 'new.patient', pwd: 'demo1234', custom: 'orvitane' }
    expect(await inContext('journey-a', '/setPrivacyStatus', consent)).toMatchObject({ status: 200 })
    expect((await inContext('journey-a', '/login2', login)).data.PRIVACY_STATUS).toBe(1)
    expect((await inContext('journey-b', '/login2', login)).data.PRIVACY_STATUS).toBe(0)

    stateOf('journey-a').registry.bindDevice('CA-1A300101', '30003')
    expect((await inContext('journey-a', '/myDevice', { pid: '30003' })).data.DEVICE_ID).toBe('CA-1A300101')
    expect((await inContext('journey-b', '/myDevice', { pid: '30003' })).status).toBe(201)

    await control({ headers: { [CONTEXT_HEADER]: 'journey-a' }, body: { reset: true } })
    expect((await inContext('journey-a', '/login2', login)).data.PRIVACY_STATUS).toBe(0)
    expect((await inContext('journey-a', '/myDevice', { pid: '30003' })).status).toBe(201)
  })

  it("a route module's own state lives per context and starts again when its context resets", () => {
    const readMarks = perContext((state) => new Set<string>([state.id]))
    readMarks(stateOf('journey-a')).add('message-1')
    expect([...readMarks(stateOf('journey-a'))]).toEqual(['journey-a', 'message-1'])
    expect([...readMarks(stateOf('journey-b'))]).toEqual(['journey-b'])
    resetState('journey-a')
    expect([...readMarks(stateOf('journey-a'))]).toEqual(['journey-a'])
  })

  it('a token is known in the context that issued it only', () => {
    const token = stateOf('journey-a').registry.issueToken('30001')
    expect(stateOf('journey-a').registry.userIdForToken(token)).toBe('30001')
    expect(stateOf('journey-b').registry.userIdForToken(token)).toBeUndefined()
  })

  it.each([
    ['status', { kind: 'status', status: 500 }, { status: 500 }],
    ['noData', { kind: 'noData' }, { status: 200 }],
    ['nullData', { kind: 'nullData' }, { status: 200, data: null }],
  ])('a %s fault answers in place of the route', async (_label, fault, expected) => {
    await control({ headers: { [CONTEXT_HEADER]: 'journey-a' }, body: { faults: { '/patientHasDataDate': fault } } })
    const reply = await inContext('journey-a', '/patientHasDataDate', { PATIENT_ID: '30001', toDate: '2024-06-05' })
    expect(reply).toMatchObject(expected)
    expect(reply.data ?? null).toBeNull()
  })

  it('a garbled fault sends an HTML page, a drop closes the connection, a delay answers late', async () => {
    const headers = { [CONTEXT_HEADER]: 'journey-a', 'content-type': 'application/x-www-form-urlencoded' }
    const faults = {
      '/navigate': { kind: 'garbled' },
      '/downloadUrl': { kind: 'drop' },
      '/myDevice': { kind: 'delay', ms: 80 },
    }
    await control({ headers: { [CONTEXT_HEADER]: 'journey-a' }, body: { faults } })
    const page = await rawRequest(port(), { method: 'POST', path: `${API_BASE_PATH}/navigate`, headers, body: '' })
    expect([page.status, page.headers['content-type']]).toEqual([502, 'text/html'])
    await expect(
      rawRequest(port(), { method: 'POST', path: `${API_BASE_PATH}/downloadUrl`, headers, body: '' }),
    ).rejects.toThrow()
    const started = Date.now()
    expect(await inContext('journey-a', '/myDevice', { pid: '30002' })).toMatchObject({ status: 200 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(75)
    // Lifting a fault: null clears it.
    await control({ headers: { [CONTEXT_HEADER]: 'journey-a' }, body: { faults: { '/downloadUrl': null } } })
    expect(await inContext('journey-a', '/downloadUrl', {})).toMatchObject({ status: 200 })
  })

  it.each(['', 'with space', 'x'.repeat(81), 'semi;colon'])('the context name %j is refused', async (name) => {
    const answer = await rawRequest(port(), {
      method: 'POST',
      path: `${API_BASE_PATH}/navigate`,
      headers: { [CONTEXT_HEADER]: name },
      body: 'custom=orvitane',
    })
    expect(answer.status).toBe(400)
    expect((await control({ headers: { [CONTEXT_HEADER]: name } })).status).toBe(400)
  })

  it('keeps the captchas of the most recently drawn names only', async () => {
    const long = (i: number) => `${i}:`.padEnd(8 * 1024, 'n')
    // One after another, so the order they were drawn in is known.
    const drawAll = async (names: string[]) => {
      for (const name of names)
        await rawRequest(port(), { path: `/Quorilant/code.do?t=1&n=${encodeURIComponent(name)}` })
    }
    const first = Array.from({ length: MAX_CAPTCHAS - 1 }, (_, i) => long(i))
    const later = Array.from({ length: 20 }, (_, i) => long(MAX_CAPTCHAS + i))
    // "doctor" is drawn first and again before the later names: it counts as drawn anew.
    await drawAll(['doctor', ...first, 'doctor', ...later])
    const { captchas } = stateOf()
    expect(captchas.size).toBe(MAX_CAPTCHAS)
    expect(captchas.has('doctor')).toBe(true)
    expect(first.slice(0, 20).some((name) => captchas.has(name))).toBe(false)
    expect([...first.slice(20), ...later].every((name) => captchas.has(name))).toBe(true)
    expect(Object.keys((await read()).captchas)).toHaveLength(MAX_CAPTCHAS)
  })

  it('forgets the least recently used context beyond its bound, never the shared one', () => {
    stateOf().scenario.week = 'empty'
    stateOf('oldest').scenario.week = 'garbled'
    for (let i = 0; i < MAX_CONTEXTS; i++) stateOf(`filler-${i}`)
    expect(stateOf('oldest').scenario.week).toBe('ok')
    expect(stateOf().scenario.week).toBe('empty')
  })
})
