import type { App } from 'vue'
import Uploader from '@/b-components/comm/uploader/index.vue'

/** Registers the global form controls and the kit's controls under their names. */
export function initFunc(app: App): void {
  app.component('uploader', Uploader)
}
