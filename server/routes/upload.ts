// Uploads: the upload token (default path and the start-up data's token path), the multipart
// upload answering like the cloud object store ({key, hash}), the older Base64 upload, and the
// file domain that serves what was stored.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { fail, ok } from '../lib/envelope'
import { MemberTokens } from '../lib/member-tokens'
import { mayWrite, NO_RIGHT } from '../lib/rights'
import { collection, newId, type State } from '../lib/state'

export const TOKEN_PATHS = ['/api/v1/public/qiniu/token/', '/api/v1/public/upload/token/']
export const FILE_PREFIX = '/files/'
/** Largest upload: the file and its few fields. */
export const UPLOAD_LIMIT = 20 * 1024 * 1024
/** How long an upload token serves. */
export const UPLOAD_TOKEN_MS = 60 * 60 * 1000
/** Most unused upload tokens a member holds at once: a new one past it ends the oldest. */
export const UPLOAD_TOKENS_HELD = 20
/** What an upload form holds beside its one file: `token`, `key`, `source`, with room to spare. */
const FORM_LIMITS = { files: 1, fields: 8, parts: 9, fieldSize: 4 * 1024, fileSize: UPLOAD_LIMIT }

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

interface Issued {
  key: string
  user: number
  until: number
}

/**
 * The upload tokens issued, each for one key, to one member, until a time; a token serves one
 * upload. Kept in the order issued, which is the order they end.
 */
class UploadTokens {
  private readonly issued = new MemberTokens<Issued>()

  issue(user: number, key: string): string {
    this.sweep()
    const token = `up-${randomBytes(12).toString('hex')}`
    const mine = this.issued.put(token, { key, user, until: Date.now() + UPLOAD_TOKEN_MS })
    if (mine.size > UPLOAD_TOKENS_HELD) this.end(mine.values().next().value!)
    return token
  }

  /** The issue of a live token (to `user` when given). */
  find(token: string, user?: number): Issued | undefined {
    this.sweep()
    const t = this.issued.get(token)
    return t && (user === undefined || t.user === user) ? t : undefined
  }

  end(token: string): void {
    this.issued.delete(token)
  }

  private sweep(): void {
    const now = Date.now()
    this.issued.dropWhile((t) => t.until <= now)
  }
}

interface UploadStore {
  tokens: UploadTokens
  files: Map<string, StoredFile>
}

function store(s: State): UploadStore {
  return (s.extra.uploads ??= { tokens: new UploadTokens(), files: new Map() }) as UploadStore
}

const BAD_TOKEN = { status: 401, body: { error: 'bad token' } }
const TOO_LARGE = { status: 413, body: { error: 'body too large' } }
const declaredTooLarge = (req: FastifyRequest) => Number(req.headers['content-length'] ?? 0) > UPLOAD_LIMIT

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
  // Only a member who may change records stores files for them.
  const issue = async (req: FastifyRequest) => {
    const user = req.sessionUser!
    if (!mayWrite(user)) return fail(NO_RIGHT)
    const perfix = String((req.query as Record<string, unknown>).perfix ?? '')
    if (!Object.hasOwn(KINDS, perfix)) return fail('perfix 不正确')
    const ext = KINDS[perfix as keyof typeof KINDS]
    const key = `${perfix}/${day()}/${randomBytes(6).toString('hex')}.${ext}`
    return ok({ token: store(ctx.state).tokens.issue(user.id, key), key })
  }
  for (const path of TOKEN_PATHS) app.get(path, issue)

  // The cloud store checks the upload token; the app sends its member's session beside it,
  // which is checked before anything of the body is read, and the token must be that member's.
  // A token sent before the file is checked as it comes.
  const sender = (req: FastifyRequest) => {
    const user = ctx.user(req)
    if (!user) return BAD_TOKEN
    req.sessionUser = user
    return declaredTooLarge(req) ? TOO_LARGE : undefined
  }
  app.post('/api/v1/public/upload/', { config: { public: true, refuseUnread: sender }, bodyLimit: UPLOAD_LIMIT }, async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send({ error: 'multipart form expected' })
    // Checked again here: a test's scripted answer goes before the check of the headers.
    const user = (req.sessionUser ?? ctx.user(req))?.id
    if (user === undefined) return reply.code(401).send(BAD_TOKEN.body)
    const s = store(ctx.state)
    const fields: string[] = []
    const values: Record<string, string> = {}
    let file: { body: Buffer; type: string; filename: string } | undefined
    // The rest of a refused body is not read: the connection closes with the answer.
    const refuse = (r: { status: number; body: unknown }) => reply.code(r.status).header('connection', 'close').send(r.body)
    try {
      for await (const part of req.parts({ limits: FORM_LIMITS })) {
        fields.push(part.fieldname)
        if (part.type === 'file') file = { body: await part.toBuffer(), type: part.mimetype, filename: part.filename }
        else if (part.valueTruncated) return refuse(TOO_LARGE)
        else values[part.fieldname] = String(part.value)
        if (part.fieldname === 'token' && !s.tokens.find(values.token ?? '', user)) return refuse(BAD_TOKEN)
      }
    } catch (e) {
      // Limits keep their own status (413); a body cut short or without a boundary is the
      // sender's fault, not the server's.
      const status = (e as { statusCode?: number }).statusCode
      if (status && status < 500) throw e
      return reply.code(400).send({ error: 'broken multipart body' })
    }
    const issued = s.tokens.find(values.token ?? '', user)
    if (!issued) return reply.code(401).send(BAD_TOKEN.body)
    const issuedKey = issued.key
    if (values.key !== issuedKey) return reply.code(403).send({ error: 'key does not match the token' })
    if (!file) return reply.code(400).send({ error: 'file is missing' })
    s.tokens.end(values.token!)
    s.files.set(issuedKey, { body: file.body, type: file.type })
    collection(ctx.state, 'uploads').add({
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
  const upToken = (req: FastifyRequest) => {
    const auth = String(req.headers.authorization ?? '')
    return auth.startsWith('UpToken ') ? auth.slice(8) : ''
  }
  // The token is in the headers: checked before the body is read.
  const withToken = (req: FastifyRequest) =>
    !store(ctx.state).tokens.find(upToken(req)) ? BAD_TOKEN : declaredTooLarge(req) ? TOO_LARGE : undefined
  const b64 = { config: { refuseUnread: withToken }, bodyLimit: UPLOAD_LIMIT }
  app.post('/putb64/-1', b64, async (req: FastifyRequest, reply: FastifyReply) => {
    const token = upToken(req)
    const s = store(ctx.state)
    const issued = s.tokens.find(token)
    if (!issued) return reply.code(401).send(BAD_TOKEN.body)
    const key = issued.key
    const body = Buffer.from(String(req.body ?? ''), 'base64')
    s.tokens.end(token)
    s.files.set(key, { body, type: 'image/jpeg' })
    return { key, hash: hashOf(body) }
  })

  app.get(`${FILE_PREFIX}*`, async (req, reply) => {
    const asked = decodeURIComponent(new URL(req.url, 'http://x').pathname.slice(FILE_PREFIX.length))
    const key = asked.endsWith(THUMB_SUFFIX) ? asked.slice(0, -THUMB_SUFFIX.length) : asked
    const f = store(ctx.state).files.get(key)
    if (!f && key.startsWith(SEED_PREFIX))
      return reply.type('image/svg+xml').send(seedPicture(key))
    if (!f) return reply.code(404).send({ error: 'no such file' })
    // Served as the kind its key names, never as the type the uploader claimed: a file sent as
    // text/html would otherwise run as a page of the app's own origin.
    return reply.type(servedType(key)).send(f.body)
  })

  // The footer picture of the older trace page, at the server's root.
  app.get('/static/image/footlogo.png', async (_req, reply) =>
    reply.type('image/svg+xml').send(seedPicture('footlogo')),
  )
}
