// One wait for the unit tests: every promise under way settles and the timers already due
// (a zero delay, a fallback queued just now) run.
import { flushPromises } from '@vue/test-utils'

export async function flush(): Promise<void> {
  await flushPromises()
  await new Promise<void>((r) => setTimeout(r, 0))
}
