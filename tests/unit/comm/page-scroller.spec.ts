/*
 * Drives the paged list through its whole life against a hand-made scroller and a loader whose
 * answers the test releases one at a time. A test mounts the list, lets the scroller report ready
 * with `started()`, then settles entries of `asked` and looks at the drawn rows, the emitted
 * events and what the scroller was told. Because answers wait for the test, a reply can be made to
 * arrive late or out of order, which is how stale replies are checked. Timers are faked, so the
 * 300 ms waits pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageScroller from '@/components/comm/page-scroller/index.vue'
import type { PagedListExpose, PagedReply } from '@/types/paged-list'

interface Row { id: number }

// A stand-in for the scroller: records what the paged list asks of it.
function fakeScroller() {
  // Calls are kept as text in the order made. `forceUpdate()` and `forceUpdate(false)` are logged
  // differently, as the tests tell a call without an argument from one that passes false.
  const calls: string[] = []
  // Each flag starts true, so a false found later in the two open flags can only come from a close
  // call on `instance`.
  const state = { pullUpOpen: true, pullDownOpen: true, pullUpDirty: true }
  const instance = {
    openPullUp: () => { state.pullUpOpen = true },
    closePullUp: () => { state.pullUpOpen = false },
    openPullDown: () => { state.pullDownOpen = true },
    closePullDown: () => { state.pullDownOpen = false },
  }
  // The name has to stay `scroll`: `findComponent({ name: 'scroll' })` uses it to find the stub
  // and emit scroller events from it.
  const Stub = defineComponent({
    name: 'scroll',
    props: {
      data: { type: Array, required: true },
      pullUpLoad: { type: Object, required: true },
      pullDownRefresh: { type: Object, required: true },
    },
    emits: ['pullingUp', 'pullingDown', 'beforeScrollStart', 'ready'],
    setup(props, { emit, expose, slots }) {
      // Its instance is made on a turn after mounting, as the scroller's is.
      onMounted(() => { setTimeout(() => emit('ready'), 0) })
      // With `expose`, a parent holding a ref to the stub reaches just these members, so the list
      // can use nothing of the scroller that is not set out here.
      expose({
        scroll: instance,
        // Reads and writes go through to `state`, so a test can set the flag by hand and later see
        // whether the list wrote it.
        get pullUpDirty() { return state.pullUpDirty },
        set pullUpDirty(v: boolean) { state.pullUpDirty = v },
        forceUpdate: (d?: boolean) => { calls.push(`forceUpdate(${d === undefined ? '' : d})`) },
        scrollTo: (...a: unknown[]) => { calls.push(`scrollTo(${a.join(',')})`) },
      })
      // The rows come from the list's own slot, while the footer text is taken from the
      // `pullUpLoad` prop. Reading `.more` therefore shows which text the list handed down at that
      // moment.
      return () =>
        h('div', { class: 'stub' }, [
          slots.default?.(),
          h('i', { class: 'more' }, (props.pullUpLoad as { txt: { more: string } }).txt.more),
        ])
    },
  })
  return { Stub, calls, state }
}

// A loader whose answers the test gives by hand, page by page.
function scriptedLoader() {
  // Entries stand in the order of asking, not by page number: after a restart `asked[2]` may well
  // be a request for page 1. Each keeps its own resolve and reject, so an older request can be
  // settled after a newer one.
  const asked: { page: number; resolve: (r: PagedReply<Row>) => void; reject: (e: unknown) => void }[] = []
  const loader = vi.fn((page: number) => new Promise<PagedReply<Row>>((resolve, reject) => { asked.push({ page, resolve, reject }) }))
  return { loader, asked }
}

/**
 * Ids run on from `from`: `rows(11, 3)` gives 11, 12, 13. Page p of ten rows is thus `rows((p - 1)
 * * 10 + 1, 10)`, though some tests only need ids that differ.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Takes `unknown` and casts it, so that tests can send shapes the type would refuse: a bare array,
 * a total given as text, or rows that are null. The same data goes into `data` and `fullData`.
 */
const reply = (data: unknown): PagedReply<Row> => ({
  code: 0,
  data: data as PagedReply<Row>['data'],
  fullData: { code: 0, data: data as PagedReply<Row>['data'] },
})

/**
 * Mounts the list with the stub in the scroller's place and returns the helpers bound to that one
 * mount. Nothing is reported ready yet; a test that needs the scroller's instance awaits
 * `started()` first.
 */
function mountList(props: Record<string, unknown>) {
  const fake = fakeScroller()
  const w = mount(PageScroller, {
    props: props as never,
    slots: {
      // The slot draws its own mark when it is passed `failed`, apart from the failure message
      // looked up by `data-test`. `failure()` reads both, so a test can see that the message and
      // the slot agree.
      default: ({ list, failed }: { list: unknown[]; failed: boolean }) => [
        ...(list as Row[]).map((r) => h('p', { class: 'row' }, String(r.id))),
        failed ? h('i', { class: 'slot-failed' }) : null,
      ],
    },
    global: { stubs: { scroll: fake.Stub } },
  })
  const vm = w.vm as unknown as PagedListExpose<Row>
  // Plays the scroller's report of a pull-up and waits for promises to settle. It does not answer
  // the request this may cause; that stays open in `asked`.
  const pullUp = async () => {
    w.findComponent({ name: 'scroll' }).vm.$emit('pullingUp')
    await flushPromises()
  }
  // Reads ids from the rendered rows, not from `vm.list`, so a test that edits the list directly
  // has to await a render before calling it.
  const shown = () => w.findAll('.row').map((r) => Number(r.text()))
  const failure = () => ({ told: w.find('[data-test="record-failed"]').exists(), slot: w.find('.slot-failed').exists() })
  return { w, vm, fake, pullUp, shown, failure }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

/**
 * Advancing by 0 ms fires the stub's `ready` timer set on mounting. Until this runs the list has
 * been given no sign that the scroller's instance exists.
 */
async function started() {
  await vi.advanceTimersByTimeAsync(0)
}

describe('paged list', () => {
  const ends: { name: string; total: unknown; pagesize: number; pages: number }[] = [
    { name: 'total 0 ends with the first reply', total: 0, pagesize: 10, pages: 1 },
    { name: 'total 10 of 10 ends on page 1', total: 10, pagesize: 10, pages: 1 },
    { name: 'total 11 needs page 2', total: 11, pagesize: 10, pages: 2 },
    { name: 'total "25" as text ends on page 3', total: '25', pagesize: 10, pages: 3 },
    { name: 'pagesize 20 with total 40 ends on page 2', total: 40, pagesize: 20, pages: 2 },
  ]
  it.each(ends)('end test: $name', async ({ total, pagesize, pages }) => {
    const { loader, asked } = scriptedLoader()
    const { vm, fake, pullUp, w } = mountList({ loader, pagesize })
    await started()
    // Goes one pull past the expected end. With total 11 and pages of 10, p = 1 and p = 2 are
    // answered; at p = 3 the pull must ask nothing, so `asked` still ends with page 2.
    for (let p = 1; p <= pages + 1; p += 1) {
      if (p > 1) await pullUp()
      const last = asked[asked.length - 1]!
      // Answers only if the pull really asked for page p, since the extra round finds the old
      // entry. Unless the total is 0 a full page is sent even on the last one, so a short page
      // cannot be what ends the list.
      if (last.page === p) last.resolve(reply({ data_list: Number(total) ? rows((p - 1) * pagesize, pagesize) : [], total_rows: total }))
      await flushPromises()
    }
    expect(asked.map((a) => a.page)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(vm.no_data).toBe(true)
    expect(fake.state.pullUpOpen).toBe(false)
    expect(w.find('.more').text()).toBe('我是有底线的')
  })

  it('asks its first page as it is made, shows an early answer at once and tells the scroller only once that has made its instance', async () => {
    const { loader, asked } = scriptedLoader()
    const { fake, shown, w } = mountList({ loader })
    // Asked before the turn on which the scroller makes its touch-scrolling instance.
    expect(asked.map((a) => a.page)).toEqual([1])
    // The total equals the ten rows sent, so the end is known before the scroller is ready. The
    // rows and footer text must show at once, while closing pull-up has to wait for `ready`.
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 10 }))
    await flushPromises()
    expect(shown()).toEqual(rows(1, 10).map((r) => r.id))
    expect(w.find('.more').text()).toBe('我是有底线的')
    expect(fake.calls).toEqual([])
    expect(fake.state.pullUpOpen).toBe(true)
    await started()
    expect(fake.calls).toEqual(['forceUpdate()', 'forceUpdate(false)'])
    expect(fake.state.pullUpOpen).toBe(false)
    expect(fake.state.pullDownOpen).toBe(false)
  })

  it('never ends when the reply carries no total, and takes a bare row list as the rows', async () => {
    const { loader, asked } = scriptedLoader()
    const { vm, pullUp, shown, w } = mountList({ loader })
    await started()
    // A bare array has no place for a total, and the second reply leaves `total_rows` out. Short
    // pages of 2 and 1 rows must not be taken for the end either, so the third pull still asks for
    // page 3.
    asked[0]!.resolve(reply(rows(1, 2)))
    await flushPromises()
    await pullUp()
    asked[1]!.resolve(reply({ data_list: rows(3, 1) }))
    await flushPromises()
    await pullUp()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(shown()).toEqual([1, 2, 3])
    expect(vm.no_data).toBe(false)
    expect(w.find('.more').text()).toBe('加载更多')
  })

  it('emits start, end (whole list and reply) and error, and hides its indicator after the first answer', async () => {
    const { loader, asked } = scriptedLoader()
    const { w, pullUp } = mountList({ loader })
    await started()
    expect(w.find('.page-scroller-loading').exists()).toBe(true)
    const r = reply({ data_list: rows(1, 10), total_rows: 30 })
    asked[0]!.resolve(r)
    await flushPromises()
    expect(w.find('.page-scroller-loading').exists()).toBe(false)
    expect(w.emitted('on-load-start')).toEqual([[1]])
    // `toBe` asks for the very same reply object, so listeners get the loader's answer itself and
    // not a rebuilt one.
    expect(w.emitted('on-load-end')![0]![1]).toBe(r)
    expect((w.emitted('on-load-end')![0]![0] as Row[]).length).toBe(10)
    await pullUp()
    asked[1]!.reject({ code: 1, msg: 'no' })
    await flushPromises()
    expect(w.emitted('on-load-error')).toEqual([[{ code: 1, msg: 'no' }]])
  })

  it('retries the same page after a failed pull-up and re-arms the footer', async () => {
    const { loader, asked } = scriptedLoader()
    const { fake, pullUp, shown, w } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    await pullUp()
    // Clears the log after the pull, so the `forceUpdate(true)` expected below can only come from
    // the rejection and not from page 1.
    fake.calls.length = 0
    asked[1]!.reject(new Error('offline'))
    await flushPromises()
    expect(fake.calls).toContain('forceUpdate(true)') // ends the pull gesture, more may come
    expect(w.find('.more').text()).toBe('加载更多')
    await pullUp() // the same finger still pulling asks nothing
    expect(asked).toHaveLength(2)
    // A new touch is what allows asking again after the failed page. The pull before it leaves
    // `asked` at two entries; the one after it adds page 2 a second time, not page 3.
    w.findComponent({ name: 'scroll' }).vm.$emit('beforeScrollStart')
    await pullUp()
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    asked[2]!.resolve(reply({ data_list: rows(11, 10), total_rows: 30 }))
    await flushPromises()
    expect(shown()).toHaveLength(20)
  })

  it('a failed first load lets the next pull ask for page 1 again', async () => {
    const { loader, asked } = scriptedLoader()
    const { pullUp, shown, failure } = mountList({ loader })
    await started()
    asked[0]!.reject(new Error('offline'))
    await flushPromises()
    expect(failure()).toEqual({ told: true, slot: true })
    // No new touch is needed here, unlike after a failed later page: the first load was not
    // started by a pull, and the next pull asks straight away.
    await pullUp()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    asked[1]!.resolve(reply({ data_list: rows(1, 3), total_rows: 3 }))
    await flushPromises()
    expect(shown()).toEqual([1, 2, 3])
    expect(failure()).toEqual({ told: false, slot: false })
  })

  // What the list tells after its start failed: the failure with a retry in place of rows, and
  // the slot knows (it draws no empty state then); rows that came stay whatever fails later.
  describe('a start that failed', () => {
    it.each([
      { name: 'a first page without rows is no failure', first: 'empty', told: false },
      { name: 'a first page that failed', first: 'fail', told: true },
    ])('$name', async ({ first, told }) => {
      const { loader, asked } = scriptedLoader()
      const { failure } = mountList({ loader })
      await started()
      if (first === 'fail') asked[0]!.reject(new Error('offline'))
      else asked[0]!.resolve(reply({ data_list: [], total_rows: 0 }))
      await flushPromises()
      expect(failure()).toEqual({ told, slot: told })
    })

    it('its retry asks page 1 again, the failure staying until the rows replace it', async () => {
      const { loader, asked } = scriptedLoader()
      const { w, shown, failure } = mountList({ loader })
      await started()
      asked[0]!.reject({ code: 1 })
      await flushPromises()
      await w.find('[data-test="record-retry"]').trigger('click')
      expect(asked.map((a) => a.page)).toEqual([1, 1])
      // The retry is still unanswered here. The message must neither vanish on the click nor after
      // the second failure, only once rows arrive.
      expect(failure().told).toBe(true)
      asked[1]!.reject(new Error('offline'))
      await flushPromises()
      expect(failure().told).toBe(true)
      await w.find('[data-test="record-retry"]').trigger('click')
      asked[2]!.resolve(reply({ data_list: rows(1, 2), total_rows: 2 }))
      await flushPromises()
      expect([shown(), failure()]).toEqual([[1, 2], { told: false, slot: false }])
    })

    it('a restart that fails (a new search) says so; a later page that fails does not', async () => {
      const { loader, asked } = scriptedLoader()
      const { w, pullUp, shown, failure } = mountList({ loader, searchKeyword: '' })
      await started()
      asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
      await flushPromises()
      await pullUp()
      asked[1]!.reject(new Error('offline'))
      await flushPromises()
      // With ten rows on screen, a failed page 2 leaves them and shows no failure. The new search
      // below empties the list first, so its failure has no rows to stand behind and is told.
      expect([shown().length, failure().told]).toEqual([10, false])
      await w.setProps({ searchKeyword: 'a' })
      await vi.advanceTimersByTimeAsync(300)
      asked[2]!.reject(new Error('offline'))
      await flushPromises()
      expect([shown(), failure().told]).toEqual([[], true])
    })
  })

  it('restarts once, 300 ms after the last of several keyword changes, and drops the replies of before', async () => {
    const { loader, asked } = scriptedLoader()
    const { w, vm, pullUp, shown } = mountList({ loader, searchKeyword: '' })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    await pullUp() // page 2 under way when the keyword changes
    // The changes fall at 0, 100 and 200 ms and the loop ends at 300 ms. Had the first change kept
    // its own timer, a third request would exist by now; the last change is only 100 ms old, so
    // 200 ms more are needed.
    for (const k of ['a', 'ab', 'abc']) {
      await w.setProps({ searchKeyword: k })
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(asked).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1])
    expect(vm.list).toEqual([])
    // The count is taken before the stale reply is released, so the test also proves that a
    // dropped reply emits no `on-load-end`, besides drawing no rows.
    const endsBefore = w.emitted('on-load-end')!.length
    asked[1]!.resolve(reply({ data_list: rows(11, 10), total_rows: 30 })) // stale
    await flushPromises()
    expect(shown()).toEqual([])
    expect(w.emitted('on-load-end')!.length).toBe(endsBefore)
    asked[2]!.resolve(reply({ data_list: rows(100, 2), total_rows: 2 }))
    await flushPromises()
    expect(shown()).toEqual([100, 101])
    expect(vm.no_data).toBe(true)
  })

  // The last column is the pages asked over the whole test. After an answer the next pull moves on
  // to page 2; after a failure it asks page 1 again, as the search still has no first page.
  it.each([
    [
      'answered',
      (a: { resolve: (r: PagedReply<Row>) => void }) => a.resolve(reply({ data_list: rows(100, 10), total_rows: 30 })),
      [1, 1, 2],
    ],
    ['failed', (a: { reject: (e: unknown) => void }) => a.reject(new Error('lost')), [1, 1, 1]],
  ] as const)('a pull-up while a new search waits for its first page asks nothing beside it; once %s the next pull asks on', async (_n, end, pages) => {
    const { loader, asked } = scriptedLoader()
    const { w, pullUp } = mountList({ loader, searchKeyword: '' })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    await w.setProps({ searchKeyword: 'a' })
    await vi.advanceTimersByTimeAsync(300)
    // The scroller settles from the end of the old rows and reports a pull-up.
    await pullUp()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    end(asked[1]! as never)
    await flushPromises()
    await pullUp()
    expect(asked.map((a) => a.page)).toEqual(pages)
  })

  it('after a search that reached the end, a new keyword opens pull-up again with "加载更多"', async () => {
    const { loader, asked } = scriptedLoader()
    const { w, vm, fake } = mountList({ loader, searchKeyword: 'x' })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 1), total_rows: 1 }))
    await flushPromises()
    expect(fake.state.pullUpOpen).toBe(false)
    // Set to false by hand so that the true expected after the restart must have been written by
    // the list.
    fake.state.pullUpDirty = false
    await w.setProps({ searchKeyword: '' })
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.no_data).toBe(false)
    expect(fake.state.pullUpOpen).toBe(true)
    expect(fake.state.pullUpDirty).toBe(true)
    expect(w.find('.more').text()).toBe('加载更多')
    asked[1]!.resolve(reply({ data_list: rows(1, 10), total_rows: 20 }))
    await flushPromises()
    expect(w.find('.more').text()).toBe('加载更多')
  })

  it("a screen's own restart (list emptied, no_data false, load(1)) drops the reply of a pull-up asked before", async () => {
    const { loader, asked } = scriptedLoader()
    const { vm, pullUp, shown } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    await pullUp()
    // These three steps are done from outside through the exposed members, without `reload()`.
    // `load(1)` itself has to make the open request for page 2 stale, or its rows 11 to 20 would
    // land in the emptied list.
    vm.list = []
    vm.no_data = false
    vm.load(1)
    asked[1]!.resolve(reply({ data_list: rows(11, 10), total_rows: 30 }))
    await flushPromises()
    expect(shown()).toEqual([])
    asked[2]!.resolve(reply({ data_list: rows(50, 10), total_rows: 30 }))
    await flushPromises()
    expect(shown()[0]).toBe(50)
    await pullUp()
    // Counting starts afresh from the restart: the page asked next is 2, although a page 2 was
    // already asked before it.
    expect(asked[3]!.page).toBe(2)
  })

  it('keeps working after the screen takes a row out of the list in place', async () => {
    const { loader, asked } = scriptedLoader()
    const { vm, pullUp, shown } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 20 }))
    await flushPromises()
    // Takes out id 3, leaving nine rows. Page 2 must still follow, and the list must end with 19
    // rows against a total of 20: neither the next page nor the end may be worked out from the
    // number of rows held.
    vm.list.splice(2, 1)
    await nextTick()
    expect(shown()).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10])
    await pullUp()
    expect(asked[1]!.page).toBe(2)
    asked[1]!.resolve(reply({ data_list: rows(11, 10), total_rows: 20 }))
    await flushPromises()
    expect(shown()).toHaveLength(19)
    expect(shown().slice(-2)).toEqual([19, 20])
    expect(vm.no_data).toBe(true)
  })

  it('hands its page size to the loader with every page', async () => {
    const { loader, asked } = scriptedLoader()
    const { pullUp } = mountList({ loader, pagesize: 20 })
    await started()
    // Thirty rows at 20 a page leave a second page to ask for, so the size can be checked on a
    // pulled page as well as on the first.
    asked[0]!.resolve(reply({ data_list: rows(1, 20), total_rows: 30 }))
    await flushPromises()
    await pullUp()
    expect(loader.mock.calls).toEqual([[1, 20], [2, 20]])
  })

  it.each([
    { name: 'paged answer', data: { data_list: [{ id: 1 }, null, 7, 'x', { id: 2 }, undefined], total_rows: 6 } },
    { name: 'bare row list', data: [null, { id: 1 }, false, { id: 2 }] },
  ])('skips rows that are not records and shows the rest ($name)', async ({ data }) => {
    const { loader, asked } = scriptedLoader()
    const { shown } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply(data))
    await flushPromises()
    expect(shown()).toEqual([1, 2])
  })

  it('reload() starts again at the first page at once and drops the answer asked before', async () => {
    const { loader, asked } = scriptedLoader()
    const { vm, pullUp, shown } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    await pullUp()
    vm.reload()
    // No time is advanced between `reload()` and this check, so the request must go out without
    // the 300 ms wait that a keyword change has.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1])
    // Both answers are released before promises are flushed, the outdated one first. Only rows 100
    // to 109 may show, and 10 of 30 leaves the list open.
    asked[1]!.resolve(reply({ data_list: rows(11, 10), total_rows: 30 }))
    asked[2]!.resolve(reply({ data_list: rows(100, 10), total_rows: 30 }))
    await flushPromises()
    expect(shown()).toEqual(rows(100, 10).map((r) => r.id))
    expect(vm.no_data).toBe(false)
  })

  it('remove(row) takes that row out, wherever it has moved; a row not shown is left alone', async () => {
    const { loader, asked } = scriptedLoader()
    const { vm, shown } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 5), total_rows: 5 }))
    await flushPromises()
    // The row is held before the one ahead of it is removed, so its index goes from 2 to 1.
    // `remove` has to find it by the row and not by a remembered place. The second call looks for
    // a row no longer there and must report false.
    const third = vm.list[2]!
    vm.list.splice(0, 1)
    expect(vm.remove(third)).toBe(true)
    expect(vm.remove({ id: 3 })).toBe(false)
    await nextTick()
    expect(shown()).toEqual([2, 4, 5])
  })

  it('goes back to the top only after a fresh start, never after a later page', async () => {
    const { loader, asked } = scriptedLoader()
    const { fake, pullUp } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    // The return to the top is delayed, so time has to pass before it is logged. The log is
    // filtered because `forceUpdate` calls share it.
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.calls.filter((c) => c.startsWith('scrollTo'))).toEqual(['scrollTo(0,0,0)'])
    await pullUp()
    asked[1]!.resolve(reply({ data_list: rows(11, 10), total_rows: 30 }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.calls.filter((c) => c.startsWith('scrollTo'))).toHaveLength(1)
  })

  type Mounted = ReturnType<typeof mountList>['w']
  it.each([
    ['a finger on the list', (w: Mounted) => w.findComponent({ name: 'scroll' }).vm.$emit('beforeScrollStart')],
    ['focus moved into the list', (w: Mounted) => w.find('.row').element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
  ])('%s before the return to the top after a fresh start keeps the list where it is', async (_name, act) => {
    const { loader, asked } = scriptedLoader()
    const { w, fake } = mountList({ loader })
    await started()
    asked[0]!.resolve(reply({ data_list: rows(1, 10), total_rows: 30 }))
    await flushPromises()
    // Has to run after the rows are drawn, since one case looks up `.row`, and before the delayed
    // return. The 600 ms that follow are twice the time in which the return happens when nobody
    // touches the list.
    act(w)
    await vi.advanceTimersByTimeAsync(600)
    expect(fake.calls.filter((c) => c.startsWith('scrollTo'))).toEqual([])
  })

  it('a pull-down at page 1 asks nothing and switches the pull-down off', async () => {
    const { loader, asked } = scriptedLoader()
    const { w, fake } = mountList({ loader })
    await started()
    // The request for page 1 is still unanswered, so the single entry in `asked` is the one made
    // on creation.
    w.findComponent({ name: 'scroll' }).vm.$emit('pullingDown')
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(fake.state.pullDownOpen).toBe(false)
    expect(fake.calls).toContain('forceUpdate(false)')
  })

  it('drops a pending restart and late replies when removed', async () => {
    const { loader, asked } = scriptedLoader()
    const { w } = mountList({ loader })
    await started()
    await w.setProps({ searchKeyword: 'a' })
    // Removed at once after the keyword change, with its 300 ms still running. Advancing 500 ms
    // would let a timer that was left behind ask again, and the late reply checks that no event
    // follows either.
    w.unmount()
    await vi.advanceTimersByTimeAsync(500)
    asked[0]!.resolve(reply({ data_list: rows(1, 1), total_rows: 1 }))
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(w.emitted('on-load-end')).toBeUndefined()
  })
})
