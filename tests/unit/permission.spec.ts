/*
 * Runs the permission wrapper with the real flags module, store and session helpers, while a fake
 * stands in for the permission request. Each request lands in `asked` with its code and stays open
 * until `grant` answers it by position, naming the allowed actions. The tests mount wrappers
 * through `host`, answer or fail requests, move the faked clock, and then read both the rendered
 * children and the store. Setup gives every test a new store, an empty `asked` and cleared
 * permissions, so positions in `asked` count from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { asked, grant } from '../support/fake-permission'

// The mock and the import above resolve to the same module, so the `asked` array read by the tests
// is the one the fake fills.
vi.mock('@/api/comm/app', () => import('../support/fake-permission'))

const { default: Permission } = await import('@/b-components/comm/permission/index.vue')
const { clearPermissions, loadPagePermission } = await import('@/b-components/comm/permission/flags')
const { useStore } = await import('@/store')
const { default: userUtil } = await import('@/utils/comm/user')
const { endSession } = await import('@/utils/comm/session')

/**
 * Replaced before each test; `host` reads it at mounting time, so the wrappers and `useStore()` in
 * the test share one store.
 */
let pinia = createPinia()


type Spec = { module: string; action: string; tag?: string }
/** Mounts a host whose wrappers can be created later (`show`), as a menu opening does. */
function host(specs: Spec[], shown = true) {
  // Turning `show` off removes the wrappers and turning it on creates new ones, which is what
  // makes them ask again or reuse a kept answer.
  const show = ref(shown)
  const list = ref(specs)
  const w = mount(
    defineComponent({
      setup: () => () =>
        show.value
          ? h(
              'div',
              list.value.map((s, i) =>
                h(Permission, { key: i, module: s.module, action: s.action }, () => [
                  h('span', { 'data-test': s.tag ?? `${s.module}-${s.action}` }, 'x'),
                ]),
              ),
            )
          : null,
    }),
    { global: { plugins: [pinia] }, attachTo: document.body },
  )
  return { w, show, list }
}
/**
 * Tells whether a child is in the document at all; a wrapper that hides its child leaves it out
 * instead of styling it away.
 */
const has = (w: ReturnType<typeof mount>, t: string) => w.find(`[data-test="${t}"]`).exists()

beforeEach(() => {
  // The clock stands still unless a test moves it, which makes the 20-second life of an answer
  // testable to the millisecond.
  vi.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') })
  pinia = createPinia()
  setActivePinia(pinia)
  // Emptied in place, because the fake goes on writing to this same array.
  asked.length = 0
  localStorage.setItem('enterprise_type', '1')
  // The system code is the prefix of every permission code: `plant_` and module `harvest` are
  // asked for as `plant_harvest`.
  useStore().updateSyscode('plant_')
  // Comes after the new store is made active, since it resets store fields as well.
  clearPermissions()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('permission wrapper: asking', () => {
  it('the first wrapper asks; three of one module created together send one request and show together', async () => {
    const { w } = host([
      { module: 'harvest', action: 'edit' },
      { module: 'harvest', action: 'delete' },
      { module: 'harvest', action: 'audit' },
    ])
    expect(asked.map((a) => a.code)).toEqual(['plant_harvest'])
    // `isRequest` is true exactly while the request is out, and until the answer lands none of the
    // three children is rendered.
    expect(useStore().isRequest).toBe(true)
    expect(w.findAll('span')).toHaveLength(0)
    await grant(0, 'edit', 'delete', 'audit')
    expect(w.findAll('span')).toHaveLength(3)
    expect(useStore().isRequest).toBe(false)
  })

  // An answer is kept for 20 seconds inclusive: at 20000 ms the second wrapper adds no request and
  // the total stays 1, at 20001 ms it becomes 2.
  it.each([
    [20000, 0],
    [20001, 1],
  ])('a wrapper of the same code created %i ms after the answer sends %i more requests', async (later, more) => {
    const first = host([{ module: 'harvest', action: 'edit' }])
    await grant(0, 'edit')
    // Removes the first wrapper, so the flags seen later come from the kept answer and not from a
    // mounted component.
    first.w.unmount()
    vi.advanceTimersByTime(later)
    const second = host([{ module: 'harvest', action: 'edit' }])
    expect(asked).toHaveLength(1 + more)
    // The kept answer shows the child at once; a fresh request keeps the flags until it lands.
    expect(has(second.w, 'harvest-edit')).toBe(true)
  })

  it('a wrapper of another module asks for its own code and stays hidden until that code answers', async () => {
    const a = host([{ module: 'harvest', action: 'edit' }])
    await grant(0, 'edit', 'delete')
    vi.advanceTimersByTime(5000)
    const b = host([{ module: 'task', action: 'edit' }])
    expect(asked.map((x) => x.code)).toEqual(['plant_harvest', 'plant_task'])
    expect(has(b.w, 'task-edit')).toBe(false) // not borrowed from plant_harvest
    expect(has(a.w, 'harvest-edit')).toBe(true)
    // An answer naming no actions allows nothing for `plant_task`, while the flags of
    // `plant_harvest` stay as they were.
    await grant(1)
    expect(has(b.w, 'task-edit')).toBe(false)
    expect(has(a.w, 'harvest-edit')).toBe(true) // its own code's flags still hold
    // The store's root flags follow the last answer.
    expect(useStore()).toMatchObject({ module_name: 'plant_task', _edit: false, showMore: false })
  })

  it('shares one request per code: wrappers created while it runs join it', async () => {
    const a = host([{ module: 'harvest', action: 'edit' }])
    const b = host([{ module: 'harvest', action: 'edit' }])
    expect(asked).toHaveLength(1)
    await grant(0, 'edit')
    expect(has(a.w, 'harvest-edit') && has(b.w, 'harvest-edit')).toBe(true)
  })

  it('after the planting/breeding switch the code takes the breed_ form and is asked anew', async () => {
    const a = host([{ module: 'task', action: 'edit' }])
    await grant(0, 'edit')
    // No wrapper is created here: the mounted one notices the new prefix and asks by itself. The
    // child hides meanwhile, because a right under `plant_task` says nothing about `breed_task`.
    useStore().updateSyscode('breed_')
    await flushPromises()
    expect(asked.map((x) => x.code)).toEqual(['plant_task', 'breed_task'])
    expect(has(a.w, 'task-edit')).toBe(false)
    await grant(1, 'edit')
    expect(has(a.w, 'task-edit')).toBe(true)
  })
})

describe('permission wrapper: showing', () => {
  it('shows only the first child, exactly as written, and follows the flags live', async () => {
    const onTap = vi.fn()
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(Permission, { module: 'base', action: 'create' }, () => [
            h('button', { class: 'add', 'data-test': 'add', onClick: onTap }, '添加'),
            h('span', { 'data-test': 'second' }, 'never'),
          ]),
      }),
      { global: { plugins: [pinia] } },
    )
    await grant(0, 'create')
    expect(w.find('[data-test="add"]').classes()).toContain('add')
    expect(has(w, 'second')).toBe(false)
    await w.find('[data-test="add"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    // A newer answer for the same code hides it at once.
    vi.advanceTimersByTime(20001)
    host([{ module: 'base', action: 'create' }])
    await grant(1)
    expect(has(w, 'add')).toBe(false)
    expect(w.html()).not.toContain('button')
  })

  it('skips a switched-off element and blank text, and opens a list to its first item', async () => {
    const w = mount(
      defineComponent({
        // The first usable child is found after skipping null and blank text; the array that
        // follows is opened and only its first element, `item-a`, is shown.
        setup: () => () =>
          h(Permission, { module: 'base', action: 'create' }, () => [
            null, // what a false v-if leaves
            '  ',
            ['a', 'b'].map((k) => h('i', { key: k, 'data-test': `item-${k}` }, k)),
          ]),
      }),
      { global: { plugins: [pinia] } },
    )
    await grant(0, 'create')
    expect(has(w, 'item-a')).toBe(true)
    expect(has(w, 'item-b')).toBe(false)
  })

  // All five actions are granted, so only the word itself can keep the child hidden. `Create`
  // shows that the match is case-sensitive.
  it.each(['', 'remove', 'Create'])('the action word %j never shows its child', async (action) => {
    const { w } = host([{ module: 'base', action, tag: 'child' }])
    await grant(0, 'audit', 'create', 'delete', 'edit', 'view')
    expect(has(w, 'child')).toBe(false)
  })

  it('a wrapper without content shows nothing', async () => {
    const w = mount(Permission, { props: { module: 'base', action: 'create' }, global: { plugins: [pinia] } })
    await grant(0, 'create')
    // A comment node is Vue's placeholder for rendering nothing, so no empty element is left in
    // the layout.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
  })

  it('an answer without the code\'s keys grants nothing and hides the more icon', async () => {
    const { w } = host([{ module: 'harvest', action: 'edit' }])
    // Answers by hand with a key of another code: `plant_task_edit` must not count for the
    // `plant_harvest` that was asked.
    asked[0]!.answer.resolve({ code: 0, data: { plant_task_edit: true } })
    await flushPromises()
    expect(has(w, 'harvest-edit')).toBe(false)
    expect(useStore()).toMatchObject({ _edit: false, showMore: false, module_name: 'plant_harvest' })
  })

  it('when the first request fails everything stays hidden, and the next wrapper asks again', async () => {
    const { w } = host([{ module: 'harvest', action: 'edit' }])
    asked[0]!.answer.reject({ code: 1, msg: 'no' })
    await flushPromises()
    expect(useStore()).toMatchObject({ isRequest: false, time: 0, module_name: '' })
    expect(has(w, 'harvest-edit')).toBe(false)
    // No time has passed, so a second request proves that a failure is not kept as an answer. Its
    // success also reveals the first wrapper, as both follow the flags of one code.
    const again = host([{ module: 'harvest', action: 'edit' }])
    expect(asked).toHaveLength(2)
    await grant(1, 'edit')
    expect(has(again.w, 'harvest-edit') && has(w, 'harvest-edit')).toBe(true)
  })
})

// The kind switch clears the flags itself; a sign-in, a sign-out and a lost session clear them by
// changing the session.
const CLEARS: [string, () => void][] = [
  ['the kind switch', clearPermissions],
  ['a sign-in', () => userUtil.cacheUserInfo({ token: 'C', enterprise_type: '1' })],
  ['a sign-out', () => userUtil.clearUserInfo()],
  ['a lost session (code 9)', endSession],
]

describe.each(CLEARS)('clearing the flags: %s', (_name, clear) => {
  it('hides every wrapped control, forgets the kept answers and resets the store', async () => {
    const { w, show } = host([{ module: 'harvest', action: 'edit' }])
    await grant(0, 'edit')
    expect(useStore().showMore).toBe(true)
    clear()
    await flushPromises()
    expect(has(w, 'harvest-edit')).toBe(false)
    expect(useStore()).toMatchObject({ _edit: false, showMore: false, time: 0, module_name: '' })
    // Recreates the wrapper with the clock unmoved. An answer still kept would serve it and
    // `asked` would stay at 1.
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(asked).toHaveLength(2) // asked again within 20 s
  })

  it('drops an answer to a request sent before it', async () => {
    const { w, show } = host([{ module: 'harvest', action: 'edit' }])
    // Clears while the request is still out, so the grant that follows arrives late. Accepting it
    // would give the new session the rights of the old one.
    clear()
    await grant(0, 'edit')
    expect(has(w, 'harvest-edit')).toBe(false)
    // The dropped answer must still leave `isRequest` false, and the wrapper created next sends a
    // request of its own.
    expect(useStore()).toMatchObject({ _edit: false, module_name: '', isRequest: false })
    show.value = false
    await flushPromises()
    show.value = true
    await flushPromises()
    expect(asked).toHaveLength(2)
  })
})

describe('loadPagePermission', () => {
  it('makes a kept answer of the page\'s module the store\'s flags again', async () => {
    host([{ module: 'harvest', action: 'edit' }])
    await grant(0, 'edit')
    // The second module answers last and allows nothing, so the store's root flags now describe
    // `plant_base`.
    host([{ module: 'base', action: 'edit' }])
    await grant(1)
    expect(useStore().showMore).toBe(false)
    // Switches the root flags back from the kept answer; the count of 2 below shows that no third
    // request was needed.
    await loadPagePermission('harvest')
    expect(asked).toHaveLength(2)
    expect(useStore()).toMatchObject({ module_name: 'plant_harvest', showMore: true, _edit: true })
  })
})
