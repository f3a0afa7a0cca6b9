// The one place that shows toasts for the app's services. One loading toast serves every
// caller; text toasts replace each other instead of stacking.
import { createApp, h, reactive } from 'vue'
import { allowMultipleToast, showToast, Toast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import { afterFirstScreen } from './first-screen'
import { whenIdle } from './idle'

allowMultipleToast(true)

// The loading toast is one component, made for the first request that shows it and kept: shown
// again, it only redraws. A toast made anew for each request built a component tree of its own
// each time (tens of milliseconds on a slow phone, right beside the request it stands for).
const loading = reactive({ show: false, message: '' })
let loadingMade = false
let closing: ReturnType<typeof setTimeout> | null = null

function openLoading(message: string): void {
  loading.message = message
  loading.show = true
  if (loadingMade) return
  loadingMade = true
  // Made once the page is idle (soon, while the request is on its way): the first request of a
  // start comes from the screen being set up, and making the toast there held that screen and
  // its first taps back. At start-up, not before the first screen is drawn: a signed-in start's
  // first request leaves while the app is still being set up, and the toast was made before the
  // home. An answer that comes first leaves the toast made but not shown.
  afterFirstScreen(() => whenIdle(makeLoading, 200))
}

function makeLoading(): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () => h(Toast, {
      show: loading.show,
      type: 'loading',
      message: loading.message,
      forbidClick: true,
      duration: 0,
      className: 'app-loading-toast',
      teleport: 'body',
      transitionAppear: true,
      // Drawn hidden at once, so that its first showing only shows it.
      lazyRender: false,
      'onUpdate:show': (show: boolean) => { loading.show = show },
    }),
  }).mount(root)
}

function closeLoading(): void {
  if (closing) clearTimeout(closing)
  closing = null
  loading.show = false
}

export function showLoading(message = '请求中'): void {
  if (closing) {
    // Hidden in this same task: the same text stays up; another text takes its place.
    if (message === loading.message) {
      clearTimeout(closing)
      closing = null
    } else {
      closeLoading()
    }
  }
  if (loading.show) return
  openLoading(message)
}

// The toast closes at the end of the task: a request sent right after the last one ended (the
// next step of the work home's start-up) keeps it open instead of closing and drawing it anew.
export function hideLoading(): void {
  if (!loading.show || closing) return
  closing = setTimeout(closeLoading, 0)
}

// The text toast up now: its words, and the timer that closes it. The same words told again while
// it shows (three reads of a start failing on one network, a second tap on a save) leave it up
// rather than closing and drawing it anew, and it keeps its full time from the last telling.
interface Shown {
  message: string
  made: ToastWrapperInstance
  closing?: ReturnType<typeof setTimeout>
}
let text: Shown | null = null

/** `position` 'bottom' keeps clear of the loading toast, which stands in the middle. */
export function toast(message: string, duration = 2000, position: 'middle' | 'bottom' = 'middle'): void {
  // The toast up now: its time starts again for the same words; other words take its place.
  clearTimeout(text?.closing)
  if (text?.message !== message) {
    text?.made.close()
    const told: Shown = {
      message,
      // Closed by its own timer, below, which a telling of the same words starts again.
      made: showToast({ message, duration: 0, position, className: 'app-text-toast', onClose: () => { if (text === told) text = null } }),
    }
    text = told
  }
  const shown = text
  if (duration > 0) shown.closing = setTimeout(() => shown.made.close(), duration)
}
