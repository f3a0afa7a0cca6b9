// The controls kit's services: toast, alert, confirm, loading, date-time picker; open dialogs
// close when the route changes.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { closeDialog } from 'vant'
import 'vant/es/dialog/style'

export function installKit(_app: App): void {}

export function bindDialogClosing(router: Router): void {
  router.beforeEach(() => {
    closeDialog()
    return true
  })
}
