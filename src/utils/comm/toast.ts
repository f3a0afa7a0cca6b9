// The one place that shows toasts for the app's services. One loading toast serves every
// caller; text toasts replace each other instead of stacking.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'

allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null
let loadingMessage = ''
let closing: ReturnType<typeof setTimeout> | null = null
let text: ToastWrapperInstance | null = null

function closeLoading(): void {
  if (closing) clearTimeout(closing)
  closing = null
  loading?.close()
  loading = null
}

export function showLoading(message = '请求中'): void {
  if (closing) {
    // Hidden in this same task: the same text stays up; another text takes its place.
    if (message === loadingMessage) {
      clearTimeout(closing)
      closing = null
    } else {
      closeLoading()
    }
  }
  if (loading) return
  loadingMessage = message
  loading = showLoadingToast({ message, forbidClick: true, duration: 0, className: 'app-loading-toast' })
}

// The toast closes at the end of the task: a request sent right after the last one ended (the
// next step of the work home's start-up) keeps it open instead of closing and drawing it anew.
export function hideLoading(): void {
  if (!loading || closing) return
  closing = setTimeout(closeLoading, 0)
}

export function toast(message: string, duration = 2000): void {
  text?.close()
  text = showToast({ message, duration, className: 'app-text-toast', onClose: () => { text = null } })
}
