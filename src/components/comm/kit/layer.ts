// A layer over the screen (a sheet, a picker, a dialog). While it is open Escape closes it alone
// (and the phone's back button too, where the layer takes it). Opened from a focused row (by a key), it takes the focus, and when
// it closes the focus goes back to that row, so a keyboard goes on from there. A layer opened by
// a tap leaves the focus where the tap left it.
import type { OverlayProps } from 'vant'
import { nextTick, onBeforeUnmount, unref, watch, type Ref, type WatchSource } from 'vue'
import { useBackCloses } from '@/utils/comm/back-button'
import { focusOpener, giveFocusBack } from '@/utils/comm/focus-return'

/** A popup's backdrop stays out of the Tab order: a tap on it still closes, a key closes by Escape. */
// (Attributes the library sets on the backdrop, taken back: no role, no Tab stop.)
export const QUIET_OVERLAY = { role: undefined, tabindex: undefined } as Partial<OverlayProps>

/**
 * While `open` holds, the layer remembers its opener and, given its box (`box()`, a tab stop),
 * takes the focus from it once drawn; it gives the focus back when it closes or leaves.
 */
export function useFocusReturn(open: WatchSource<boolean>, box?: () => HTMLElement | null | undefined): void {
  let opener: HTMLElement | null = null
  const back = () => {
    const el = opener
    opener = null
    giveFocusBack(el, box?.())
  }
  watch(open, (v) => {
    if (!v) return back()
    opener ??= focusOpener()
    if (opener && box) {
      void nextTick(() => {
        const el = box()
        if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true })
      })
    }
  }, { immediate: true })
  onBeforeUnmount(back)
}

export interface LayerOptions {
  /** Closes the layer (by default `open` is set false). */
  close?: () => void
  /** The layer's box, a Tab stop: it takes the focus when a key opened the layer. */
  box?: () => HTMLElement | null | undefined
  /** The phone's back button closes it too; without, the button goes on to the page beneath. */
  backButton?: boolean
}

/** For a layer shown while `open` holds: Escape closes it, the focus moves into its box and back to its opener. */
export function useLayer(open: WatchSource<boolean>, { close, box, backButton = false }: LayerOptions = {}): void {
  useBackCloses(open, close, { keyOnly: !backButton })
  useFocusReturn(open, box)
}

/** What a popup of the library's exposes: its box. */
export type PopupRef = { popupRef?: Ref<HTMLElement | undefined> }

/** The box of the popup that `popup` (its template ref) holds. */
export const popupBox = (popup: Ref<PopupRef | undefined>) => (): HTMLElement | undefined => unref(popup.value?.popupRef)
