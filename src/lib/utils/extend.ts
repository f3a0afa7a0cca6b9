import type { App } from 'vue'

/** What every component inherits. */
export function installExtensions(_app: App): void {}
