// Answers gzip-encoded when the client takes gzip, as a production server sends them: the API's
// JSON and the built app's files (those read once per file and kept, until the file changes).
import { readFileSync, statSync, type ReadStream } from 'node:fs'
import { promisify } from 'node:util'
import { gzip, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

const gzipAsync = promisify(gzip)

/** Types worth compressing: text, JSON, scripts and SVG (pictures, video and fonts are packed already). */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/

/** Smaller answers go as they are: the encoding would cost more than it saves. */
export const MIN_COMPRESSED = 1024

const files = new Map<string, { mtimeMs: number; size: number; gz: Buffer }>()

function isFileStream(v: unknown): v is ReadStream {
  return typeof v === 'object' && v !== null && typeof (v as ReadStream).path === 'string' && typeof (v as ReadStream).pipe === 'function'
}

/** A built file, gzip-encoded once for each version of it on disk. */
function gzippedFile(path: string): Buffer {
  const { mtimeMs, size } = statSync(path)
  const known = files.get(path)
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.gz
  const gz = gzipSync(readFileSync(path))
  files.set(path, { mtimeMs, size, gz })
  return gz
}

/** An onSend hook: the payload gzip-encoded when the client accepts it and it is worth it. */
export async function compressed(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (req.method === 'HEAD' || reply.statusCode !== 200 || reply.getHeader('content-encoding')) return payload
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return payload
  if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload
  let body: Buffer
  if (isFileStream(payload)) {
    const size = Number(reply.getHeader('content-length'))
    if (Number.isFinite(size) && size < MIN_COMPRESSED) return payload
    body = gzippedFile(String(payload.path))
    payload.destroy()
  } else if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const raw = typeof payload === 'string' ? Buffer.from(payload) : payload
    if (raw.length < MIN_COMPRESSED) return payload
    body = await gzipAsync(raw)
  } else return payload
  reply.header('vary', 'accept-encoding')
  reply.header('content-encoding', 'gzip')
  reply.header('content-length', body.length)
  return body
}
