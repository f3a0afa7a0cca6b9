// The 60-second countdown of an SMS-code link; it lives as long as its component.
import { onBeforeUnmount, ref } from 'vue'

export function useCountdown(seconds = 60) {
  const liked = ref(true)
  const count = ref(seconds)
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = 0

  // True as soon as `start` returns, whereas `liked` turns false only at the first tick, a second
  // later.
  const running = () => timer !== undefined

  function start(): void {
    ticks = 0
    count.value = seconds
    timer = setInterval(() => {
      ticks += 1
      if (ticks >= seconds) {
        stop()
        return
      }
      liked.value = false
      // With 60 seconds, tick 1 shows 60, tick 2 shows 59, and tick 60 resets through `stop`
      // instead.
      count.value = seconds - ticks + 1
    }, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    count.value = seconds
    liked.value = true
  }

  onBeforeUnmount(stop)
  return { liked, count, running, start }
}
