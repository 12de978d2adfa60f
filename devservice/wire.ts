// Reading request bodies and writing JSON answers, for the service paths and the control alike.
import type http from 'node:http'

/** Bodies above this size are refused with 413. */
export const MAX_BODY = 64 * 1024
/** An upload that goes on far beyond the limit is cut off rather than read to its end. */
const MAX_DRAINED = 16 * MAX_BODY

export type Body = { text: string } | { tooLarge: true }

/**
 * Reads a body. One that is too large is read to its end and thrown away, so that the client gets
 * its 413 instead of a reset connection.
 */
export function readBody(req: http.IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= MAX_BODY) chunks.push(chunk)
      else if (size > MAX_DRAINED) req.destroy()
    })
    req.on('end', () =>
      resolve(size > MAX_BODY ? { tooLarge: true } : { text: Buffer.concat(chunks).toString('utf8') }),
    )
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
