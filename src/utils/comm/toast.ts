// The one place that shows toasts for the app's services. One loading toast serves every
// caller; text toasts replace each other instead of stacking.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'

allowMultipleToast(true)

let loading: ToastWrapperInstance | null = null
let text: ToastWrapperInstance | null = null

export function showLoading(message = '请求中'): void {
  if (loading) return
  loading = showLoadingToast({ message, forbidClick: true, duration: 0, className: 'app-loading-toast' })
}

export function hideLoading(): void {
  if (!loading) return
  loading.close()
  loading = null
}

export function toast(message: string, duration = 2000): void {
  text?.close()
  text = showToast({ message, duration, className: 'app-text-toast', onClose: () => { text = null } })
}
