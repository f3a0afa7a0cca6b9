// The app's start puts off what can wait until its first screen is drawn: the loading toast of a
// request sent while the app is being set up is made after it.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { whenIdle } from '@/utils/comm/idle'

const toasts = () => [...document.querySelectorAll<HTMLElement>('.app-loading-toast')]
// Past the idle moment at which a toast asked for now would be made.
const idle = () => new Promise((resolve) => whenIdle(() => resolve(undefined), 250))

describe('the first screen', () => {
  it('holds back the loading toast of a start until it is drawn, then it is made and shows', async () => {
    vi.resetModules()
    const { firstScreenDrawn, holdForFirstScreen } = await import('@/utils/comm/first-screen')
    const { showLoading } = await import('@/utils/comm/toast')
    holdForFirstScreen()
    showLoading()
    await idle()
    await idle()
    expect(toasts()).toEqual([])
    firstScreenDrawn()
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    await nextTick()
    expect(toasts()[0]!.textContent?.trim()).toBe('请求中')
  })
})
