// Reading request bodies and writing JSON answers, for the service paths and the control alike.
import type http from 'node:http'

/** Bodies above this size are refused with 413. */
export const MAX_BODY = 64 * 1024
/** How long an upload refused as too large may go on after its 413 before the connection is cut. */
const LINGER_MS = 10_000

export type Body = { text: string } | { tooLarge: true }

/**
 * Reads a body. One that passes the limit resolves as too large at once; the rest of it is still
 * read and thrown away, so that the client can finish sending and read its 413 (see `refuseTooLarge`).
 */
export function readBody(req: http.IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    let size = 0
    let refused = false
    const chunks: Buffer[] = []
    const refuse = () => {
      refused = true
      chunks.length = 0
      resolve({ tooLarge: true })
    }
    if (Number(req.headers['content-length']) > MAX_BODY) refuse()
    req.on('data', (chunk: Buffer) => {
      if (refused) return
      size += chunk.length
      if (size > MAX_BODY) refuse()
      else chunks.push(chunk)
    })
    req.on('end', () => resolve(refused ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }))
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Error('the request ended early'))
    })
  })
}

export function sendJson(res: http.ServerResponse, httpStatus: number, body: unknown): void {
  res.writeHead(httpStatus, { 'Content-Type': 'application/json;charset=UTF-8' })
  res.end(JSON.stringify(body))
}

/**
 * Answers 413 at once and closes the connection once the client has finished its upload. Closing
 * while unread bytes are still arriving would reset the connection, and the client could lose the
 * answer; a client that never stops sending is cut off after a while.
 */
export function refuseTooLarge(req: http.IncomingMessage, res: http.ServerResponse, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(413, {
    'Content-Type': 'application/json;charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    Connection: 'close',
  })
  if (req.complete) {
    res.end(text)
    return
  }
  res.write(text)
  const cutOff = setTimeout(() => req.socket.destroy(), LINGER_MS).unref()
  req.once('end', () => {
    clearTimeout(cutOff)
    res.end()
  })
  res.once('close', () => clearTimeout(cutOff))
}
