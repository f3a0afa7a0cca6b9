// The hooks that browser tests put on the page's window, or read from it, typed once.
import type { BridgeHandle } from './bridge'

export interface ZoomBox { left: number; top: number; width: number }

declare global {
  interface Window {
    /** The fake phone bridge's record of calls and its controls (bridge.ts). */
    __bridge?: BridgeHandle
    /** Moves between the test pages (tests/pages/main.ts). */
    __testRouter?: { push(path: string): Promise<unknown> }
    /** Every route the app asked for while a test watches them. */
    __asked?: string[]
    /** Each zoom of the image viewer: the box it starts from and the box it ends in. */
    __zooms?: { from?: ZoomBox; to?: ZoomBox }[]
    /** Hands the image-previewer test page's third previewer new addresses. */
    __previewerUrls?: (urls: string[]) => void
    /** Set by a handler or script hidden in text the app shows: it must never run. */
    __hit?: number
    __sopScript?: number
    /** What the first-screen probe counted (frame-probe.ts). */
    __bench?: { blank?: number; probed?: boolean }
  }
}
