// The stand-in for the cloud service: a plain HTTP server on loopback that answers every path the
// app uses from in-memory state seeded by the fixture files.
import http from 'node:http'
import { fileURLToPath } from 'node:url'
import { API_BASE_PATH, DEVSERVICE_PORT, PREPROD_HOST } from './config'
import { captchas, loggable, requestLog, resetControl, scenario } from './control'
import { allRoutes, rootRoutes } from './routes'
import type { RawReply, Reply, Request } from './types'

const MAX_BODY = 64 * 1024

function parsePairs(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(text)) out[key] = value
  return out
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function cors(res: http.ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Access-Token')
  res.setHeader('Access-Control-Max-Age', '600')
}

function sendJson(res: http.ServerResponse, httpStatus: number, body: unknown): void {
  res.writeHead(httpStatus, { 'Content-Type': 'application/json;charset=UTF-8' })
  res.end(JSON.stringify(body))
}

const isRaw = (reply: Reply | RawReply): reply is RawReply => (reply as RawReply).raw === true

async function handleControl(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  if (req.method === 'GET') return sendJson(res, 200, { scenario, requests: requestLog, captchas })
  let body: Record<string, unknown> = {}
  try {
    const text = await readBody(req)
    body = text ? JSON.parse(text) : {}
  } catch {
    return sendJson(res, 400, { error: 'control body must be JSON' })
  }
  if (body.reset) resetControl()
  for (const key of Object.keys(scenario) as Array<keyof typeof scenario>) {
    if (typeof body[key] === 'string') (scenario as unknown as Record<string, string>)[key] = body[key] as string
  }
  sendJson(res, 200, { scenario })
}

export async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  cors(res)
  if (req.method === 'OPTIONS') {
    res.writeHead(204)
    res.end()
    return
  }
  const url = new URL(req.url ?? '/', 'http://stand-in')
  if (url.pathname === '/__control') return handleControl(req, res)

  const inService = url.pathname.startsWith(API_BASE_PATH + '/')
  const path = inService ? url.pathname.slice(API_BASE_PATH.length) : url.pathname
  const handler = inService ? allRoutes[path] : rootRoutes[path]
  if (!handler) return sendJson(res, 404, { status: 404, msg: `no such path: ${url.pathname}` })
  if (inService && req.method !== 'POST') return sendJson(res, 405, { status: 405, msg: 'the service takes POST only' })

  let bodyText = ''
  try {
    bodyText = await readBody(req)
  } catch {
    return sendJson(res, 413, { status: 413, msg: 'request body too large' })
  }
  const host = String(req.headers.host ?? '').replace(/:\d+$/, '')
  const request: Request = {
    form: parsePairs(bodyText),
    query: parsePairs(url.search.slice(1)),
    host,
    headers: req.headers,
    encoded: host === PREPROD_HOST,
  }
  requestLog.push({
    path,
    host,
    form: loggable(request.form),
    query: request.query,
    token: typeof req.headers['access-token'] === 'string' ? req.headers['access-token'] : undefined,
  })

  let reply: Reply | RawReply
  try {
    reply = await handler(request)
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

export function startDevService(port = DEVSERVICE_PORT, hostname = '127.0.0.1'): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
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
