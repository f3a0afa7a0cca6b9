// The controls kit's services: toast, alert, confirm, loading, date-time picker; open dialogs,
// sheets and popups close when the route changes.
import { createApp, h, onBeforeUnmount, watch, type App, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { showFailToast, showSuccessToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import { flushInputs } from '@/utils/comm/flush-inputs'
import { hideLoading, showLoading, toast as textToast } from '@/utils/comm/toast'
import type { DatetimeRequest } from './types'

// ---- closing on route change ------------------------------------------------------------------

const closers = new Set<() => void>()

type Dialogs = typeof import('@/utils/comm/dialog')
let dialogs: Dialogs | null = null
let dialogsLoad: Promise<Dialogs> | null = null
// Bumped by every show and hide: a dialog whose code arrives after a later hide (or show) stays shut.
let dialogTurn = 0

function withDialogs(open: (d: Dialogs) => void): void {
  const turn = ++dialogTurn
  dialogsLoad ??= import('@/utils/comm/dialog').then((m) => (dialogs = m), (e: unknown) => {
    dialogsLoad = null
    throw e
  })
  dialogsLoad.then((d) => {
    if (turn === dialogTurn) open(d)
  }, () => {})
}

function closeDialog(): void {
  dialogTurn += 1
  dialogs?.dropDialogLayer()
  dialogs?.closeDialog()
}

/** Closes every open dialog, sheet and popup of the kit and of the controls. */
export function closeAllPopups(): void {
  closeDialog()
  datetime.hide()
  for (const close of [...closers]) close()
}

/** While `show` is true, a route change sets it to false. */
export function useCloseOnRouteChange(show: Ref<boolean>): void {
  const close = () => {
    show.value = false
  }
  watch(
    show,
    (open) => {
      if (open) closers.add(close)
      else closers.delete(close)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => closers.delete(close))
}

export function bindDialogClosing(router: Router): void {
  router.beforeEach(() => {
    closeAllPopups()
    return true
  })
}

// ---- committing the focused field ------------------------------------------------------------

export { flushInputs }

// ---- toast and loading ------------------------------------------------------------------------

export interface ToastOptions {
  text: string
  type?: 'text' | 'success' | 'cancel' | 'warn'
  /** Milliseconds. */
  time?: number
}

export const toast = {
  text(message: string): void {
    textToast(message)
  },
  show(o: ToastOptions | string): void {
    const opts = typeof o === 'string' ? { text: o } : o
    const duration = opts.time ?? 2000
    if (opts.type === 'success') showSuccessToast({ message: opts.text, duration })
    else if (opts.type === 'cancel' || opts.type === 'warn') showFailToast({ message: opts.text, duration })
    else textToast(opts.text, duration)
  },
}

export const loading = {
  show(o?: string | { text?: string }): void {
    showLoading(typeof o === 'string' ? o : o?.text)
  },
  hide(): void {
    hideLoading()
  },
}

// ---- alert and confirm ------------------------------------------------------------------------

export interface AlertOptions {
  title?: string
  content?: string
  buttonText?: string
  onHide?: () => void
}

export const alert = {
  show(o: AlertOptions): void {
    withDialogs((d) => {
      const answer = d.dialogLayer(o.onHide, closeDialog)
      // The keys are the back button's (Escape) and the buttons' own, not the library's.
      void d.showDialog({
        title: o.title, message: o.content, confirmButtonText: o.buttonText ?? '确定', teleport: 'body', keyboardEnabled: false,
      })
        .then(() => answer(o.onHide))
        .catch(() => answer(o.onHide))
    })
  },
  hide(): void {
    closeDialog()
  },
}

export interface ConfirmOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  /** Shows one text input; its text is handed to onConfirm. */
  showInput?: boolean
  value?: string
  placeholder?: string
  onConfirm?: (value?: string) => void
  onCancel?: () => void
}

export const confirm = {
  show(o: ConfirmOptions): void {
    let text = o.value ?? ''
    const message = o.showInput
      ? () =>
          h('input', {
            class: 'kit-confirm-input',
            value: text,
            placeholder: o.placeholder ?? '',
            'data-test': 'kit-confirm-input',
            onInput: (e: Event) => {
              text = (e.target as HTMLInputElement).value
            },
          })
      : o.content
    withDialogs((d) => {
      const answer = d.dialogLayer(o.onCancel, closeDialog)
      d.showConfirmDialog({
        title: o.title,
        message,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        teleport: 'body',
        className: 'kit-confirm',
        keyboardEnabled: false,
      })
        .then(() => answer(() => o.onConfirm?.(o.showInput ? text : undefined)))
        .catch(() => answer(o.onCancel))
    })
  },
  hide(): void {
    closeDialog()
  },
}

// ---- date-time picker -------------------------------------------------------------------------

type DatetimeHostApi = { open(r: DatetimeRequest): void; close(): void }
let host: DatetimeHostApi | null = null
let hostLoad: Promise<DatetimeHostApi> | null = null
// The last request wins: a hide, or a newer show, while the picker's code is still loading.
let wanted: DatetimeRequest | null = null

// The picker (and its kit component) loads with its first use, not with the first screen.
function datetimeHost(): Promise<DatetimeHostApi> {
  hostLoad ??= import('./datetime-host.vue').then(({ default: DatetimeHost }) => {
    const el = document.createElement('div')
    el.className = 'kit-datetime-host'
    document.body.appendChild(el)
    host = createApp(DatetimeHost).mount(el) as unknown as DatetimeHostApi
    return host
  })
  return hostLoad
}

export const datetime = {
  /** Opens the day picker over the whole screen; `onConfirm` gets "yyyy-MM-dd". */
  show(r: DatetimeRequest): void {
    wanted = r
    if (host) {
      host.open(r)
      return
    }
    void datetimeHost().then((h) => {
      if (wanted === r) h.open(r)
    })
  },
  hide(): void {
    wanted = null
    host?.close()
  },
}

export type { DatetimeRequest }

export const kit = { toast, alert, confirm, loading, datetime, flushInputs }
export type Kit = typeof kit

declare module 'vue' {
  interface ComponentCustomProperties {
    $kit: Kit
  }
}

export function installKit(app: App): void {
  app.config.globalProperties.$kit = kit
}
