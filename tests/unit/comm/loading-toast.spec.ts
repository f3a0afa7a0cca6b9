// The one loading toast of the app: made once the page is idle after the first request that
// shows it, then shown and hidden again without a second one being made.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { whenIdle } from '@/utils/comm/idle'
import { hideLoading, showLoading, toast } from '@/utils/comm/toast'

const toasts = () => [...document.querySelectorAll<HTMLElement>('.app-loading-toast')]
const visible = () => toasts().filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())
// The toast closes at the end of the task in which it was hidden.
const endOfTask = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}
// Once closed, it fades out.
const gone = () => vi.waitFor(() => expect(visible()).toEqual([]))

describe('the loading toast', () => {
  it('is not made while the screen that asks for it is being set up; an answer before then shows none', async () => {
    showLoading()
    await nextTick()
    expect(toasts()).toEqual([])
    hideLoading()
    await endOfTask()
    // Past the idle moment at which the toast is made: drawn, hidden, so that its first showing
    // only shows it.
    await new Promise((resolve) => whenIdle(() => resolve(undefined), 200))
    await nextTick()
    expect(toasts()).toHaveLength(1)
    expect(visible()).toEqual([])

    showLoading()
    await nextTick()
    expect(visible()).toEqual(['请求中'])
    hideLoading()
    await endOfTask()
    await gone()
  })

  it('is one toast for every request, shown again after it was hidden', async () => {
    showLoading()
    showLoading()
    await vi.waitFor(() => expect(visible()).toEqual(['请求中']))
    const first = toasts()[0]

    hideLoading()
    await endOfTask()
    await gone()

    showLoading()
    await nextTick()
    expect(visible()).toEqual(['请求中'])
    expect(toasts()).toEqual([first])
    hideLoading()
    await endOfTask()
    await gone()
  })

  it('hidden and asked for again in the same task, stays up; another text takes its place', async () => {
    showLoading()
    await vi.waitFor(() => expect(visible()).toEqual(['请求中']))
    hideLoading()
    showLoading()
    await endOfTask()
    expect(visible()).toEqual(['请求中'])

    hideLoading()
    showLoading('上传中')
    await endOfTask()
    expect(visible()).toEqual(['上传中'])
    expect(toasts()).toHaveLength(1)
    hideLoading()
    await endOfTask()
    await gone()
  })
})

describe('the text toast', () => {
  const texts = () => [...document.querySelectorAll<HTMLElement>('.app-text-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

  it('stays up, one toast, for the same words told again while it shows; other words take its place', async () => {
    toast('系统出现故障了，请稍后再试')
    await nextTick()
    const first = document.querySelector('.app-text-toast')
    toast('系统出现故障了，请稍后再试')
    toast('系统出现故障了，请稍后再试')
    await nextTick()
    expect(texts()).toEqual(['系统出现故障了，请稍后再试'])
    expect(document.querySelector('.app-text-toast')).toBe(first)
    toast('加载失败')
    await vi.waitFor(() => expect(texts()).toEqual(['加载失败']))
    // Closed, the same words are told anew.
    await vi.waitFor(() => expect(texts()).toEqual([]), { timeout: 3000 })
    toast('加载失败')
    await vi.waitFor(() => expect(texts()).toEqual(['加载失败']))
  })

  describe('told again while it shows', () => {
    afterEach(() => { vi.useRealTimers() })

    // Each case: the tellings (words, and when, in ms from the first), their duration, and when
    // the toast must go: it shows without a break from the first telling until then.
    it.each([
      ['a second tap on a save at 1.9 s', [['保存失败', 0], ['保存失败', 1900]], 2000, 3900],
      ['three tellings, the last at 3.7 s', [['网络不给力', 0], ['网络不给力', 1900], ['网络不给力', 3700]], 2000, 5700],
      ['the storage notice, 3.5 s each', [['存储已满', 0], ['存储已满', 3000]], 3500, 6500],
      ['other words at 1.9 s: they get their own time', [['甲出错', 0], ['乙出错', 1900]], 2000, 3900],
    ] as const)('%s: it shows its full time from the last telling', async (_n, tellings, duration, until) => {
      vi.useFakeTimers()
      const told = (t: number) => tellings.filter(([, at]) => at <= t).at(-1)![0]
      for (let t = 0; t < until; t += 100) {
        for (const [words, at] of tellings) if (at === t) toast(words, duration)
        await vi.advanceTimersByTimeAsync(50)
        expect(texts(), `at ${t + 50} ms`).toEqual([told(t)])
        await vi.advanceTimersByTimeAsync(50)
      }
      await vi.advanceTimersByTimeAsync(100)
      expect(texts(), `at ${until + 100} ms`).toEqual([])
    })
  })
})
