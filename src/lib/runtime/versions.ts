// Version comparisons of the update check: true when the new version is newer.

function partValue(part: string | undefined): number {
  if (part === undefined) return Number.NaN
  const t = part.trim()
  if (t === '') return 0
  return /^\d+$/.test(t) ? Number(t) : Number.NaN
}

/**
 * Walks the parts of the new version. A place where either part is not a number, or where the
 * old version has no part, decides nothing; equal versions are not newer.
 */
export function isNewer(oldParts: string[], newParts: string[]): boolean {
  for (let i = 0; i < newParts.length; i++) {
    if (i >= oldParts.length) continue
    const n = partValue(newParts[i])
    const o = partValue(oldParts[i])
    if (Number.isNaN(n) || Number.isNaN(o)) continue
    if (n < o) return false
    if (n > o) return true
  }
  return false
}

/** Shell versions, form x.x.x. */
export function isAppUpdate(oldVersion: unknown, newVersion: unknown): boolean {
  return isNewer(String(oldVersion).split('.'), String(newVersion).split('.'))
}

function sourceParts(version: unknown): string[] {
  const [date = '', time] = String(version).split('-')
  return time === undefined ? date.split('.') : [...date.split('.'), ...time.split('.')]
}

/** Web-content versions, form 2018.08.01-21.26.34. */
export function isAppSourceUpdate(oldVersion: unknown, newVersion: unknown): boolean {
  return isNewer(sourceParts(oldVersion), sourceParts(newVersion))
}

/** Only web addresses are opened from what a server sends. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}
