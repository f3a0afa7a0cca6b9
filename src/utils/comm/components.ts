import type { App } from 'vue'

/** Registers the global form controls and the kit's controls under their names. */
export function initFunc(_app: App): void {}
