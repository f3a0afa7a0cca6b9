// The first path segments of the two servers' APIs. The stand-in checks the session of, and
// logs, every request under one of them; the dev server proxies them (vite.config.ts) to the
// stand-in, so a path missing here fails in both places at once.
export const API_PREFIXES = [
  'api', 'account', 'user', 'base', 'supplier', 'supply_app', 'farmer', 'product', 'plant', 'breed',
  'process', 'pesticides', 'out_purchase', 'out_storage',
] as const

/** Served by the stand-in beside the APIs: the stored files and the older Base64 upload. */
export const STORE_PREFIXES = ['files', 'putb64'] as const

/** Everything the dev server forwards to the stand-in. */
export const PROXIED_PREFIXES = [...API_PREFIXES, ...STORE_PREFIXES]

/**
 * Single files the enterprise server serves at its root (the older trace page's footer picture,
 * the public trace page of a code); the dev server forwards them too.
 */
export const SERVED_FILES = ['/static/image/footlogo.png', '/trace/'] as const

/** The public trace page of the stand-in's trace site (`qrcode_domain`), one of the served files. */
export const TRACE_PAGE = '/trace/'

const API_PATH = new RegExp(`^/(${API_PREFIXES.join('|')})/`)

/** Whether a request path (or URL) belongs to the two servers' APIs. */
export function isApiPath(url: string): boolean {
  return API_PATH.test(url)
}
