// For the stand-in's own tests: a server on a free loopback port for one test file, and a form POST
// that names the host it is addressed to (fetch cannot set the Host header).
import http, { type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { API_BASE_PATH } from './config'
import { CONTEXT_HEADER } from './context'
import { startDevService } from './server'

/** Starts the stand-in for the running test file; the returned function gives its port. */
export function standInForTests(): () => number {
  let server: Server | undefined
  beforeAll(async () => {
    server = await startDevService(0)
  })
  afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())))
  return () => (server?.address() as AddressInfo).port
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field by the tests
export type Json = any

/**
 * POSTs a form to a service path on the given port, addressed to `host` (by default loopback itself),
 * in the stand-in context named `context` (by default the shared one).
 */
export function postForm(
  port: number,
  path: string,
  form: Record<string, string>,
  { host, context }: { host?: string; context?: string } = {},
): Promise<Json> {
  const body = new URLSearchParams(form).toString()
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: API_BASE_PATH + path,
        method: 'POST',
        timeout: 5000,
        headers: {
          host: host ?? `127.0.0.1:${port}`,
          'content-type': 'application/x-www-form-urlencoded',
          ...(context === undefined ? {} : { [CONTEXT_HEADER]: context }),
        },
      },
      (res) => {
        let text = ''
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => {
          try {
            resolve(JSON.parse(text))
          } catch (error) {
            reject(error)
          }
        })
      },
    )
    req.on('timeout', () => req.destroy(new Error('timed out')))
    req.on('error', reject)
    req.end(body)
  })
}

export interface RawAnswer {
  status: number
  headers: http.IncomingHttpHeaders
  text: string
}

/** Any request to the stand-in, with the headers a browser would send (Origin, Sec-Fetch-Site). */
export function rawRequest(
  port: number,
  {
    method = 'GET',
    path,
    headers = {},
    body,
  }: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, timeout: 5000, headers }, (res) => {
      let text = ''
      res.on('data', (chunk) => (text += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }))
    })
    req.on('timeout', () => req.destroy(new Error('timed out')))
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * A POST whose body goes in `pieces` (one piece: with its length; several: chunked), on a connection of
 * its own. It resolves once that connection has closed, with the answer and the socket's error if
 * it ended with one (a reset instead of a clean close).
 */
export function upload(
  port: number,
  { path, headers = {}, pieces }: { path: string; headers?: Record<string, string>; pieces: string[] },
): Promise<RawAnswer & { socketError?: string }> {
  return new Promise((resolve, reject) => {
    let answer: RawAnswer | undefined
    let socketError: string | undefined
    const req = http.request({ host: '127.0.0.1', port, path, method: 'POST', timeout: 5000, agent: false, headers })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (chunk) => (text += chunk))
      res.on('end', () => (answer = { status: res.statusCode ?? 0, headers: res.headers, text }))
    })
    req.on('timeout', () => req.destroy(new Error('timed out')))
    req.on('error', (error: NodeJS.ErrnoException) => (socketError = error.code ?? error.message))
    req.on('socket', (socket) =>
      socket.on('close', () =>
        answer ? resolve({ ...answer, socketError }) : reject(new Error(`no answer (${socketError ?? 'closed'})`)),
      ),
    )
    if (pieces.length === 1) req.end(pieces[0])
    else {
      for (const piece of pieces) req.write(piece)
      req.end()
    }
  })
}
