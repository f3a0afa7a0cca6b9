// A front server for one build: its files gzip-encoded (as a production web server sends them),
// everything else passed on to the stand-in.
import { createServer, request as httpRequest, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}
/**
 * Formats left out, such as PNG, JPEG and WOFF2, are already compressed, so gzip would gain little
 * on them.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf'])

/**
 * Resolves once the server is listening; the caller owns the returned server and must close it.
 */
export async function serveBuild(root: string, standinUrl: string): Promise<{ url: string; server: Server }> {
  // Keyed by file path and kept as long as the server, so each file is compressed once and later
  // requests don't pay for it; the build must not change while it is served.
  const gz = new Map<string, Buffer>()
  const upstream = new URL(standinUrl)
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    const rel = normalize(path === '/' ? '/index.html' : path)
    const file = join(root, rel)
    // The separator stops a sibling such as dist-old from matching dist. Because join normalizes,
    // root must be a normalized path with no trailing slash, or no file matches and everything
    // goes upstream.
    if ((req.method === 'GET' || req.method === 'HEAD') && file.startsWith(root + sep) && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file)
      const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' }
      let body: Buffer = readFileSync(file)
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        if (!gz.has(file)) gz.set(file, gzipSync(body))
        body = gz.get(file)!
        headers['content-encoding'] = 'gzip'
      }
      // Taken after the gzip step, so it counts the bytes sent; HEAD reports the same length
      // without a body.
      headers['content-length'] = String(body.length)
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
      return
    }
    // Passes on the raw URL, so the query string and escapes survive; only the host header is
    // replaced.
    const up = httpRequest(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: { ...req.headers, host: upstream.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
      },
    )
    up.on('error', () => {
      res.writeHead(502)
      res.end()
    })
    req.pipe(up)
  })
  // Port 0 lets the system pick a free port, so several builds can be served at once; it is known
  // only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return { url: `http://127.0.0.1:${port}`, server }
}
