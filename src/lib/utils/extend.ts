import type { App } from 'vue'
import { installRuntime } from '@/lib/runtime'

/** What every component inherits. */
export function installExtensions(app: App): void {
  installRuntime(app)
}
