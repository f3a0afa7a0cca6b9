import type { App } from 'vue'

/** Global filters, as plain functions on every component. */
export function installFilters(_app: App): void {}
