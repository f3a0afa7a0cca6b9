// Uploads: the upload token (default path and the start-up data's token path), the multipart
// upload answering like the cloud object store ({key, hash}), the older Base64 upload, and the
// file domain that serves what was stored.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { fail, ok } from '../lib/envelope'
import { collection, newId, type State } from '../lib/state'

export const TOKEN_PATHS = ['/api/v1/public/qiniu/token/', '/api/v1/public/upload/token/']
export const FILE_PREFIX = '/files/'
/** Largest upload: the file and its few fields. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024

/** Pictures the fixtures name (`/files/seed/<name>.jpg`): drawn here, a tint per name. */
/** Keys under this folder are placeholder pictures made on request (fixtures point at them). */
export const SEED_PREFIX = 'seed/'

function seedPicture(key: string): string {
  let hue = 0
  for (const c of key) hue = (hue * 31 + c.charCodeAt(0)) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><rect width="240" height="240" fill="hsl(${hue},45%,88%)"/><circle cx="120" cy="104" r="48" fill="hsl(${hue},50%,62%)"/><rect x="48" y="170" width="144" height="18" rx="9" fill="hsl(${hue},40%,72%)"/></svg>`
}

interface StoredFile {
  body: Buffer
  type: string
}

interface UploadStore {
  /** Issued upload token -> the key it was issued for. */
  tokens: Map<string, string>
  files: Map<string, StoredFile>
}

function store(s: State): UploadStore {
  return (s.extra.uploads ??= { tokens: new Map(), files: new Map() }) as UploadStore
}

const KINDS = { image: 'jpg', video: 'mp4' } as const
const SERVED_TYPES: Record<string, string> = { jpg: 'image/jpeg', mp4: 'video/mp4' }
/** The type a stored file is served as: the kind its key names. */
function servedType(key: string): string {
  const ext = key.slice(key.lastIndexOf('.') + 1)
  return Object.hasOwn(SERVED_TYPES, ext) ? SERVED_TYPES[ext]! : 'application/octet-stream'
}

/** The store's thumbnail style: the key followed by this serves the same picture. */
export const THUMB_SUFFIX = '-auto_thumb'

function hashOf(body: Buffer): string {
  return createHash('sha1').update(body).digest('base64url')
}

function day(): string {
  return new Date().toISOString().slice(0, 10).replace(/-/g, '')
}

export default function upload(app: FastifyInstance, ctx: Ctx): void {
  const issue = async (req: FastifyRequest) => {
    const perfix = String((req.query as Record<string, unknown>).perfix ?? '')
    if (!Object.hasOwn(KINDS, perfix)) return fail('perfix 不正确')
    const ext = KINDS[perfix as keyof typeof KINDS]
    const key = `${perfix}/${day()}/${randomBytes(6).toString('hex')}.${ext}`
    const token = `up-${randomBytes(12).toString('hex')}`
    store(ctx.state).tokens.set(token, key)
    return ok({ token, key })
  }
  for (const path of TOKEN_PATHS) app.get(path, issue)

  // The cloud store checks the upload token, not the session.
  app.post('/api/v1/public/upload/', { config: { public: true }, bodyLimit: UPLOAD_LIMIT }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ error: 'multipart form expected' })
    const fields: string[] = []
    const values: Record<string, string> = {}
    let file: { body: Buffer; type: string; filename: string } | undefined
    try {
      for await (const part of req.parts()) {
        fields.push(part.fieldname)
        if (part.type === 'file') file = { body: await part.toBuffer(), type: part.mimetype, filename: part.filename }
        else values[part.fieldname] = String(part.value)
      }
    } catch (e) {
      // Limits keep their own status (413); a body cut short or without a boundary is the
      // sender's fault, not the server's.
      const status = (e as { statusCode?: number }).statusCode
      if (status && status < 500) throw e
      return reply.code(400).send({ error: 'broken multipart body' })
    }
    const s = store(ctx.state)
    const issuedKey = s.tokens.get(values.token ?? '')
    if (issuedKey === undefined) return reply.code(401).send({ error: 'bad token' })
    if (values.key !== issuedKey) return reply.code(403).send({ error: 'key does not match the token' })
    if (!file) return reply.code(400).send({ error: 'file is missing' })
    s.tokens.delete(values.token!)
    s.files.set(issuedKey, { body: file.body, type: file.type })
    collection(ctx.state, 'uploads').push({
      id: newId(ctx.state),
      key: issuedKey,
      fields,
      token: values.token,
      source: values.source,
      filename: file.filename,
      mimetype: file.type,
      size: file.body.length,
    })
    return { key: issuedKey, hash: hashOf(file.body) }
  })

  // The older Base64 picture upload of the cloud store (size not given beforehand).
  app.addContentTypeParser('application/octet-stream', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  app.post('/putb64/-1', { bodyLimit: UPLOAD_LIMIT }, async (req: FastifyRequest, reply: FastifyReply) => {
    const auth = String(req.headers.authorization ?? '')
    const token = auth.startsWith('UpToken ') ? auth.slice(8) : ''
    const s = store(ctx.state)
    if (!s.tokens.has(token)) return reply.code(401).send({ error: 'bad token' })
    const key = s.tokens.get(token)!
    const body = Buffer.from(String(req.body ?? ''), 'base64')
    s.tokens.delete(token)
    s.files.set(key, { body, type: 'image/jpeg' })
    return { key, hash: hashOf(body) }
  })

  app.get(`${FILE_PREFIX}*`, async (req, reply) => {
    const asked = decodeURIComponent(new URL(req.url, 'http://x').pathname.slice(FILE_PREFIX.length))
    const key = asked.endsWith(THUMB_SUFFIX) ? asked.slice(0, -THUMB_SUFFIX.length) : asked
    const f = store(ctx.state).files.get(key)
    if (!f && key.startsWith(SEED_PREFIX))
      return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(seedPicture(key))
    if (!f) return reply.code(404).send({ error: 'no such file' })
    // Served as the kind its key names, never as the type the uploader claimed: a file sent as
    // text/html would otherwise run as a page of the app's own origin.
    return reply
      .type(servedType(key))
      .header('x-content-type-options', 'nosniff')
      .send(f.body)
  })

  // The footer picture of the older trace page, at the server's root.
  app.get('/static/image/footlogo.png', async (_req, reply) =>
    reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(seedPicture('footlogo')),
  )
}
