// For the stand-in's own tests: a server on a free loopback port for one test file, a form POST
// that names the host it is addressed to (fetch cannot set the Host header), and a flood of
// unfinished requests (the demo's static server is tested with it too).
import http, { type Server } from 'node:http'
import net, { type AddressInfo } from 'node:net'
import { afterAll, beforeAll } from 'vitest'
import { API_BASE_PATH } from './config'
import { CONTEXT_HEADER } from './context'
import { startDevService, type DevServiceOptions } from './server'

/** Starts the stand-in for the running test file; the returned function gives its port. */
export function standInForTests(options?: DevServiceOptions): () => number {
  let server: Server | undefined
  beforeAll(async () => {
    server = await startDevService(0, options)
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

/**
 * Opens `count` connections to a loopback server that each hold a request unfinished: half stop
 * in the middle of their headers, half announce a body far over any bound and stop after its first
 * piece. Resolves once all are connected and have sent what they send, with a function that closes
 * them; a test asks something of the server in between.
 */
export async function flood(port: number, path: string, count = 2000): Promise<() => void> {
  const sockets: net.Socket[] = []
  const close = () => sockets.forEach((socket) => socket.destroy())
  const piece = 'x'.repeat(64 * 1024)
  const open = (i: number) =>
    new Promise<void>((resolve, reject) => {
      const socket = net.connect({ host: '127.0.0.1', port })
      sockets.push(socket)
      // The server may cut these off as it likes; only a failure to connect at all counts.
      socket.on('error', () => undefined)
      socket.setTimeout(10_000, () => reject(new Error('a flood connection did not open in time')))
      socket.once('connect', () => {
        socket.setTimeout(0)
        const start = `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n`
        if (i % 2) socket.write(start + 'X-Slow: ')
        else socket.write(start + `Content-Type: text/plain\r\nContent-Length: ${1 << 30}\r\n\r\n` + piece)
        resolve()
      })
    })
  try {
    // In rounds, so the connections wait in the server's queue rather than overflow it.
    for (let from = 0; from < count; from += 200) {
      await Promise.all(Array.from({ length: Math.min(200, count - from) }, (_, k) => open(from + k)))
    }
  } catch (error) {
    close()
    throw error
  }
  return close
}
