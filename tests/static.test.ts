// @vitest-environment node
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { LONG_CACHE, NO_CACHE, chooseCoding, startStatic } from '../scripts/static'
import { flood } from '../devservice/testing'

let root: string
let server: http.Server
let port: number
const PAGE = '<!doctype html><title>app</title>' + '<div class="row"></div>'.repeat(40)
const SCRIPT = 'export const rows = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))

beforeAll(async () => {
  const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'))
  root = path.join(parent, 'dist')
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true })
  fs.writeFileSync(path.join(root, 'index.html'), PAGE)
  fs.writeFileSync(path.join(root, 'en.html'), '<p>agreement</p>')
  fs.writeFileSync(path.join(root, 'assets', 'login-DiA0QUgN.js'), SCRIPT)
  fs.writeFileSync(path.join(root, 'assets', 'adv-Cq9_xK2a.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  fs.writeFileSync(path.join(parent, 'secret.txt'), 'not served')
  server = await startStatic(root, 0)
  port = (server.address() as { port: number }).port
})

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve))
  fs.rmSync(path.dirname(root), { recursive: true, force: true })
})

interface Got {
  status: number
  headers: http.IncomingHttpHeaders
  body: Buffer
}

function get(pathname: string, acceptEncoding?: string): Promise<Got> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        path: pathname,
        headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
        timeout: 5000,
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      },
    )
    request.on('timeout', () => request.destroy(new Error('no answer in time')))
    request.on('error', reject)
  })
}

function decoded(got: Got): string {
  const coding = got.headers['content-encoding']
  if (coding === 'br') return zlib.brotliDecompressSync(got.body).toString()
  if (coding === 'gzip') return zlib.gunzipSync(got.body).toString()
  return got.body.toString()
}

describe('the static server of the demo', () => {
  it.each([
    ['/', 'gzip, deflate', 'gzip', NO_CACHE, PAGE],
    ['/assets/login-DiA0QUgN.js', 'gzip, deflate, br', 'br', LONG_CACHE, SCRIPT],
    ['/assets/login-DiA0QUgN.js', 'gzip', 'gzip', LONG_CACHE, SCRIPT],
    ['/assets/login-DiA0QUgN.js', 'br;q=0, gzip', 'gzip', LONG_CACHE, SCRIPT],
    ['/assets/login-DiA0QUgN.js', undefined, undefined, LONG_CACHE, SCRIPT],
    ['/en.html', 'identity', undefined, NO_CACHE, '<p>agreement</p>'],
  ])('%s accepting %s: sent %s, cached as %s', async (pathname, accept, coding, cache, text) => {
    const got = await get(pathname, accept)
    expect(got.status).toBe(200)
    expect(got.headers['content-encoding']).toBe(coding)
    expect(got.headers['cache-control']).toBe(cache)
    expect(got.headers.vary).toBe('Accept-Encoding')
    expect(Number(got.headers['content-length'])).toBe(got.body.length)
    expect(decoded(got)).toBe(text)
    if (coding) expect(got.body.length).toBeLessThan(Buffer.byteLength(text))
  })

  it('a picture goes as it is, with the long lifetime of a hashed asset', async () => {
    const got = await get('/assets/adv-Cq9_xK2a.png', 'gzip, br')
    expect(got.headers['content-encoding']).toBeUndefined()
    expect(got.headers['cache-control']).toBe(LONG_CACHE)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.body).toHaveLength(4)
  })

  it('the same file asked twice comes out the same', async () => {
    const [a, b] = await Promise.all([get('/assets/login-DiA0QUgN.js', 'br'), get('/assets/login-DiA0QUgN.js', 'br')])
    expect(a.body.equals(b.body)).toBe(true)
  })

  it.each([
    ['/assets/missing-AbCdEf12.js', 404],
    ['/..%2fsecret.txt', 404],
    ['/..%2f', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/assets/..%2f..%2f..%2fsecret.txt', 404],
    ['/%00', 400],
    ['/index.html%00', 400],
    ['/index.html%00.png', 400],
    ['/%', 400],
    ['/%E0%A4%A', 400],
    ['/' + 'a'.repeat(8 * 1024), 404],
    ['/' + 'a%2f'.repeat(2 * 1024), 404],
  ])('%s answers %i, and the app is still served', async (pathname, status) => {
    const got = await get(pathname, 'gzip')
    expect(got.status).toBe(status)
    expect(got.body.toString()).not.toContain('not served')
    expect((await get('/')).status).toBe(200)
  })

  it('a failure of its own answers 500, and the next request is served', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(fs.promises, 'readFile').mockResolvedValueOnce(null as never)
    expect((await get('/en.html')).status).toBe(500)
    expect(decoded(await get('/en.html'))).toBe('<p>agreement</p>')
  })

  it('serves the app while thousands of unfinished requests hold their connections', async () => {
    const close = await flood(port, '/')
    try {
      expect(decoded(await get('/', 'br'))).toBe(PAGE)
    } finally {
      close()
    }
  })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j chooses %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding)
  })
})
