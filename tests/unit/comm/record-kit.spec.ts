// The record-screen kit's composables: the load gate, the save road, a step's hand-over,
// delete and audit, a detail screen's record actions and the rows it shows beside its record;
// the records among an answer's rows.
import type { EmptyData } from '@/utils/comm/request'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import {
  useAudit, useConfirmRemove, useFormSave, useRecord, useRecordActions, useRows, useStepSave, type RecordActionsOptions, type RecordHandle,
} from '@/b-components/comm/record'
import { flushInputs } from '@/utils/comm/flush-inputs'
import { recordsOf } from '@/utils/comm/records'
import type { FormExpose } from '@/types/form'
import { deferred, type Deferred } from '../../support/deferred'
import { flush } from '../../support/flush'

/**
 * The recorders the mocks write to. Vitest hoists vi.mock above these lines, which works because
 * the stubs touch the arrays only when called, by which time they exist.
 */
const toasts: string[] = []
/**
 * A question is only recorded and never answered by itself: a test plays the user by calling
 * onConfirm, so leaving it uncalled stands for a dialog still open.
 */
const questions: { content: string; onConfirm?: () => void }[] = []
vi.mock('@/utils/comm/toast', () => ({ toast: (m: string) => toasts.push(m) }))
vi.mock('@/components/comm/kit/services', () => ({
  confirm: { show: (o: { content: string; onConfirm?: () => void }) => questions.push(o) },
}))
// A bare stub that does nothing. The useStepSave tests give it an implementation that logs its
// turn.
vi.mock('@/utils/comm/flush-inputs', () => ({ flushInputs: vi.fn() }))

interface Body { name: string }

/**
 * The form a composable sees through its ref. `valid` decides what checkData answers, and getData
 * hands out the same body object on each call.
 */
function fakeForm(valid = true, body: Body = { name: '甲' }): FormExpose<Body> {
  return { initData: vi.fn(), checkData: vi.fn(() => valid), getData: vi.fn(() => body) }
}

async function makeRouter(): Promise<Router> {
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/list', component: blank },
      { path: '/list/add', component: blank },
      { path: '/elsewhere', component: blank },
    ],
  })
  // Two entries are pushed so that going back from /list/add has a real target: a test can tell
  // "went back" (/list) from "stayed" (/list/add) by the path alone.
  await router.push('/list')
  await router.push('/list/add')
  return router
}

/**
 * Mounts `setup` inside a screen with a router at /list/add (history: /list, /list/add). The
 * router is made first, so nothing the screen starts has settled when this returns.
 */
async function inScreen<T>(setup: () => T): Promise<{ api: T; router: Router; back: ReturnType<typeof vi.spyOn>; unmount: () => void }> {
  const router = await makeRouter()
  return new Promise((resolve) => {
    // The spy still calls through, so back both counts its calls and really navigates. It is set
    // before mounting so that the composable meets the spied router.
    const back = vi.spyOn(router, 'back')
    // Assigned inside the component's setup, which mount runs synchronously, so it is filled by
    // the time resolve is called. Running there also gives the composables a component instance
    // for injection and unmount hooks.
    let api!: T
    const w = mount(defineComponent({ setup() { api = setup(); return () => h('div') } }), { global: { plugins: [router, createPinia()] } })
    resolve({ api, router, back, unmount: () => w.unmount() })
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, not replaced: the mocks hold on to these very arrays.
  toasts.length = 0
  questions.length = 0
})
afterEach(() => vi.restoreAllMocks())

describe('useRecord', () => {
  it.each([
    { name: 'an object answer loads', answer: { data: { id: 1 } }, state: 'loaded' },
    { name: 'a null answer fails', answer: { data: null }, state: 'failed' },
    { name: 'a list answer fails', answer: { data: [] }, state: 'failed' },
  ])('$name', async ({ answer, state }) => {
    // The answer is held back by the test, so the loading state can be seen before it settles. All
    // three cases resolve; the failed ones fail because of what data holds, not through a
    // rejection.
    const load = deferred<{ data: unknown }>()
    const { api } = await inScreen(() => useRecord(() => load.promise))
    expect(api.state.value).toBe('loading')
    load.resolve(answer)
    await flushPromises()
    expect(api.state.value).toBe(state)
  })

  it('a failed load can be retried; an answer to an earlier ask is dropped', async () => {
    // One entry per request, in the order asked: 0 is the load on mount, 1 and 2 are the two
    // reloads.
    const asks: Deferred<{ data: { n: number } }>[] = []
    const { api } = await inScreen(() => useRecord(() => { const d = deferred<{ data: { n: number } }>(); asks.push(d); return d.promise }))
    asks[0]!.reject({ code: 1 })
    await flushPromises()
    expect(api.state.value).toBe('failed')
    void api.reload()
    void api.reload()
    // The newest request is answered first and the older one after it. If the last answer to
    // arrive won, the record would end as n: 2 instead of 3.
    asks[2]!.resolve({ data: { n: 3 } })
    await flushPromises()
    asks[1]!.resolve({ data: { n: 2 } })
    await flushPromises()
    expect(api.record.value).toEqual({ n: 3 })
    expect(api.state.value).toBe('loaded')
  })

  describe('refresh', () => {
    // Gives a screen whose first load has already settled as n: 1. That used up asks[0], so the
    // first refresh of a test is asks[1].
    async function loadedScreen() {
      const asks: Deferred<{ data: unknown }>[] = []
      const { api } = await inScreen(() => useRecord(() => { const d = deferred<{ data: unknown }>(); asks.push(d); return d.promise }))
      asks[0]!.resolve({ data: { n: 1 } })
      await flushPromises()
      return { api, asks }
    }

    it.each([
      {
        name: 'a new answer replaces the record in place',
        settle: (d: Deferred<{ data: unknown }>) => d.resolve({ data: { n: 2 } }),
        after: { n: 2 },
        ok: true,
      },
      {
        name: 'a failed answer keeps the old values',
        settle: (d: Deferred<{ data: unknown }>) => d.reject({ code: 1 }),
        after: { n: 1 },
        ok: false,
      },
      {
        name: 'an answer that is no record keeps the old values',
        // This request succeeds, yet refresh must report false and leave n: 1 alone, just as for a
        // rejected one.
        settle: (d: Deferred<{ data: unknown }>) => d.resolve({ data: null }),
        after: { n: 1 },
        ok: false,
      },
    ])('$name, and the record stays shown while it is asked', async ({ settle, after, ok }) => {
      const { api, asks } = await loadedScreen()
      // Kept unawaited: the next two checks must run while the request is still pending, to show
      // that a refresh does not fall back to the loading state.
      const done = api.refresh()
      expect(api.state.value).toBe('loaded')
      expect(api.record.value).toEqual({ n: 1 })
      settle(asks[1]!)
      // refresh tells its caller through a boolean whether the record was replaced; a failure
      // resolves to false and does not reject.
      expect(await done).toBe(ok)
      expect(api.state.value).toBe('loaded')
      expect(api.record.value).toEqual(after)
    })

    it('drops an answer to an earlier ask, and before a first load it shows the load as reload does', async () => {
      const { api, asks } = await loadedScreen()
      void api.refresh()
      void api.refresh()
      asks[2]!.resolve({ data: { n: 3 } })
      await flushPromises()
      asks[1]!.resolve({ data: { n: 2 } })
      await flushPromises()
      expect(api.record.value).toEqual({ n: 3 })

      // A second screen whose first load fails, so there is no record to keep on show. Here
      // refresh has to move through loading and may end in failed, whereas the loaded screens
      // above stay loaded whatever the answer.
      const first: Deferred<{ data: unknown }>[] = []
      const { api: fresh } = await inScreen(() =>
        useRecord(() => {
          const d = deferred<{ data: unknown }>()
          first.push(d)
          return d.promise
        }),
      )
      first[0]!.reject({ code: 1 })
      await flushPromises()
      void fresh.refresh()
      expect(fresh.state.value).toBe('loading')
      first[1]!.reject({ code: 1 })
      await flushPromises()
      expect(fresh.state.value).toBe('failed')
    })
  })
})

describe('useFormSave', () => {
  // Mounts a screen around useFormSave with requests the test settles by index. `record` is passed
  // as a function because it must be built inside the component's setup, next to the save itself.
  async function saveScreen(
    opts: { form?: FormExpose<Body>; record?: () => RecordHandle<unknown>; confirm?: (b: Body) => string | false } = {},
  ) {
    const submit = vi.fn<(b: Body) => Promise<unknown>>()
    const answers: Deferred<unknown>[] = []
    submit.mockImplementation(() => {
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    })
    const form = ref<FormExpose<Body> | undefined>(opts.form ?? fakeForm())
    const screen = await inScreen(() => useFormSave(form, { submit, success: '添加成功', record: opts.record?.(), confirm: opts.confirm }))
    return { ...screen, submit, answers, form }
  }

  it('checks, sends the body once however often it is tapped, toasts and goes back', async () => {
    const { api, submit, answers, router } = await saveScreen()
    api.save()
    // The second tap comes while the first request is pending and must be swallowed; `saving`
    // stays true until the answer arrives.
    api.save()
    expect(submit).toHaveBeenCalledTimes(1)
    expect(submit).toHaveBeenCalledWith({ name: '甲' })
    expect(api.saving.value).toBe(true)
    answers[0]!.resolve({ code: 0 })
    await flushPromises()
    await router.isReady()
    // Going back is asynchronous in the router, so the path is read only after the navigation has
    // had time to finish.
    await flush()
    expect(toasts).toEqual(['添加成功'])
    expect(router.currentRoute.value.path).toBe('/list')
  })

  it('sends nothing when the rules fail', async () => {
    const { api, submit } = await saveScreen({ form: fakeForm(false) })
    api.save()
    expect(submit).not.toHaveBeenCalled()
  })

  it('a failed save stays on the screen and can be tapped again', async () => {
    const { api, submit, answers, router } = await saveScreen()
    api.save()
    answers[0]!.reject({ code: 1 })
    await flushPromises()
    // The failure must release the lock set by the first tap; otherwise the second save below
    // would be ignored and submit would stay at one call.
    expect(api.saving.value).toBe(false)
    expect(router.currentRoute.value.path).toBe('/list/add')
    api.save()
    expect(submit).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual([])
  })

  it.each([
    { name: 'the route changed', leave: async (s: { router: Router }) => { await s.router.push('/elsewhere') } },
    { name: 'the screen was removed', leave: async (s: { unmount: () => void }) => { s.unmount() } },
  ])('a late answer after $name toasts but navigates nowhere', async ({ leave }) => {
    const s = await saveScreen()
    s.api.save()
    // Each case uses a different part of the screen (its router or its unmount), and the cast lets
    // the one call fit both.
    await leave(s as never)
    s.answers[0]!.resolve({ code: 0 })
    await flushPromises()
    await flush()
    // The save did succeed, so the user is still told. Only the step back is dropped, since it
    // would now move a screen the user went to themselves.
    expect(toasts).toEqual(['添加成功'])
    expect(s.back).not.toHaveBeenCalled()
  })

  it('asks first when the screen has a question, and sends only on confirm', async () => {
    // The question is worked out from the body. The default body's name is 甲, so the expression
    // yields the text; another name would yield false, the type's way of saying there is nothing
    // to ask.
    const { api, submit } = await saveScreen({ confirm: (b) => b.name === '甲' && '确认吗？' })
    api.save()
    expect(submit).not.toHaveBeenCalled()
    expect(questions.map((q) => q.content)).toEqual(['确认吗？'])
    questions[0]!.onConfirm!()
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('saves nothing before the record has loaded, nor after its load failed', async () => {
    const load = deferred<{ data: unknown }>()
    // Filled while the screen mounts, so the test can read the same handle that the save is
    // guarded by.
    let record!: RecordHandle<unknown>
    const { api, submit } = await saveScreen({ record: () => (record = useRecord(() => load.promise)) })
    // The default form passes its rules, so only the state of the record can hold these saves
    // back: loading for this one, failed for the one after the rejection. The single check on
    // submit at the end covers both.
    api.save()
    load.reject({ code: 1 })
    await flushPromises()
    api.save()
    expect(record.state.value).toBe('failed')
    expect(submit).not.toHaveBeenCalled()
  })
})

describe('useStepSave', () => {
  // What the step did, in order: the flush, the rules, the body, the hand-over.
  function tracedForm(valid: boolean, order: string[]): FormExpose<Body> {
    // The flush is a module function and not part of the form, so it is made to write into the
    // same log; only then can its place relative to the rules and the body be compared.
    vi.mocked(flushInputs).mockImplementation(() => { order.push('flush') })
    return {
      initData: vi.fn(),
      checkData: vi.fn(() => { order.push('check'); return valid }),
      getData: vi.fn(() => { order.push('get'); return { name: '乙' } }),
    }
  }

  // The second case ends at the check: a step that fails its rules does not even read its body.
  it.each([
    { name: 'a step that passes hands its body on', valid: true, order: ['flush', 'check', 'get', 'next 乙'] },
    { name: 'a step whose rules fail hands nothing on', valid: false, order: ['flush', 'check'] },
  ])('$name, after committing the focused input', ({ valid, order: expected }) => {
    const order: string[] = []
    // Called without a mounted screen, unlike useFormSave: the step needs no router or component,
    // and what it returns is the save function itself.
    const step = useStepSave(ref(tracedForm(valid, order)), (body) => order.push(`next ${body.name}`))
    step()
    expect(order).toEqual(expected)
  })

  it('does nothing while the step has no form', () => {
    const next = vi.fn()
    // The stub is shared by the whole file, so calls from earlier tests are cleared before
    // asserting that there are none.
    vi.mocked(flushInputs).mockClear()
    useStepSave(ref<FormExpose<Body>>(), next)()
    expect(next).not.toHaveBeenCalled()
    expect(flushInputs).not.toHaveBeenCalled()
  })

  it('the save road flushes before its rules too', async () => {
    const order: string[] = []
    const form = ref<FormExpose<Body> | undefined>(tracedForm(true, order))
    // The request never settles, so the log ends at the submit and no toast or navigation follows.
    const { api } = await inScreen(() => useFormSave(form, { submit: () => { order.push('submit'); return new Promise(() => {}) } }))
    api.save()
    expect(order).toEqual(['flush', 'check', 'get', 'submit'])
  })
})

describe('useConfirmRemove', () => {
  it.each([
    { name: 'a list row is taken out', then: 'row' as const, path: '/list/add' },
    { name: 'a detail screen goes back', then: 'back' as const, path: '/list' },
  ])('confirm, request, toast: $name', async ({ then, path }) => {
    const removed: unknown[] = []
    const remove = vi.fn(() => Promise.resolve({ code: 0 }))
    // `then` takes either the word back or a function that gets the deleted row. The row case
    // leaves the route alone, so its path stays /list/add.
    const { api, router } = await inScreen(() => useConfirmRemove<{ id: number }>({
      content: (row) => `删除${row.id}？`, remove, success: '删除成功', then: then === 'back' ? 'back' : (row) => removed.push(row),
    }))
    api({ id: 7 })
    expect(remove).not.toHaveBeenCalled()
    // The question may be built from the row it is about: id 7 gives 删除7？.
    expect(questions[0]!.content).toBe('删除7？')
    questions[0]!.onConfirm!()
    await flushPromises()
    await flush()
    expect(toasts).toEqual(['删除成功'])
    expect(removed).toEqual(then === 'back' ? [] : [{ id: 7 }])
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('a refused delete changes nothing', async () => {
    const removed: unknown[] = []
    // Everything that follows a delete hangs on the request succeeding. After the rejection there
    // is no toast, the row is not handed to `then`, and the route stays. The question is plain
    // text here, the other form `content` accepts.
    const { api, router } = await inScreen(() => useConfirmRemove<{ id: number }>({
      content: '删除？', remove: () => Promise.reject({ code: 1 }), success: '删除成功', then: (row) => removed.push(row),
    }))
    api({ id: 1 })
    questions[0]!.onConfirm!()
    await flushPromises()
    expect(toasts).toEqual([])
    expect(removed).toEqual([])
    expect(router.currentRoute.value.path).toBe('/list/add')
  })
})

describe('useAudit', () => {
  it('asks, toggles once, toasts and reads the record again in place; nothing before it has loaded', async () => {
    const reads: Deferred<{ data: { is_audit: number } }>[] = []
    const toggle = vi.fn(() => Promise.resolve({ code: 0 }))
    // The record and the audit are built in one setup because the audit works on that handle: it
    // looks at whether the record has loaded and asks it to read again.
    const { api } = await inScreen(() => {
      const record = useRecord(() => { const d = deferred<{ data: { is_audit: number } }>(); reads.push(d); return d.promise })
      return { record, audit: useAudit({ content: '确认审核？', toggle, success: '操作成功', record }) }
    })
    // The first read is still pending, so this tap must not even open a question. That is why the
    // question of the later tap is found at index 0.
    api.audit()
    expect(questions).toHaveLength(0)
    reads[0]!.resolve({ data: { is_audit: 0 } })
    await flushPromises()
    api.audit()
    questions[0]!.onConfirm!()
    await flushPromises()
    expect(toggle).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['操作成功'])
    // One read for the load and one after the toggle. The second is left pending, so the checks
    // below see the screen in the middle of the re-read, still showing is_audit 0.
    expect(reads).toHaveLength(2)
    // The re-read keeps the record on screen: no spinner in place of the body, the menu stays.
    expect(api.record.state.value).toBe('loaded')
    expect(api.record.record.value).toEqual({ is_audit: 0 })
    reads[1]!.resolve({ data: { is_audit: 1 } })
    await flushPromises()
    expect(api.record.record.value).toEqual({ is_audit: 1 })
  })
})

describe('useRecordActions', () => {
  interface Row { id: number; is_audit: number }
  type Answer = { data: Row }

  /** A detail screen whose record answers come from the test; the first is `first`. */
  async function detail(options: (record: RecordHandle<Row | EmptyData>) => RecordActionsOptions<Row | EmptyData>, first?: Row) {
    const reads: Deferred<Answer>[] = []
    const { api, router } = await inScreen(() => {
      const record = useRecord<Row>(() => { const d = deferred<Answer>(); reads.push(d); return d.promise })
      return { record, menu: useRecordActions(record, options(record)) }
    })
    if (first) {
      reads[0]!.resolve({ data: first })
      await flushPromises()
    }
    const labels = () => api.menu.items.value.map((i) => i.label)
    // Picks by the label on show, as a user would. The label has to be among the current items,
    // which change with the record's is_audit.
    const pick = (label: string) => api.menu.pick(api.menu.items.value.find((i) => i.label === label)!)
    return { ...api, reads, router, labels, pick }
  }

  // The two sides of a toggle, each with its own question and toast. `more` is spread last, so a
  // test can add checkFirst or then. The given label belongs to the open side; the audited side's
  // 再次提交 is not set here and comes from useRecordActions.
  const audit = (toggle: (audited: boolean) => Promise<unknown>, more: object = {}) => ({
    label: '确认审核', content: { open: '审核吗？', audited: '再提交吗？' }, success: { open: '已审核', audited: '已提交' }, toggle, ...more,
  })

  it.each([
    { name: 'an open record offers every action', is_audit: 0, labels: ['编辑', '删除', '确认审核'] },
    { name: 'an audited record only the toggle back', is_audit: 1, labels: ['再次提交'] },
  ])('$name, each behind its right in the module', async ({ is_audit, labels }) => {
    const api = await detail(() => ({
      module: 'seed', edit: vi.fn(), remove: { content: '删除？', remove: vi.fn(), success: '删除成功', then: 'back' }, audit: audit(vi.fn()),
    }), { id: 1, is_audit })
    expect(api.labels()).toEqual(labels)
    expect(api.menu.items.value.every((i) => i.module === 'seed')).toBe(true)
    // The right names differ from the labels: 编辑, 删除 and 确认审核 ask for edit, delete and audit, and
    // 再次提交 asks for audit as well, since it is the same toggle run the other way.
    expect(api.menu.items.value.map((i) => i.action)).toEqual(is_audit ? ['audit'] : ['edit', 'delete', 'audit'])
  })

  it('without a toggle an audited record keeps its actions; without a module they name no right', async () => {
    const api = await detail(() => ({ edit: vi.fn() }), { id: 1, is_audit: 1 })
    // The record has is_audit 1, yet edit remains: the audited state takes actions away only if
    // the screen has an audit toggle. toEqual passes over undefined fields, so this says that
    // module and action carry no value.
    expect(api.menu.items.value).toEqual([{ label: '编辑', key: 'edit' }])
  })

  it('an action gets the record as last loaded, and none runs before it has loaded', async () => {
    const edit = vi.fn()
    // No first record is given, so the load is still pending when 编辑 is picked.
    const api = await detail(() => ({ module: 'm', edit }))
    api.pick('编辑')
    expect(edit).not.toHaveBeenCalled()
    api.reads[0]!.resolve({ data: { id: 7, is_audit: 0 } })
    await flushPromises()
    api.pick('编辑')
    expect(edit).toHaveBeenCalledWith({ id: 7, is_audit: 0 })
  })

  it.each([
    { side: 'open', is_audit: 0, label: '确认审核', question: '审核吗？', toast: '已审核' },
    { side: 'audited', is_audit: 1, label: '再次提交', question: '再提交吗？', toast: '已提交' },
  ])('the $side side asks its question, sends what it shows, toasts and reads the record again', async (c) => {
    const toggle = vi.fn(() => Promise.resolve({ code: 0 }))
    const api = await detail(() => ({ module: 'm', audit: audit(toggle) }), { id: 1, is_audit: c.is_audit })
    api.pick(c.label)
    expect(questions.map((q) => q.content)).toEqual([c.question])
    questions[0]!.onConfirm!()
    await flushPromises()
    // The toggle gets the side the user was shown as a boolean, so is_audit 1 arrives as true,
    // followed by the whole record.
    expect(toggle).toHaveBeenCalledWith(Boolean(c.is_audit), { id: 1, is_audit: c.is_audit })
    expect(toasts).toEqual([c.toast])
    expect(api.reads).toHaveLength(2)
  })

  it('reads the lock again before asking when told to, and asks for the side the server holds', async () => {
    const api = await detail(() => ({ module: 'm', audit: audit(vi.fn(), { checkFirst: true }) }), { id: 1, is_audit: 0 })
    // With checkFirst the pick starts a second read and holds the question until it is answered.
    // The screen was loaded with is_audit 0 but the read brings 1, so the question must be the
    // audited one although the user tapped 确认审核.
    api.pick('确认审核')
    expect(questions).toHaveLength(0)
    api.reads[1]!.resolve({ data: { id: 1, is_audit: 1 } })
    await flushPromises()
    expect(questions.map((q) => q.content)).toEqual(['再提交吗？'])
  })

  it('a toggle that leaves goes where it is told instead of reading again; a refused one stays', async () => {
    const left = vi.fn()
    // Taken from the front, one per toggle: the first is refused, the second goes through.
    const answers = [() => Promise.reject({ code: 1 }), () => Promise.resolve({ code: 0 })]
    const api = await detail(() => ({ module: 'm', audit: audit(() => answers.shift()!(), { then: left }) }), { id: 1, is_audit: 0 })
    api.pick('确认审核')
    questions[0]!.onConfirm!()
    await flushPromises()
    expect(left).not.toHaveBeenCalled()
    api.pick('确认审核')
    // Index 1, because the question of the refused try is still recorded at 0.
    questions[1]!.onConfirm!()
    await flushPromises()
    await flush()
    expect(toasts).toEqual(['已审核'])
    expect(left).toHaveBeenCalledTimes(1)
    // Only the initial load: neither the refusal nor the toggle that leaves reads the record
    // again.
    expect(api.reads).toHaveLength(1)
  })

  it('the delete asks, sends with the loaded record and goes back', async () => {
    const remove = vi.fn(() => Promise.resolve({ code: 0 }))
    // The declared return type keeps 'back' as that literal; inferred by itself it would widen to
    // string and no longer fit `then`.
    const options = (): RecordActionsOptions<Row | EmptyData> => ({
      module: 'm',
      remove: { content: '删除？', remove, success: '删除成功', then: 'back' },
    })
    const api = await detail(options, { id: 3, is_audit: 0 })
    api.pick('删除')
    questions[0]!.onConfirm!()
    await flushPromises()
    await flush()
    expect(remove).toHaveBeenCalledWith({ id: 3, is_audit: 0 })
    expect(toasts).toEqual(['删除成功'])
    expect(api.router.currentRoute.value.path).toBe('/list')
  })
})

describe('useRows', () => {
  // The rows are unknown so that a test can answer with values that are no records; the cast below
  // then gives useRows the typed shape it expects.
  type Page = { data: { data_list: unknown[]; total_rows: number } | null }
  async function rowsScreen() {
    const asks: Deferred<Page>[] = []
    const { api } = await inScreen(() => useRows<{ id: number }>(() => {
      const d = deferred<Page>()
      asks.push(d)
      return d.promise as Promise<{ data: { data_list: { id: number }[]; total_rows: number } | null }>
    }))
    // Settles request `i`. A null list becomes an answer whose data is null, while an empty array
    // is truthy and would still be sent as a list.
    const answer = async (i: number, list: unknown[] | null) => {
      asks[i]!.resolve({ data: list && { data_list: list, total_rows: list.length } })
      await flushPromises()
    }
    return { api, asks, answer }
  }

  it('asks at once and skips what is not a record; an answer without a list shows none', async () => {
    const { api, asks, answer } = await rowsScreen()
    expect(asks).toHaveLength(1)
    await answer(0, [{ id: 1 }, null, 'x', { id: 2 }])
    expect(api.rows.value).toEqual([{ id: 1 }, { id: 2 }])
    api.reload()
    // A successful answer without a list empties the rows, unlike the failed reload in the next
    // test, which keeps them.
    await answer(1, null)
    expect(api.rows.value).toEqual([])
  })

  it('a failed reload keeps the rows; an answer to an earlier ask is dropped', async () => {
    const { api, asks, answer } = await rowsScreen()
    await answer(0, [{ id: 1 }])
    api.reload()
    asks[1]!.reject({ code: 1 })
    await flushPromises()
    expect(api.rows.value).toEqual([{ id: 1 }])
    api.reload()
    api.reload()
    // Requests 0 and 1 are the load and the failed reload, so the last two reloads are 2 and 3.
    // The newer is answered first, and the late answer to 2 must not replace its row.
    await answer(3, [{ id: 3 }])
    await answer(2, [{ id: 2 }])
    expect(api.rows.value).toEqual([{ id: 3 }])
  })
})

describe('recordsOf: the records among the rows of an answer', () => {
  const a = { id: 1 }
  // A record with an empty field is still a record: what counts is that the row is an object, not
  // whether its values are filled.
  const b = { id: 2, name: '' }
  // Each row holds a name, the input and the expected records. Lists inside the list are dropped
  // and not unpacked, and an input that is not itself an array gives an empty list, even if it
  // carries one in data_list or as JSON text.
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [a, b], [a, b]],
    ['an empty list', [], []],
    ['null, text, numbers, booleans and lists mixed in', [null, a, 'x', 0, 7, undefined, true, [b], [], b, NaN], [a, b]],
    ['nothing but such values', [null, '', [a]], []],
    ['an answer rather than its list', { data_list: [a] }, []],
    ['a list sent as text', '[{"id":1}]', []],
    ['a number', 3, []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('%s', (_name, list, rows) => {
    const found = recordsOf(list)
    expect(found).toEqual(rows)
    // The rows themselves, not copies: a screen changes a row in place (a label line's switch).
    found.forEach((row, i) => expect(row).toBe(rows[i]))
  })

  // The extra brackets are needed because it.each spreads an array case into arguments; without
  // them the test would get the first record instead of the list. The first list has nothing to
  // filter out, the case where handing back the input itself would be tempting.
  it.each([[[a, b]], [[a, null, b]]])('gives a list of its own: a list taken from it leaves the answer whole (%j)', (list) => {
    // A copy taken beforehand to compare with. If recordsOf returned its input, the pop would take
    // b out of `list` too and the two would differ.
    const given = [...list]
    recordsOf(list).pop()
    expect(list).toEqual(given)
  })
})
