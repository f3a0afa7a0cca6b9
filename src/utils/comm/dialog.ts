// The kit's dialogs (alert and confirm) with their styles, and their place in the back-button
// order: loaded with the first dialog, not with the first screen.
import 'vant/es/dialog/style'
import { bindBackButton } from '@/utils/comm/back-button'
import { focusOpener, giveFocusBack } from '@/utils/comm/focus-return'

export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'

// The open dialog's place on top of Escape. It is taken off when the dialog answers, or is
// closed or replaced without an answer (a route change, a newer dialog).
let dropLayer: (() => void) | null = null

/** Takes the open dialog out of the back-button order, without an answer. */
export function dropDialogLayer(): void {
  dropLayer?.()
}

/**
 * For a dialog opening now: Escape closes it (by `close`) and answers `onBack` (the phone's back
 * button goes on to the page, as before), and its answer gives the focus back to what held it.
 * Returns the answer, which runs once.
 */
export function dialogLayer(onBack: (() => void) | undefined, close: () => void): (answer?: () => void) => void {
  dropLayer?.()
  const opener = focusOpener()
  let done = false
  const unbind = bindBackButton(() => {
    close()
    settle(onBack)
  }, { keyOnly: true })
  const drop = () => {
    unbind()
    if (dropLayer === drop) dropLayer = null
  }
  dropLayer = drop
  function settle(answer?: () => void): void {
    if (done) return
    done = true
    drop()
    giveFocusBack(opener)
    answer?.()
  }
  return settle
}
