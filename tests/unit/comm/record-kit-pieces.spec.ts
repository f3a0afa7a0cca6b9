// The record-screen kit's components: the list's tabs and search band, the searched list, the
// unpaged list, the declared save page, the paged picker, the load gate over a list read once,
// the fixed sheet and the detail page with its menu and card pieces.
import type { EmptyData } from '@/utils/comm/request'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import {
  DetailCells, DetailHeading, FixedSheet, PagedPicker, RecordDetailPage, RecordFormPage, RecordList, RecordSavePage, RecordState,
  saveScreen, StepPopup, useRecord, useRecordActions,
} from '@/b-components/comm/record'
import SearchedList from '@/b-components/comm/record/searched-list.vue'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import { deferred, type Deferred } from '../../support/deferred'
import { key, press } from '../../support/keys'
import { anyPathRouter, inBody, pressBack } from '../../support/mount'

/**
 * vi.mock is moved above the imports, so the array its replacement writes to is created by
 * vi.hoisted, which runs just as early. The array must be emptied in place and not replaced, or
 * the mock and the assertions would look at different lists.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m) }))

interface Row { id: number; name: string }

/**
 * Answers whatever page is asked with the same rows, and sets total_rows to their number, so the
 * first page already holds the complete list.
 */
const pageOf = (rows: Row[]) => Promise.resolve({ code: 0, data: { data_list: rows, total_rows: rows.length }, fullData: {} })

/**
 * One router serves all tests here. A spy put on it outlives its test unless it is restored.
 */
const router = anyPathRouter()
let w: VueWrapper | undefined

/**
 * Mounts with a fresh store container and the shared router, and keeps the wrapper in w for the
 * cleanup. There is room for one wrapper at a time, so a test that mounts twice has to unmount the
 * first itself. The tree is attached to the body because the helpers below search the document,
 * not the wrapper.
 */
function mountIn(c: Component, props: Record<string, unknown>, slots: Record<string, unknown> = {}): VueWrapper {
  const pinia = createPinia()
  // Makes the same container active for stores that are reached outside a component, so that they
  // share state with the mounted tree.
  setActivePinia(pinia)
  const plugins = [pinia, router, { install: initFunc }, { install: installSharedComponents }]
  w = mount(c, { props, slots: slots as never, attachTo: document.body, global: { plugins } })
  return w
}

// The touch scroller stops plain clicks inside it and sends its own on a tap, marked so.
function tap(el: Element): void {
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  // The mark is not among the options of a MouseEvent, so it is added to the finished event before
  // dispatch.
  Object.assign(click, { _constructed: true })
  el.dispatchEvent(click)
}
/**
 * Reads the rows in document order and across the whole body, so the order of the result is the
 * order on screen, and rows in a popup placed outside the mounted root are counted too.
 */
const names = () => [...document.body.querySelectorAll('[data-test="row"]')].map((e) => e.textContent)
/**
 * Tells whether the element exists, not whether it can be seen: one hidden with display none still
 * counts. Tests about opening and closing therefore read the style instead.
 */
const shown = (test: string) => document.body.querySelector(`[data-test="${test}"]`) !== null
// The paged list is a lazily loaded part that starts on the turn after mounting.
let firstAsk: ReturnType<typeof vi.fn> | undefined
/**
 * Waits up to 5 seconds for the paged loader's first call, then one timer turn, then pending
 * promises. It needs real timers, since the turn in the middle would never end with a faked
 * setTimeout; tests fake their timers after calling it. On a second call the loader has already
 * been used, so just the turn and the flush do the waiting.
 */
async function settle(): Promise<void> {
  if (firstAsk) await vi.waitFor(() => expect(firstAsk).toHaveBeenCalled(), { timeout: 5000 })
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

beforeEach(() => {
  vi.useRealTimers()
})
afterEach(() => {
  // Without this reset, a later test that mounts no paged list would wait on a loader belonging to
  // an earlier one.
  firstAsk = undefined
  vi.useRealTimers()
  w?.unmount()
  w = undefined
  // Runs after the unmount, so that Vue takes its own nodes out first and this clears whatever is
  // left in the body.
  document.body.innerHTML = ''
})

describe('RecordList with tabs', () => {
  // The loader reads the tab the screen holds, as a screen's loader does.
  function mountTabbed(props: Record<string, unknown>) {
    const tab = ref(0)
    // The row's name is built from the tab at the moment of the call, so the drawn text reveals
    // which tab a request was made for: tab 1 yields '第1栏'.
    const loader = vi.fn((_page: number, _size: number) => pageOf([{ id: tab.value, name: `第${tab.value}栏` }]))
    firstAsk = loader
    mountIn(
      defineComponent({
        // The tab is read inside the render function, so changing the ref redraws the list with
        // the new value. The extra props are spread last and can override a default, which is how
        // one test takes the tabs away by passing undefined.
        setup: () => () => h(RecordList as Component, {
          title: '列表', loader, tabs: ['甲', '乙'], tab: tab.value, 'onUpdate:tab': (v: number) => { tab.value = v }, ...props,
        }, {
          top: () => h('div', { 'data-test': 'top' }),
          default: ({ list }: { list: Row[] }) => list.map((r) => h('div', { 'data-test': 'row' }, r.name)),
        }),
      }),
      {},
    )
    return { tab, loader }
  }
  const tabs = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="tabs"] .van-tab')]

  it('draws the tabs above the top slot; a switch asks the new tab from page 1 and shows only its rows', async () => {
    const { tab, loader } = mountTabbed({})
    await settle()
    expect(tabs().map((t) => t.textContent)).toEqual(['甲', '乙'])
    // The comparison is asked of the tabs with the top slot as argument, so FOLLOWING means the
    // slot comes later in the document. The exact match also rules out nesting, which would set a
    // further bit.
    expect(document.body.querySelector('[data-test="tabs"]')!.compareDocumentPosition(document.body.querySelector('[data-test="top"]')!))
      .toBe(Node.DOCUMENT_POSITION_FOLLOWING)
    expect(names()).toEqual(['第0栏'])
    tabs()[1]!.click()
    await settle()
    expect(tab.value).toBe(1)
    // Both requests are for page 1: the first from mounting, the second from the switch. A list
    // that merely went on paging would have asked for page 2.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(names()).toEqual(['第1栏'])
  })

  it('a tab the screen sets asks again too; no tabs, no tab row', async () => {
    const { tab, loader } = mountTabbed({})
    await settle()
    // Here the screen changes its own ref without any tap, so the list has to react to the changed
    // prop and not just to its own tab clicks.
    tab.value = 1
    await settle()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(names()).toEqual(['第1栏'])
    // The first list is taken down by hand, because the next mount overwrites w and the cleanup
    // would then miss it.
    w!.unmount()
    w = undefined
    mountTabbed({ tabs: undefined })
    await settle()
    expect(shown('tabs')).toBe(false)
  })
})

describe('RecordList with a search band', () => {
  function mountSearched(props: Record<string, unknown>, rows: Row[] = []) {
    // The parameters are unused but declared, which gives the recorded calls a typed third entry
    // for the search text.
    const loader = vi.fn((_page: number, _size: number, _keyword: string) => pageOf(rows))
    firstAsk = loader
    mountIn(RecordList as Component, { title: '列表', loader, searchPlaceholder: '请输入名称', emptyText: '暂无', ...props }, {
      default: ({ list }: { list: Row[] }) => list.map((r) => h('div', { 'data-test': 'row' }, r.name)),
    })
    return { loader }
  }
  // Types into the band and lets its 300 ms delay run out. Fake timers must already be on, as the
  // helper moves the clock itself. The final flush lets the answer reach the page.
  async function type(text: string): Promise<void> {
    const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
    box.value = text
    box.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
  }

  it('draws the band with its placeholder; the loader gets the text, and a new text asks again from page 1 after the delay', async () => {
    const { loader } = mountSearched({}, [{ id: 1, name: '甲' }])
    await settle()
    expect(inBody<HTMLInputElement>('[data-test="search"] input')[0]!.placeholder).toBe('请输入名称')
    expect(loader).toHaveBeenCalledWith(1, 10, '')
    // The clock is faked after the first load, which relied on real timers. Replacing just
    // setTimeout and clearTimeout leaves the other time functions running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
    box.value = '参'
    box.dispatchEvent(new Event('input'))
    // Stopping at 299 ms and then adding 1 fixes the delay at exactly 300 ms: still one request
    // before, a second one after.
    await vi.advanceTimersByTimeAsync(299)
    expect(loader).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(loader.mock.calls.map((c) => [c[0], c[2]])).toEqual([[1, ''], [1, '参']])
  })

  it.each([
    { name: 'an empty list shows the empty text', props: {}, keyword: '', empty: true },
    { name: 'a search that matched nothing shows it too', props: {}, keyword: 'x', empty: true },
    {
      name: 'with hide-empty-on-search a search that matched nothing shows none', props: { hideEmptyOnSearch: true }, keyword: 'x',
      empty: false,
    },
    { name: 'with hide-empty-on-search an empty list still shows it', props: { hideEmptyOnSearch: true }, keyword: '', empty: true },
  ])('$name', async ({ props, keyword, empty }) => {
    mountSearched(props)
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // An empty keyword means nothing is typed, so those cases judge the first answer; the others
    // judge the answer to the search for 'x'.
    if (keyword) await type(keyword)
    expect(shown('empty')).toBe(empty)
  })

  it('unpaged, the one request gets the text and is asked again for a new one', async () => {
    const load = vi.fn((_keyword: string) => Promise.resolve({ data: [{ id: 1, name: '甲' }] }))
    mountIn(RecordList as Component, { title: '列表', load, searchPlaceholder: '搜索' }, {
      default: ({ list }: { list: Row[] }) => list.map((r) => h('div', { 'data-test': 'row' }, r.name)),
    })
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('乙')
    // The unpaged loader takes the text as its first argument, without page or size. The first
    // request is made with an empty text.
    expect(load.mock.calls.map((c) => c[0])).toEqual(['', '乙'])
    expect(names()).toEqual(['甲'])
  })

  it('without a placeholder there is no band and the loader gets no text', async () => {
    const { loader } = mountSearched({ searchPlaceholder: undefined })
    await settle()
    expect(shown('search')).toBe(false)
    // The third argument is still passed, as an empty string, so a loader can use it without
    // checking whether a band exists.
    expect(loader).toHaveBeenCalledWith(1, 10, '')
  })
})

describe('SearchedList', () => {
  function mountSearched(rows: Row[]) {
    const loader = vi.fn((_page: number, _size: number, _keyword: string) => pageOf(rows))
    firstAsk = loader
    mountIn(SearchedList as Component, { loader, placeholder: '请输入名称', emptyText: '暂无' }, {
      default: ({ list }: { list: Row[] }) => list.map((r) => h('div', { 'data-test': 'row' }, r.name)),
    })
    return { loader }
  }

  it('draws the rows under its band; a new text asks again from page 1 with it', async () => {
    const { loader } = mountSearched([{ id: 1, name: '甲' }])
    await settle()
    expect(names()).toEqual(['甲'])
    expect(inBody<HTMLInputElement>('[data-test="search"] input')[0]!.placeholder).toBe('请输入名称')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
    box.value = '参'
    box.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    // Both calls carry page 1 and size 10; the size comes from the list, as the test passes none.
    expect(loader.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([[1, 10, ''], [1, 10, '参']])
  })

  it('shows the empty page for an empty list, and none while a search matched nothing', async () => {
    mountSearched([])
    await settle()
    // The same empty answer is judged twice in this test. Before typing it shows the empty page;
    // after the search for 'x' it must not. Here that is the default, whereas RecordList needs
    // hideEmptyOnSearch for it.
    expect(shown('empty')).toBe(true)
    expect(document.body.textContent).toContain('暂无')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
    box.value = 'x'
    box.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(shown('empty')).toBe(false)
  })
})

describe('RecordList without pages', () => {
  const rowSlot = ({ list }: { list: Row[] }) => list.map((r) => h('div', { 'data-test': 'row' }, r.name))

  function mountList(props: Record<string, unknown>) {
    // Each call of load adds one pending answer, so answers[0] belongs to the first request,
    // answers[1] to the second. The tests can settle them late, in reverse order or with a
    // failure.
    const answers: Deferred<{ data: unknown }>[] = []
    const load = vi.fn(() => { const d = deferred<{ data: unknown }>(); answers.push(d); return d.promise })
    // Prints total from the payload, or an empty text while there is no payload or it has no
    // total.
    const topSlot = ({ data }: { data?: { total?: number } | null }) => h('div', { 'data-test': 'top' }, String(data?.total ?? ''))
    mountIn(RecordList as Component, { title: '列表', load, emptyText: '暂无', ...props }, { default: rowSlot, top: topSlot })
    return { load, answers }
  }

  // The first case mixes null and 3 into the rows, and both must be dropped before drawing. The
  // payload may be the list itself or hold it under data_list or list; for another place rowsOf
  // supplies it. A null payload is an empty list, not a failure.
  it.each([
    { name: 'a bare list', data: [{ id: 1, name: '甲' }, null, 3, { id: 2, name: '乙' }], rowsOf: undefined, rows: ['甲', '乙'], empty: false },
    { name: 'a payload with data_list', data: { data_list: [{ id: 1, name: '甲' }] }, rowsOf: undefined, rows: ['甲'], empty: false },
    { name: 'a payload with list', data: { list: [{ id: 1, name: '甲' }] }, rowsOf: undefined, rows: ['甲'], empty: false },
    {
      name: 'rows where rows-of finds them', data: { total: 2, groups: [{ id: 1, name: '丙' }] },
      rowsOf: (d: { groups: Row[] }) => d.groups, rows: ['丙'], empty: false,
    },
    { name: 'an answer without rows', data: null, rowsOf: undefined, rows: [], empty: true },
  ])('loads once and draws $name', async ({ data, rowsOf, rows, empty }) => {
    const { load, answers } = mountList({ rowsOf })
    await nextTick()
    // Checked while the answer is still pending: the loading mark must show, and the empty page
    // must not flash up before it is known that there are no rows.
    expect(shown('record-loading')).toBe(true)
    expect(shown('empty')).toBe(false)
    answers[0]!.resolve({ data })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(names()).toEqual(rows)
    expect(shown('empty')).toBe(empty)
    expect(shown('record-loading')).toBe(false)
  })

  it('a failed load says so with a retry instead of the empty page; the retry shows the rows', async () => {
    const { load, answers } = mountList({})
    answers[0]!.reject({ code: 1 })
    await flushPromises()
    expect([shown('empty'), shown('record-failed')]).toEqual([false, true])
    expect(document.body.textContent).not.toContain('暂无')
    ;(document.body.querySelector('[data-test="record-retry"]') as HTMLElement).click()
    // Counted right after the click with nothing awaited, so the retry has to ask at once and not
    // go through the search delay.
    expect(load).toHaveBeenCalledTimes(2)
    answers[1]!.resolve({ data: [{ id: 1, name: '甲' }] })
    await flushPromises()
    expect([names(), shown('record-failed'), shown('empty')]).toEqual([['甲'], false, false])
  })

  it('a failed search after rows keeps the rows and shows no failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { answers } = mountList({ searchKeyword: '' })
    answers[0]!.resolve({ data: [{ id: 1, name: '甲' }] })
    await flushPromises()
    // The list is itself the mounted root here, so its search text can be changed from outside
    // through setProps.
    await w!.setProps({ searchKeyword: 'a' })
    await vi.advanceTimersByTimeAsync(300)
    answers[1]!.reject({ code: 1 })
    await flushPromises()
    // Unlike a failed first load, this failure has rows to fall back on. They stay, and the
    // failure notice with its retry is not drawn.
    expect([names(), shown('record-failed')]).toEqual([['甲'], false])
  })

  it('the top slot reads the whole answer', async () => {
    const { answers } = mountList({})
    answers[0]!.resolve({ data: { total: 7, list: [] } })
    await flushPromises()
    // The list inside this payload is empty, yet the slot still gets the total of 7, so the
    // payload is handed over whole and not reduced to its rows.
    expect(document.body.querySelector('[data-test="top"]')!.textContent).toBe('7')
  })

  it('a new search text asks again after the delay, keeps the rows meanwhile, and drops an older answer', async () => {
    vi.useFakeTimers()
    const { load, answers } = mountList({ searchKeyword: '' })
    answers[0]!.resolve({ data: [{ id: 1, name: '甲' }] })
    await flushPromises()
    await w!.setProps({ searchKeyword: 'a' })
    vi.advanceTimersByTime(299)
    expect(load).toHaveBeenCalledTimes(1)
    // The last millisecond sends the request for 'a'. The change to 'ab' then starts a new wait of
    // 300 ms, and with the first load that makes three requests.
    vi.advanceTimersByTime(1)
    await w!.setProps({ searchKeyword: 'ab' })
    vi.advanceTimersByTime(300)
    expect(load).toHaveBeenCalledTimes(3)
    expect(names()).toEqual(['甲'])
    // The newest request is answered first and the older one after it. If the last arrival won,
    // the row 乙 for 'a' would replace 丙 for 'ab'.
    answers[2]!.resolve({ data: [{ id: 3, name: '丙' }] })
    answers[1]!.resolve({ data: [{ id: 2, name: '乙' }] })
    await flushPromises()
    expect(names()).toEqual(['丙'])
    // A failed ask again keeps what is shown.
    await w!.setProps({ searchKeyword: 'abc' })
    vi.advanceTimersByTime(300)
    answers[3]!.reject({ code: 1 })
    await flushPromises()
    expect(names()).toEqual(['丙'])
  })

  it('reload through the list reference asks again', async () => {
    const { load, answers } = mountList({})
    answers[0]!.resolve({ data: [] })
    await flushPromises()
    ;(w!.vm as unknown as { reload(): void }).reload()
    // answers[1] exists only if reload has already called load, since nothing is awaited in
    // between. The request must therefore start synchronously.
    answers[1]!.resolve({ data: [{ id: 5, name: '戊' }] })
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(names()).toEqual(['戊'])
  })
})

describe('RecordFormPage footer', () => {
  it.each([
    { name: 'with footer-save, a footer button that saves', props: { footerSave: '提交', footerTest: 'submit' }, footer: '提交' },
    { name: 'without it, no footer', props: {}, footer: null },
  ])('$name', async ({ props, footer }) => {
    const page = mountIn(RecordFormPage as Component, { title: '日报', ...props }, { default: () => h('div', 'form') })
    await flushPromises()
    const button = document.body.querySelector<HTMLElement>('[data-test="submit"]')
    // A missing button gives undefined, which is turned into null to match the table. The click
    // below is optional for the same reason, and the number of save events then stays 0.
    expect(button?.textContent?.trim() ?? null).toBe(footer)
    button?.click()
    expect(page.emitted('save')?.length ?? 0).toBe(footer ? 1 : 0)
  })
})

describe('RecordSavePage', () => {
  interface Body { name: string }
  // A form as the kit's forms are: it exposes the protocol and shows the record it was given.
  const Form = defineComponent({
    props: { data: { type: Object, default: undefined }, edit: Boolean, code: { type: String, default: '' } },
    setup(props, { expose }) {
      // checkData answers true so that saving is not held up by validation in these tests.
      expose({ initData: () => undefined, checkData: () => true, getData: () => ({ name: props.edit ? 'edited' : 'new' }) })
      return () => h('div', { 'data-test': 'form' }, String((props.data as Body | undefined)?.name ?? props.code))
    },
  })
  const header = () => document.body.querySelector<HTMLElement>('[data-test="header-save"]')

  // The route is set before mounting, because the page reads its query from it. The spies come
  // after that push, so it is not counted among the recorded calls. back is replaced by a function
  // that does nothing, while replace and push still navigate.
  async function open(path: string, screen: object) {
    await router.push(path)
    const replace = vi.spyOn(router, 'replace')
    const push = vi.spyOn(router, 'push')
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    mountIn(RecordSavePage as Component, { screen, form: Form })
    await flushPromises()
    return { replace, push, back }
  }
  beforeEach(() => {
    // Emptied through its length, because the mocked toast holds on to this same array.
    toasts.length = 0
  })
  // The spies sit on the shared router, so they are taken off before another test uses it.
  afterEach(() => vi.restoreAllMocks())

  it('an add screen sends the form\'s body with the query keys it reads, toasts and goes back', async () => {
    const submit = vi.fn((_body: Body, _q: { base_id: string }) => Promise.resolve({ data: {} }))
    const screen = saveScreen({ title: '创建地块', query: ['base_id'], submit, success: '添加成功' })
    const { back } = await open('/plot/add?base_id=600&other=1', screen)
    expect(document.body.textContent).toContain('创建地块')
    header()!.click()
    // The second click comes while the first save is still under way and must be swallowed;
    // otherwise the record would be sent twice.
    header()!.click()
    await flushPromises()
    expect(submit).toHaveBeenCalledTimes(1)
    // The address also carries other=1, but the screen declares just base_id, so nothing else
    // reaches submit. Query values arrive as text, hence '600'.
    expect(submit).toHaveBeenCalledWith({ name: 'new' }, { base_id: '600' })
    expect(toasts).toEqual(['添加成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('an edit screen shows the form and "保存" only once its record has loaded, with the form\'s props', async () => {
    const answer = deferred<{ data: Body }>()
    const load = vi.fn((_q: { id: string }) => answer.promise)
    const submit = vi.fn(() => Promise.resolve({}))
    await open('/task/edit?id=7', saveScreen({ title: '编辑', query: ['id'], load, submit, formProps: { edit: true } }))
    expect(load).toHaveBeenCalledWith({ id: '7' })
    // The load is still pending here. Neither the form nor the save button may exist yet, or an
    // empty form could be saved over the record.
    expect(shown('form')).toBe(false)
    expect(header()).toBeNull()
    answer.resolve({ data: { name: '旧名' } })
    await flushPromises()
    // The old name shows that the loaded record reached the form, and the body sent below,
    // 'edited', shows that formProps did.
    expect(document.body.querySelector('[data-test="form"]')!.textContent).toBe('旧名')
    header()!.click()
    await flushPromises()
    expect(submit).toHaveBeenCalledWith({ name: 'edited' }, { id: '7' })
  })

  it('form props may be read from the route, once', async () => {
    const formProps = vi.fn((route: { query: Record<string, unknown> }) => ({ code: String(route.query.code) }))
    await open('/harvest/add?code=PL7', saveScreen({ title: '新增', submit: () => Promise.resolve({}), formProps }))
    expect(document.body.querySelector('[data-test="form"]')!.textContent).toBe('PL7')
    // The function is called a single time although the page renders more than once on its way, so
    // the form's props are fixed when the screen opens.
    expect(formProps).toHaveBeenCalledTimes(1)
  })

  it('a failed load offers a retry and nothing to save', async () => {
    const submit = vi.fn(() => Promise.resolve({}))
    await open('/task/edit?id=7', saveScreen({ title: '编辑', query: ['id'], load: () => Promise.reject({ code: 1 }), submit }))
    expect(shown('form')).toBe(false)
    expect(header()).toBeNull()
    expect(document.body.textContent).toContain('重新加载')
  })

  it.each([
    {
      where: 'leave: in place of this page',
      ways: { leave: ({ id }: { id: string }) => `/list/${id}` },
      replaced: '/list/7',
      pushed: undefined,
    },
    { where: 'next: as a new page', ways: { next: ({ id }: { id: string }) => `/detail/${id}` }, replaced: undefined, pushed: '/detail/7' },
  ])('a save goes where $where', async ({ ways, replaced, pushed }) => {
    // Either leave or next is spread into the screen. Both receive the declared query, so id=7
    // becomes '/list/7' or '/detail/7'.
    const screen = saveScreen({ title: '添加', query: ['id'], submit: () => Promise.resolve({}), ...ways })
    const { replace, push, back } = await open('/task/add?id=7', screen)
    header()!.click()
    await flushPromises()
    // Just the target of each call is compared. An empty array on the other side proves that the
    // save uses one way of navigating and not both, and back must stay unused in either case.
    expect(replace.mock.calls.map((c) => c[0])).toEqual(replaced ? [replaced] : [])
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed ? [pushed] : [])
    expect(back).not.toHaveBeenCalled()
  })

  it('with leave, the header\'s back arrow goes there too', async () => {
    const { replace, back } = await open('/task/add', saveScreen({ title: '添加', submit: () => Promise.resolve({}), leave: () => '/list' }))
    document.body.querySelector<HTMLElement>('.van-nav-bar__left')!.click()
    await flushPromises()
    // The arrow takes the same target as a save would, and it replaces the page, so the add screen
    // does not stay in the history.
    expect(replace).toHaveBeenCalledWith('/list')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('PagedPicker', () => {
  function mountPicker(props: Record<string, unknown>, rows: Row[] = []) {
    const loader = vi.fn((_page: number, _size: number, _keyword: string) => pageOf(rows))
    firstAsk = loader
    // The picker sits inside a small host component that passes the row slot. The returned wrapper
    // is therefore the host, and a test that wants the picker's events has to find the picker
    // inside it.
    const picker = mountIn(
      defineComponent({
        setup: () => () => h(PagedPicker as Component, { show: true, title: '选择', loader, ...props }, {
          default: ({ list }: { list: Row[] }) => list.map((r) => h('div', { 'data-test': 'row' }, r.name)),
        }),
      }),
      {},
    )
    return { loader, picker }
  }

  it('asks page by page with the page size and the search text, and draws the rows', async () => {
    const { loader } = mountPicker({ pagesize: 20, placeholder: '搜索' }, [{ id: 1, name: '甲' }])
    await settle()
    expect(loader).toHaveBeenCalledWith(1, 20, '')
    expect(names()).toEqual(['甲'])
    expect(shown('empty')).toBe(false)
    expect(inBody<HTMLInputElement>('[data-test="search"] input')[0]!.placeholder).toBe('搜索')
  })

  it('draws one cell per row from cell-of, and a tap answers pick with the row', async () => {
    const rows = [{ id: 1, name: '甲' }, { id: 2, name: '乙' }]
    const loader = vi.fn(() => pageOf(rows))
    firstAsk = loader
    const picked: Row[] = []
    const cellOf = (r: Row) => ({ title: r.name, value: `#${r.id}` })
    mountIn(PagedPicker as Component, { show: true, title: '选择', loader, cellOf, rowTest: 'pick-row', onPick: (r: Row) => picked.push(r) })
    await settle()
    const cells = inBody<HTMLElement>('[data-test="pick-row"]')
    // Title and value are separate elements with possible blanks between them, so white space is
    // stripped before comparing: '甲' and '#1' read '甲#1'.
    expect(cells.map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['甲#1', '乙#2'])
    // Each row is a button to the keyboard (its keys' clicks reach it once the scroller lets them).
    expect(cells.map((c) => [c.getAttribute('role'), c.tabIndex])).toEqual([['button', 0], ['button', 0]])
    // A plain click would be stopped by the scroller around the paged rows, so the marked one is
    // sent. The unpaged picker further down has its rows clicked directly.
    tap(cells[1]!)
    expect(picked).toEqual([rows[1]])
  })

  it('a new search text starts the list again with it', async () => {
    const { loader } = mountPicker({})
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
    box.value = '参'
    box.dispatchEvent(new Event('input'))
    // After 299 ms the first, empty search is still the only one; the next millisecond sends the
    // new text.
    await vi.advanceTimersByTimeAsync(299)
    expect(loader.mock.calls.map((c) => c[2])).toEqual([''])
    await vi.advanceTimersByTimeAsync(1)
    expect(loader.mock.calls.map((c) => c[2])).toEqual(['', '参'])
  })

  it.each([
    { name: 'an empty list shows the empty text', props: { emptyText: '暂无仓库' }, keyword: '', empty: true },
    { name: 'a search that matched nothing shows none with hide-empty-on-search', props: { hideEmptyOnSearch: true }, keyword: 'x',
      empty: false },
    { name: 'a search that matched nothing shows it otherwise', props: {}, keyword: 'x', empty: true },
  ])('$name', async ({ props, keyword, empty }) => {
    mountPicker(props)
    await settle()
    if (keyword) {
      const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
      box.value = keyword
      box.dispatchEvent(new Event('input'))
      // This test stays on real timers, so it waits slightly longer than the 300 ms delay and then
      // flushes the answer.
      await new Promise((r) => setTimeout(r, 320))
      await flushPromises()
    }
    expect(shown('empty')).toBe(empty)
    // The in check limits the text comparison to the case that supplies its own wording, and lets
    // the compiler narrow the union of prop types.
    if (empty && 'emptyText' in props) expect(document.body.textContent).toContain(props.emptyText)
  })

  it('without search there is no search band; the back arrow answers cancel', async () => {
    const { picker } = mountPicker({ searchable: false })
    await settle()
    expect(shown('search')).toBe(false)
    document.body.querySelector<HTMLElement>('[data-test="picker-popup"] .van-nav-bar__left')!.click()
    expect(picker.findComponent(PagedPicker as Component).emitted('cancel')).toHaveLength(1)
  })
})

describe('PagedPicker without pages', () => {
  function mountOnce(props: Record<string, unknown> = {}) {
    const answers: Deferred<{ data: { data_list: unknown[] } }>[] = []
    // The search text is the single argument, and each call leaves its pending answer in the list,
    // so a test decides when and in which order requests end.
    const load = vi.fn((_keyword: string) => {
      const d = deferred<{ data: { data_list: unknown[] } }>()
      answers.push(d)
      return d.promise
    })
    const rowsOf = (data: { data_list: Row[] }) => data.data_list
    const cellOf = (r: Row) => ({ title: r.name })
    mountIn(PagedPicker as Component, { show: true, title: '选择', load, rowsOf, cellOf, rowTest: 'row', ...props })
    return { load, answers }
  }
  const type = (text: string) => {
    const box = inBody<HTMLInputElement>('[data-test="search"] input')[0]!
    box.value = text
    box.dispatchEvent(new Event('input'))
  }

  it('asks at once, draws the records of the answer and answers pick with the tapped row', async () => {
    const { load, answers } = mountOnce()
    // Read directly after mounting with nothing awaited: unlike the paged variant, this one must
    // not wait for a lazily loaded part before its first request.
    expect(load.mock.calls).toEqual([['']])
    answers[0]!.resolve({ data: { data_list: [{ id: 1, name: '甲' }, null, 7, { id: 2, name: '乙' }] } })
    await flushPromises()
    expect(names()).toEqual(['甲', '乙'])
    expect(shown('empty')).toBe(false)
    // null and 7 have been dropped from the answer, so index 1 is the record with id 2, although
    // it came fourth. The event must carry that record and not whatever sits at the same index of
    // the raw answer.
    document.body.querySelectorAll<HTMLElement>('[data-test="row"]')[1]!.click()
    expect(w!.emitted('pick')).toEqual([[{ id: 2, name: '乙' }]])
  })

  it('asks again 200 ms after the last change of the search text; only the latest answer shows, a failure keeps the rows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { load, answers } = mountOnce()
    answers[0]!.resolve({ data: { data_list: [{ id: 1, name: '甲' }] } })
    await flushPromises()
    type('a')
    await vi.advanceTimersByTimeAsync(100)
    // Typing 'ab' after 100 ms restarts the wait, so 'a' is never sent. The request goes out 200
    // ms after this change, a shorter delay than the 300 ms of the paged list.
    type('ab')
    await vi.advanceTimersByTimeAsync(199)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(load.mock.calls.map((c) => c[0])).toEqual(['', 'ab'])
    type('abc')
    await vi.advanceTimersByTimeAsync(200)
    // Request 2, for 'abc', is answered before request 1, for 'ab'. The late older answer has to
    // be thrown away, which leaves 丙.
    answers[2]!.resolve({ data: { data_list: [{ id: 3, name: '丙' }] } })
    answers[1]!.resolve({ data: { data_list: [{ id: 2, name: '乙' }] } })
    await flushPromises()
    expect(names()).toEqual(['丙'])
    type('abcd')
    await vi.advanceTimersByTimeAsync(200)
    answers[3]!.reject({ code: 1 })
    await flushPromises()
    expect(names()).toEqual(['丙'])
  })

  it('with loading-mark: the loading mark and no empty page until the first answer, then the empty page', async () => {
    const { answers } = mountOnce({ loadingMark: true })
    await flushPromises()
    // Looks the page up again for each check, first by the popup's name and then inside it, so
    // that a page elsewhere is not picked up by mistake.
    const page = () => w!.findComponent({ name: 'picker-popup' }).findComponent({ name: 'page' })
    expect(page().props('isLoading')).toBe(true)
    expect(shown('empty')).toBe(false)
    answers[0]!.resolve({ data: { data_list: [] } })
    await flushPromises()
    expect(page().props('isLoading')).toBe(false)
    expect(shown('empty')).toBe(true)
  })

  it.each([
    { name: 'a failed first answer says so, with no empty page', hide: false, keyword: '', empty: false, failed: true },
    { name: 'an empty answer to a search shows none with hide-empty-on-search', hide: true, keyword: 'x', empty: false, failed: false },
    { name: 'an empty answer to a search after a failure shows the empty page', hide: false, keyword: 'x', empty: true, failed: false },
  ])('$name', async ({ hide, keyword, empty, failed }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { answers } = mountOnce({ hideEmptyOnSearch: hide })
    // All three cases begin with a failed first answer. Two of them then search for 'x' and get an
    // empty list, so the failure notice must also give way once a later request succeeds.
    answers[0]!.reject({ code: 1 })
    await flushPromises()
    if (keyword) {
      type(keyword)
      await vi.advanceTimersByTimeAsync(200)
      answers[1]!.resolve({ data: { data_list: [] } })
      await flushPromises()
    }
    // The two marks are compared together because they exclude each other: a failure must not look
    // like an empty list, and with hideEmptyOnSearch neither of them shows.
    expect([shown('empty'), shown('record-failed')]).toEqual([empty, failed])
  })
})

describe('RecordState over a list read once', () => {
  /** A list drawn in the gate: its rows, or its empty text after an answer without rows. */
  function mountGate(loading?: () => unknown) {
    const answers: Deferred<{ data: { list?: Row[] } }>[] = []
    const load = vi.fn(() => {
      const d = deferred<{ data: { list?: Row[] } }>()
      answers.push(d)
      return d.promise
    })
    const screen = defineComponent({
      setup() {
        const read = useRecord(load, () => true)
        // A function and not a fixed value, so that the record is read anew on each render. A
        // payload without a list counts as no rows.
        const rows = () => read.record.value?.list ?? []
        return () => h(RecordState as unknown as Component, { record: read }, {
          // The slot decides by itself between rows and empty text. The gate's part is to keep it
          // from being drawn while the answer is pending or has failed, when rows() would be empty
          // as well.
          default: () => (rows().length ? rows().map((r) => h('p', { 'data-test': 'row' }, r.name)) : h('p', { 'data-test': 'empty' })),
          ...(loading ? { loading } : {}),
        })
      },
    })
    mountIn(screen, {})
    return { load, answers }
  }

  it.each([
    { name: 'the kit\'s spinner', loading: undefined, mark: 'record-loading' },
    { name: 'the loading slot in its place', loading: () => h('i', { 'data-test': 'own-loading' }), mark: 'own-loading' },
  ])('while the answer is awaited: $name, neither rows nor empty text', async ({ loading, mark }) => {
    const { answers } = mountGate(loading)
    await flushPromises()
    const spinner = mark === 'record-loading'
    // With an own loading slot the kit's spinner must be gone, not drawn beside it. The second
    // expected value therefore depends on which mark the case uses.
    expect([shown(mark), shown('record-loading'), shown('empty'), shown('record-failed')]).toEqual([true, spinner, false, false])
    answers[0]!.resolve({ data: { list: [] } })
    await flushPromises()
    expect([shown(mark), shown('empty')]).toEqual([false, true])
  })

  it('a failed answer says so with a retry and draws no empty text; the retry asks again and its rows replace it', async () => {
    const { load, answers } = mountGate(() => h('i', { 'data-test': 'own-loading' }))
    answers[0]!.reject({ code: 1 })
    await flushPromises()
    expect([shown('record-failed'), shown('empty'), names()]).toEqual([true, false, []])
    inBody<HTMLElement>('[data-test="record-retry"]')[0]!.click()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    // The second request is still unanswered. The failure notice must already have made way for
    // the loading mark, so the retry returns to the waiting state and does not leave the old
    // message up.
    expect([shown('own-loading'), shown('record-failed')]).toEqual([true, false])
    answers[1]!.resolve({ data: { list: [{ id: 1, name: '甲' }] } })
    await flushPromises()
    expect([names(), shown('record-failed'), shown('empty')]).toEqual([['甲'], false, false])
  })
})

describe('FixedSheet', () => {
  const ENTRIES = [{ label: '晴', value: 1 }, { label: '阴', value: 2 }]
  const menuItems = () => inBody<HTMLElement>('.van-action-sheet__item')

  it.each([
    { name: 'an entry answers click with a copy of itself', thenCancel: false, events: ['click 阴'] },
    { name: 'with then-cancel, click and then cancel', thenCancel: true, events: ['click 阴', 'cancel'] },
  ])('$name, and stays open', async ({ thenCancel, events }) => {
    const seen: string[] = []
    let given: unknown
    mountIn(FixedSheet as Component, {
      show: true, entries: ENTRIES, thenCancel,
      // Keeps the object itself as well as a line of text, because the test compares both its
      // content and its identity.
      onClick: (e: { label: string }) => { given = e; seen.push(`click ${e.label}`) },
      onCancel: () => seen.push('cancel'),
    })
    await flushPromises()
    expect(menuItems().map((e) => e.textContent?.trim())).toEqual(['晴', '阴'])
    menuItems()[1]!.click()
    await flushPromises()
    // The array keeps the order of both events, so with thenCancel the click has to come before
    // the cancel.
    expect(seen).toEqual(events)
    expect(given).toEqual(ENTRIES[1])
    // Equal content in a different object: a handler that sets a field on what it receives leaves
    // the shared entry list alone.
    expect(given).not.toBe(ENTRIES[1])
    // Nothing here sets show to false, so the sheet must still be displayed. It does not close
    // itself after a choice, but leaves that to its parent.
    expect(inBody<HTMLElement>('.kit-actionsheet').some((e) => e.style.display !== 'none')).toBe(true)
  })

  it('the cancel line answers cancel alone; the mask does nothing', async () => {
    const seen: string[] = []
    const answers = { onClick: () => seen.push('click'), onCancel: () => seen.push('cancel') }
    mountIn(FixedSheet as Component, { show: true, entries: ENTRIES, ...answers })
    await flushPromises()
    // The mask is clicked first. If it answered too, the list below would hold a second event
    // besides the one from the cancel line.
    inBody<HTMLElement>('.van-overlay')[0]?.click()
    inBody<HTMLElement>('.van-action-sheet__cancel')[0]!.click()
    await flushPromises()
    expect(seen).toEqual(['cancel'])
  })
})

describe('StepPopup', () => {
  // Both handlers write into one array, so the tests see order and number together. The given
  // props are spread last and can override the defaults.
  function mountStep(props: Record<string, unknown> = {}): string[] {
    const seen: string[] = []
    mountIn(StepPopup as Component, {
      title: '养护明细', saveTest: 'step-save', onSave: () => seen.push('save'), onCancel: () => seen.push('cancel'), ...props,
    }, { default: () => h('p', { 'data-test': 'step-body' }, 'form') })
    return seen
  }
  const popup = () => document.body.querySelector<HTMLElement>('.step-popup')

  it('shows its title and form; "保存" answers save, the back arrow and the back button cancel', async () => {
    const seen = mountStep()
    await flushPromises()
    expect(popup()?.querySelector('.van-nav-bar__title')?.textContent).toBe('养护明细')
    expect(shown('step-body')).toBe(true)
    document.body.querySelector<HTMLElement>('[data-test="step-save"]')!.click()
    document.body.querySelector<HTMLElement>('.step-popup .van-nav-bar__left')!.click()
    pressBack()
    // show was never passed, so the popup is open by default. It also stays in place after the
    // first cancel, since the back button can raise a second one: closing is up to the parent.
    expect(seen).toEqual(['save', 'cancel', 'cancel'])
  })

  it('follows show', async () => {
    mountStep({ show: false })
    await flushPromises()
    // A popup that was never drawn and one hidden by its style are both accepted as closed.
    expect(popup()?.style.display ?? 'none').toBe('none')
    await w!.setProps({ show: true })
    expect(popup()?.style.display).not.toBe('none')
  })
})

describe('RecordDetailPage', () => {
  /** A detail screen over a record the test answers, with an ungated menu of "编辑" and "删除". */
  function detailScreen(edit: (row: Row | EmptyData) => void) {
    const answer = deferred<{ data: Row }>()
    const screen = defineComponent({
      setup() {
        const record = useRecord(() => answer.promise)
        const menu = useRecordActions(record, { edit, remove: { content: '删除？', remove: vi.fn(), success: '删除成功', then: 'back' } })
        return () => h(RecordDetailPage as unknown as Component, { title: '详情', record, menu }, {
          default: ({ data }: { data: Row }) => [
            h(DetailCells as Component, { 'data-test': 'cells', class: 'extra' }, () => h('span', data.name)),
            h(DetailHeading as Component, null, () => '明细'),
          ],
        })
      },
    })
    mountIn(screen, {})
    return answer
  }
  const more = () => document.body.querySelector<HTMLElement>('[data-test="x-header-more"]')

  it('offers its menu only once the record has loaded, and an entry acts on that record', async () => {
    const edit = vi.fn()
    const answer = detailScreen(edit)
    await flushPromises()
    // While the record is pending there is no row to act on, so the menu icon must be absent
    // altogether.
    expect(more()).toBeNull()
    answer.resolve({ data: { id: 5, name: '甲' } })
    await flushPromises()
    more()!.click()
    await nextTick()
    const entries = inBody<HTMLElement>('[data-test="more-menu-item"]')
    expect(entries.map((e) => e.textContent)).toEqual(['编辑', '删除'])
    entries[0]!.click()
    // The row is handed over as it was loaded, without the screen passing it along in the click.
    expect(edit).toHaveBeenCalledWith({ id: 5, name: '甲' })
  })

  it('by keyboard: the more icon is a button named 更多, the entries buttons, Escape closes the menu alone', async () => {
    const edit = vi.fn()
    detailScreen(edit).resolve({ data: { id: 5, name: '甲' } })
    await flushPromises()
    const icon = more()!
    expect([icon.getAttribute('role'), icon.tabIndex, icon.getAttribute('aria-label')]).toEqual(['button', 0, '更多'])
    press(icon, 'Enter')
    await nextTick()
    // Escape could also be taken as going back. The spy shows that while the menu is open the key
    // closes the menu and the page stays.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    key(document.body, 'keydown', 'Escape')
    await nextTick()
    expect(inBody('[data-test="more-menu-item"]')).toEqual([])
    expect(back).not.toHaveBeenCalled()
    // Enter opened the menu the first time; Space has to open it again after Escape, which also
    // shows that closing left the icon usable.
    press(icon, ' ')
    await nextTick()
    press(inBody<HTMLElement>('[data-test="more-menu-item"]')[0]!, 'Enter')
    expect(edit).toHaveBeenCalledTimes(1)
    // This group has no cleanup for spies, so the stub is removed here; left in place, it would
    // disable going back on the shared router.
    back.mockRestore()
  })

  it('draws the body on its card pieces, which keep the test id and class the screen gives', async () => {
    detailScreen(vi.fn()).resolve({ data: { id: 5, name: '甲' } })
    await flushPromises()
    const cells = inBody<HTMLElement>('[data-test="cells"]')[0]!
    expect(cells.classList).toContain('van-cell-group')
    // The class from the screen is expected next to the component's own one, so it is merged in
    // and does not replace it.
    expect(cells.classList).toContain('extra')
    expect(cells.textContent).toBe('甲')
    expect(inBody('.detail-heading').map((e) => e.textContent?.trim())).toEqual(['明细'])
  })
})

describe('header actions by keyboard', () => {
  // The true given as onAdd in the first case is just a marker that the screen has an add action;
  // a real handler takes its place below.
  it.each([
    { name: 'RecordList 添加', c: RecordList, props: { title: '列表', load: () => pageOf([]), onAdd: true }, test: 'header-add', event: 'add' },
    { name: 'RecordFormPage 保存', c: RecordFormPage, props: { title: '新增' }, test: 'header-save', event: 'save' },
    { name: 'StepPopup 保存', c: StepPopup, props: { title: '养护明细', saveTest: 'step-save' }, test: 'step-save', event: 'save' },
  ])('$name is a button named by its text that Enter and Space press, once each', async ({ c, props, test, event }) => {
    const seen: string[] = []
    const on = { onSave: () => seen.push('save'), ...(props.onAdd ? { onAdd: () => seen.push('add') } : {}) }
    // The handlers are spread after the case's props, so the marker is overwritten by the function
    // that records the event.
    mountIn(c as Component, { ...props, ...on })
    await flushPromises()
    const action = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)!
    expect([action.getAttribute('role'), action.tabIndex]).toEqual(['button', 0])
    press(action, 'Enter')
    press(action, ' ')
    // Two presses must give two events. A button that answered both the key and a click derived
    // from it would give more than one per press.
    expect(seen).toEqual([event, event])
  })
})
