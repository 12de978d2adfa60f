// The stand-in for the cloud service: a plain HTTP server on loopback that answers every path the
// app uses from in-memory state seeded by the fixture files, one state per browser context.
import http from 'node:http'
import { fileURLToPath } from 'node:url'
import { API_BASE_PATH, DEVSERVICE_PORT, PREPROD_HOST, extraOrigins } from './config'
import { CONTEXT_HEADER, logRequest, stateOf } from './context'
import { contextName, handleControl, loggable, tokenMark } from './control'
import { faultReply } from './faults'
import { allRoutes, rootRoutes } from './routes'
import type { RawReply, Reply, Request } from './types'
import { readBody, refuseTooLarge, sendJson } from './wire'

function parsePairs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(text)) out[key] = value
  return out
}

/**
 * The stand-in serves the app's own pages only: a page of any other origin could otherwise sign in
 * as a demo account, read its replies and change the shared context. A request without an Origin
 * (an image, a curl) comes from no page's script; one with an origin of the app's gets CORS headers
 * for that origin; any other is refused before it reaches a route.
 */
function admitted(req: http.IncomingMessage, res: http.ServerResponse, origins: ReadonlySet<string>): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return true
  if (!origins.has(origin)) return false
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', `Content-Type, Access-Token, ${CONTEXT_HEADER}`)
  res.setHeader('Access-Control-Max-Age', '600')
  return true
}

const isRaw = (reply: Reply | RawReply): reply is RawReply => (reply as RawReply).raw === true

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function handle(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  origins: ReadonlySet<string>,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://stand-in')
  if (url.pathname === '/__control') return handleControl(req, res)
  if (!admitted(req, res, origins)) return sendJson(res, 403, { status: 403, msg: 'not an origin of the app' })
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }

  const inService = url.pathname.startsWith(API_BASE_PATH + '/')
  const path = inService ? url.pathname.slice(API_BASE_PATH.length) : url.pathname
  const handler = inService ? allRoutes[path] : rootRoutes[path]
  if (!handler) return sendJson(res, 404, { status: 404, msg: `no such path: ${url.pathname}` })
  if (inService && req.method !== 'POST') return sendJson(res, 405, { status: 405, msg: 'the service takes POST only' })
  const id = contextName(req)
  if (id === undefined) return sendJson(res, 400, { status: 400, msg: 'not a context name' })

  const body = await readBody(req)
  if ('tooLarge' in body) return refuseTooLarge(req, res, { status: 413, msg: 'request body too large' })
  const host = String(req.headers.host ?? '').replace(/:\d+$/, '')
  const state = stateOf(id)
  const request: Request = {
    form: parsePairs(body.text),
    query: parsePairs(url.search.slice(1)),
    host,
    headers: req.headers,
    encoded: host === PREPROD_HOST,
    state,
  }
  const token = req.headers['access-token']
  logRequest(state, {
    path,
    host,
    form: loggable(request.form),
    query: loggable(request.query),
    token: tokenMark(typeof token === 'string' ? token : undefined),
  })

  const fault = state.faults[path]
  if (fault?.kind === 'delay') await later(fault.ms)
  const instead = fault && faultReply(fault)
  if (instead === 'drop') {
    req.socket.destroy()
    return
  }

  let reply: Reply | RawReply
  try {
    reply = instead ?? (await handler(request))
  } catch (error) {
    console.error('[devservice]', path, error)
    return sendJson(res, 500, { status: 500, msg: 'stand-in failed on this request' })
  }
  if (isRaw(reply)) {
    res.writeHead(reply.httpStatus, { 'Content-Type': reply.contentType })
    res.end(reply.body)
    return
  }
  sendJson(res, 200, reply)
}

export interface DevServiceOptions {
  /** Origins of the app's pages, which may read the answers; DEVSERVICE_ORIGINS adds more. */
  origins?: readonly string[]
  hostname?: string
}

export function startDevService(
  port = DEVSERVICE_PORT,
  { origins = [], hostname = '127.0.0.1' }: DevServiceOptions = {},
): Promise<http.Server> {
  const admittedOrigins = new Set([...origins, ...extraOrigins()])
  const server = http.createServer((req, res) => {
    handle(req, res, admittedOrigins).catch((error) => {
      console.error('[devservice]', error)
      if (!res.headersSent) sendJson(res, 500, { status: 500, msg: 'stand-in failed' })
      else res.end()
    })
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, hostname, () => resolve(server))
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startDevService().then(() => console.log(`stand-in service on http://127.0.0.1:${DEVSERVICE_PORT}`))
}
