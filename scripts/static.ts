// Serves the built app from a folder on loopback, as a user's web server should: compressed for
// browsers that accept it, hashed assets cached for a year, everything else checked on every load.
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { promisify } from 'node:util'

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.json': 'application/json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** Types worth compressing; pictures, videos and fonts come compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico', '.ttf'])

/** The build names its assets by content ("login-DiA0QUgN.css"), so a name never changes meaning. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const NO_CACHE = 'no-cache'

type Coding = 'br' | 'gzip'

/** The coding to send: brotli when the browser takes it, else gzip, else none. */
export function chooseCoding(acceptEncoding: string | undefined): Coding | null {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name.trim(), q === undefined ? 1 : Number(q))
  }
  const takes = (coding: string) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0
  if (takes('br')) return 'br'
  if (takes('gzip')) return 'gzip'
  return null
}

function compress(body: Buffer, coding: Coding): Promise<Buffer> {
  return coding === 'br'
    ? brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body, { level: 9 })
}

/** Where a request's path leads: a file in the build, or the status that answers it instead. */
function fileFor(base: string, url: string | undefined): { file: string; pathname: string } | { status: 400 | 404 } {
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://static').pathname)
  } catch {
    return { status: 400 }
  }
  // The file system takes no NUL in a name, and no file of the build has one.
  if (pathname.includes('\0')) return { status: 400 }
  const file = path.resolve(base, '.' + (pathname.endsWith('/') ? pathname + 'index.html' : pathname))
  if (!file.startsWith(base + path.sep)) return { status: 404 }
  return { file, pathname }
}

export function startStatic(root: string, port: number, hostname = '127.0.0.1'): Promise<http.Server> {
  const base = path.resolve(root)
  // The build does not change while it is served: each file is compressed once per coding.
  const compressed = new Map<string, Promise<Buffer>>()

  async function serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const found = fileFor(base, req.url)
    if ('status' in found) {
      res.writeHead(found.status, { 'Content-Type': 'text/plain' }).end(found.status === 400 ? 'bad path' : 'not found')
      return
    }
    const { file, pathname } = found
    let body: Buffer
    try {
      body = await fs.promises.readFile(file)
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found')
      return
    }
    const ext = path.extname(file)
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(pathname) ? LONG_CACHE : NO_CACHE,
    }
    const coding = COMPRESSIBLE.has(ext) ? chooseCoding(req.headers['accept-encoding']) : null
    let sent: Buffer = body
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding'
    if (coding) {
      const key = coding + ':' + file
      let pending = compressed.get(key)
      if (!pending) {
        pending = compress(body, coding)
        compressed.set(key, pending)
        // A failed compression is tried again by the next request rather than kept.
        pending.catch(() => compressed.delete(key))
      }
      sent = await pending
      headers['Content-Encoding'] = coding
    }
    headers['Content-Length'] = sent.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : sent)
  }

  const server = http.createServer((req, res) => {
    serve(req, res).catch((error: unknown) => answerFailure(res, error))
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, hostname, () => resolve(server))
  })
}

/**
 * A handler's own failure answers 500, or ends a reply already under way, and the server goes on:
 * the demo's one process also holds the stand-in service.
 */
function answerFailure(res: http.ServerResponse, error: unknown): void {
  console.error('[static]', error)
  if (res.headersSent) res.destroy()
  else res.writeHead(500, { 'Content-Type': 'text/plain' }).end('server error')
}
