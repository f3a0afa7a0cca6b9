// Server base URLs, build settings. An empty setting means the origin the app was loaded
// from, which is how the local stand-in serves the app and both APIs from one port.
// Each setting is named in full, so a build takes in only the settings a file reads.
function orOrigin(value: string | undefined): string {
  const v = (value ?? '').trim().replace(/\/+$/, '')
  if (v) return v
  return typeof location !== 'undefined' ? location.origin : ''
}

export const urls = {
  get supplierProUrl() { return orOrigin(import.meta.env.VITE_SUPPLIER_PRO_URL) },
  get supplierDevUrl() { return orOrigin(import.meta.env.VITE_SUPPLIER_DEV_URL) },
  get centerProUrl() { return orOrigin(import.meta.env.VITE_CENTER_PRO_URL) },
  get centerDevUrl() { return orOrigin(import.meta.env.VITE_CENTER_DEV_URL) },
}

export function isProduction(mode: string = import.meta.env.MODE): boolean {
  return mode === 'production'
}

export function getSupplierBaseUrl(): string {
  return isProduction() ? urls.supplierProUrl : urls.supplierDevUrl
}

export function getCenterBaseUrl(): string {
  return isProduction() ? urls.centerProUrl : urls.centerDevUrl
}

/** The public trace site, where a product's trace page lives (the same in every mode). */
export const traceSiteUrl = (): string => orOrigin(import.meta.env.VITE_TRACE_URL)

export const credentialKey = (): string => import.meta.env.VITE_CREDENTIAL_KEY ?? ''
