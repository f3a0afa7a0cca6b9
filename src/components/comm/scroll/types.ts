// What parents of the scroller call and read.
import type BScroll from '@better-scroll/core'

export interface ScrollPosition {
  x: number
  y: number
}

export interface PullDownOptions {
  /** Text shown after a refresh ("加载完成" when empty). */
  txt?: string
  /** Milliseconds the completion text stays before the spring-back (600). */
  stopTime?: number
  /** Distance at which the content is held while refreshing. */
  stop?: number
  threshold?: number
}

export interface PullUpOptions {
  txt?: { more?: string; noMore?: string }
  threshold?: number
}

export interface ScrollExpose {
  /** The touch-scrolling instance, present from the first drawing until removal. */
  readonly scroll: BScroll | null
  /** More rows may come: chooses the footer text. */
  pullUpDirty: boolean
  forceUpdate(dirty?: boolean): void
  refresh(): void
  scrollTo(...args: Parameters<BScroll['scrollTo']>): void
  scrollToElement(...args: Parameters<BScroll['scrollToElement']>): void
  enable(): void
  disable(): void
  destroy(): void
  setStatus(): void
}

/** An item of the index list; further fields come back untouched with `select`. */
export interface IndexItem {
  name: string
  selected?: boolean
  [field: string]: unknown
}

export interface IndexGroup<Item extends IndexItem = IndexItem> {
  name: string
  items: Item[]
}

export interface IndexListExpose {
  refresh(): void
}
