// @vitest-environment node
import type http from 'node:http'
import type { AddressInfo } from 'node:net'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { API_BASE_PATH, loopbackOrigins } from './config'
import { resetState, stateOf } from './context'
import { allRoutes } from './routes'
import { startDevService } from './server'
import { flood, rawRequest, standInForTests, upload } from './testing'

const APP_PORT = 4761
const APP = `http://127.0.0.1:${APP_PORT}`
const port = standInForTests({ origins: loopbackOrigins(APP_PORT) })
const address = (path: string) => `http://127.0.0.1:${port()}${path}`

const post = (path: string, body = '', init: RequestInit = {}) =>
  fetch(address(path), {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    signal: AbortSignal.timeout(5000),
    ...init,
  })

const navigate = (headers: Record<string, string> = {}, method = 'POST') =>
  rawRequest(port(), {
    method,
    path: `${API_BASE_PATH}/navigate`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: method === 'POST' ? 'custom=orvitane' : undefined,
  })

describe('stand-in service', () => {
  it('answers discovery for the edition', async () => {
    const reply = await post('/Quorilant/app/api/v2/navigate', 'custom=orvitane')
    expect(await reply.json()).toMatchObject({ status: 200, data: { server_ip: '192.0.2.10' } })
  })

  it.each([
    ['an unknown path', '/Quorilant/app/api/v2/nothing', 'POST', '', 404],
    ['a GET', '/Quorilant/app/api/v2/navigate', 'GET', undefined, 405],
    ['a body too large', '/Quorilant/app/api/v2/navigate', 'POST', 'x='.padEnd(70_000, 'y'), 413],
    ['a body far too large', '/Quorilant/app/api/v2/login2', 'POST', 'x='.padEnd(900_000, 'y'), 413],
    ['a path outside the service', '/etc/passwd', 'POST', '', 404],
    ['a path with a NUL', '/Quorilant/app/api/v2/%00', 'POST', '', 404],
    ['a broken escape', '/Quorilant/app/api/v2/%', 'POST', '', 404],
  ])('%s gets a clear status and the stand-in keeps running', async (_label, path, method, body, status) => {
    const reply = await fetch(address(path), { method, body, signal: AbortSignal.timeout(5000) })
    expect(reply.status).toBe(status)
    const again = await post('/Quorilant/app/api/v2/navigate', 'custom=orvitane')
    expect(again.status).toBe(200)
  })

  it('a route that fails answers 500, and the stand-in keeps running', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    allRoutes['/failing'] = () => {
      throw new Error('a fault of the route')
    }
    try {
      const reply = await post('/Quorilant/app/api/v2/failing')
      expect(reply.status).toBe(500)
      expect(await reply.json()).toEqual({ status: 500, msg: expect.any(String) })
    } finally {
      delete allRoutes['/failing']
    }
    expect((await post('/Quorilant/app/api/v2/navigate', 'custom=orvitane')).status).toBe(200)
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

  it('answers others while thousands of unfinished requests hold their connections', async () => {
    const close = await flood(port(), `${API_BASE_PATH}/login2`)
    try {
      expect(JSON.parse((await navigate()).text)).toMatchObject({ status: 200 })
    } finally {
      close()
    }
  })
})

describe('the origins the stand-in serves', () => {
  beforeEach(() => resetState())

  it.each([APP, `http://localhost:${APP_PORT}`])('lets a page of the app at %s read its answers', async (origin) => {
    const answer = await navigate({ origin })
    expect(answer.status).toBe(200)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    expect(answer.headers.vary).toBe('Origin')
  })

  it('answers the preflight of an app page for a request with a token and a context', async () => {
    const answer = await navigate(
      { origin: APP, 'access-control-request-headers': 'access-token,x-stand-in-context' },
      'OPTIONS',
    )
    expect(answer.status).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe(APP)
    expect(answer.headers['access-control-allow-headers']).toContain('Access-Token')
    expect(answer.headers['access-control-allow-headers']).toContain('x-stand-in-context')
  })

  it('answers a caller outside a browser, without CORS headers', async () => {
    const answer = await navigate()
    expect(answer.status).toBe(200)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  it.each([
    ['another site', 'http://evil.example', 'POST'],
    ['another port of loopback', 'http://127.0.0.1:4641', 'POST'],
    ['a name built on the app origin', `${APP}.evil.example`, 'POST'],
    ['an opaque origin', 'null', 'POST'],
    ['the preflight of another site', 'http://evil.example', 'OPTIONS'],
  ])('refuses a page of %s before any route: no CORS header, nothing changed', async (_label, origin, method) => {
    const login = await rawRequest(port(), {
      method,
      path: `${API_BASE_PATH}/login2`,
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? 'un=doctor&pwd=demo1234&custom=orvitane&platform=android&version=30' : undefined,
    })
    expect(login.status).toBe(403)
    expect(login.headers['access-control-allow-origin']).toBeUndefined()
    expect(login.text).not.toContain('token')
    expect(stateOf().requests).toEqual([])
  })

  it('serves the origins that DEVSERVICE_ORIGINS adds', async () => {
    vi.stubEnv('DEVSERVICE_ORIGINS', 'https://demo.example, http://192.0.2.7:8080')
    const server: http.Server = await startDevService(0, { origins: [APP] })
    try {
      const at = (server.address() as AddressInfo).port
      for (const origin of ['https://demo.example', 'http://192.0.2.7:8080', APP]) {
        const answer = await rawRequest(at, {
          method: 'OPTIONS',
          path: `${API_BASE_PATH}/navigate`,
          headers: { origin },
        })
        expect(answer.headers['access-control-allow-origin']).toBe(origin)
      }
      const other = await rawRequest(at, {
        method: 'OPTIONS',
        path: `${API_BASE_PATH}/navigate`,
        headers: { origin: 'https://evil.example' },
      })
      expect(other.status).toBe(403)
    } finally {
      vi.unstubAllEnvs()
      await new Promise((resolve) => server.close(resolve))
    }
  })
})
