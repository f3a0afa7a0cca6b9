/** One picture or video of a previewer: thumbnail and full address (the same stored address). */
export interface PreviewItem {
  msrc: string
  src: string
}

/** Bounds of a thumbnail: left and width from the viewport, top from the top of the page. */
export interface ThumbBounds {
  x: number
  y: number
  w: number
}

export interface ViewerOptions {
  getThumbBoundsFn?: (index: number) => ThumbBounds | undefined
}

export interface PlayerSource {
  type: string
  src: string
}

export interface PlayerOptions {
  playbackRates: number[]
  autoplay: boolean
  muted: boolean
  loop: boolean
  preload: 'auto' | 'metadata' | 'none'
  language: string
  /** "W:H" */
  aspectRatio: string
  fluid: boolean
  sources: PlayerSource[]
  notSupportedMessage: string
  controlBar: {
    timeDivider: boolean
    durationDisplay: boolean
    remainingTimeDisplay: boolean
    fullscreenToggle: boolean
  }
}

/** The marker a stored video address may carry; it is no part of the address to play. */
export const VIDEO_MARKER = ',video'

export const isVideo = (url: string): boolean => url.includes(VIDEO_MARKER) || url.includes('.mp4')

export const stripVideoMarker = (url: string): string => url.split(VIDEO_MARKER).join('')
