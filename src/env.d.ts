/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Merged into Vite's own interface of this name. A setting is optional because a build may leave
   * it out, so readers must handle undefined.
   */
  readonly VITE_SUPPLIER_PRO_URL?: string
  readonly VITE_SUPPLIER_DEV_URL?: string
  readonly VITE_CENTER_PRO_URL?: string
  readonly VITE_CENTER_DEV_URL?: string
  readonly VITE_CREDENTIAL_KEY?: string
  readonly VITE_GOOGLE_MAP_KEY?: string
  readonly VITE_GOOGLE_MAP_URL?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_MAP_TILE_ATTRIBUTION?: string
  readonly VITE_BAIDU_MAP_KEY?: string
  readonly VITE_BAIDU_MAP_LOADER?: string
  readonly VITE_BAIDU_MAP_GLOBAL?: string
  readonly VITE_FILE_DOMAIN?: string
  readonly VITE_UPLOAD_HOST?: string
  readonly VITE_UPDATE_URL?: string
  readonly VITE_TRACE_URL?: string
  readonly VITE_TRACE_FOOTER_LOGO?: string
  readonly VITE_TRACE_FOOTER_SUPPORT?: string
  readonly VITE_TRACE_FOOTER_SITE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * The import sits inside this block because one at the top level would make the file a module, and
 * the interfaces above would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
