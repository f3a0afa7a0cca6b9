// The uploader is registered for the whole app (src/utils/comm/components.ts).
import type Uploader from './index.vue'

declare module 'vue' {
  interface GlobalComponents {
    uploader: typeof Uploader
  }
}

export {}
