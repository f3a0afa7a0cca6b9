// The kit's dialogs (alert and confirm) with their styles: loaded with the first dialog, not
// with the first screen.
import 'vant/es/dialog/style'

export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog'
