// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standInForTests, upload } from './testing'

const port = standInForTests()
const address = (path: string) => `http://127.0.0.1:${port()}${path}`

const post = (path: string, body = '', init: RequestInit = {}) =>
  fetch(address(path), {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    signal: AbortSignal.timeout(5000),
    ...init,
  })

describe('stand-in service', () => {
  it('answers discovery for the edition, with CORS headers', async () => {
    const reply = await post('/Quorilant/app/api/v2/navigate', 'custom=orvitane')
    expect(reply.headers.get('access-control-allow-origin')).toBe('*')
    expect(await reply.json()).toMatchObject({ status: 200, data: { server_ip: '192.0.2.10' } })
  })

  it('answers the preflight of a request with a token and a context', async () => {
    const reply = await fetch(address('/Quorilant/app/api/v2/navigate'), { method: 'OPTIONS' })
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-headers')).toContain('Access-Token')
    expect(reply.headers.get('access-control-allow-headers')).toContain('x-stand-in-context')
  })

  it.each([
    ['an unknown path', '/Quorilant/app/api/v2/nothing', 'POST', '', 404],
    ['a GET', '/Quorilant/app/api/v2/navigate', 'GET', undefined, 405],
    ['a body too large', '/Quorilant/app/api/v2/navigate', 'POST', 'x='.padEnd(70_000, 'y'), 413],
    ['a body far too large', '/Quorilant/app/api/v2/login2', 'POST', 'x='.padEnd(900_000, 'y'), 413],
    ['a path outside the service', '/etc/passwd', 'POST', '', 404],
  ])('%s gets a clear status and the stand-in keeps running', async (_label, path, method, body, status) => {
    const reply = await fetch(address(path), { method, body, signal: AbortSignal.timeout(5000) })
    expect(reply.status).toBe(status)
    const again = await post('/Quorilant/app/api/v2/navigate', 'custom=orvitane')
    expect(again.status).toBe(200)
  })

  const twoMegabytes = 'x='.padEnd(2 * 1024 * 1024, 'y')
  it.each([
    ['with its length', [twoMegabytes]],
    ['in chunks', twoMegabytes.match(/[\s\S]{1,65536}/g) ?? []],
  ])('refuses a 2 MB body sent %s with 413 and closes the connection cleanly', async (_label, pieces) => {
    const answer = await upload(port(), {
      path: '/Quorilant/app/api/v2/login2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      pieces,
    })
    expect(answer).toMatchObject({ status: 413, socketError: undefined })
    expect(answer.headers.connection).toBe('close')
    expect(JSON.parse(answer.text)).toEqual({ status: 413, msg: 'request body too large' })
    expect((await post('/Quorilant/app/api/v2/navigate', 'custom=orvitane')).status).toBe(200)
  })
})
