// The screens' tap targets drawn as plain boxes (cards, rows, links in rows, icons): each is a
// named button in the Tab order, and Enter and Space do what a tap does. Inside a list the
// scroller may hold back a click, so the keys are checked here on the components themselves.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { anyPathRouter, mountWithRouter } from '../../support/mount'
import SeedSourceCard from '@/b-components/comm/seed-source-list/card.vue'
import StockCard from '@/b-components/comm/stock-form/stock-card.vue'
import ReceiverChips from '@/b-components/comm/daily-form/receiver-chips.vue'
import IdPhotos from '@/b-components/comm/farmer-form/id-photos.vue'
import Uploader from '@/b-components/comm/uploader/index.vue'
import DailyList from '@/pages/comm/daily/index.vue'
import Messages from '@/pages/comm/message/xiaoxi.vue'

/**
 * Wrapped in a spy with its own resolved answer, so opening a message needs no server and its
 * argument can be read back.
 */
const getIsread = vi.fn((_args: unknown) => Promise.resolve({ code: 0, data: {} }))
vi.mock('@/api/comm/message', async (real) => ({ ...await real<object>(), getIsread: (args: unknown) => getIsread(args) }))

let w: VueWrapper | undefined
afterEach(() => {
  // The optional call covers a test that failed before mounting anything. mockClear forgets the
  // calls but keeps the resolved answer, which mockReset might not leave usable for the next case.
  w?.unmount()
  w = undefined
  getIsread.mockClear()
})

/**
 * Bubbling lets handlers on parents see the key as they would in a browser, and cancelable lets a
 * handler prevent the key's default action.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string) =>
  el.dispatchEvent(new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true }))

// A list's rows as the record kit hands them to the screen's slot.
const rowsOf = (rows: unknown[]) => ({
  'record-list': defineComponent({
    // Stands in for the list by passing fixed rows to the default slot under the name list, so the
    // screen's own row markup is drawn without loading or scrolling.
    setup: (_p, { slots }) => () => h('div', [slots['header-right']?.(), slots.default?.({ list: rows })]),
  }),
  'page-whitespace': { template: '<div><slot /></div>' },
  'unread-dot': true,
  'actionsheet': true,
})

/**
 * One row of the table: how to mount, which element to press and how to read back what the presses
 * did. What a press should give is kept apart in PRESSED, keyed by target, so each target must be
 * unique.
 */
interface Case {
  what: string
  /**
   * A function, so that mounting happens inside the running test and not while the table is being
   * built.
   */
  mount: () => VueWrapper
  /** Its test id, or a selector. */
  target: string
  /** The nth of the targets found (0 by default). */
  nth?: number
  /**
   * Null means there is no aria-label attribute at all, matching what getAttribute returns for a
   * missing one.
   */
  name: string | null
  /** What a press did: the event the component emitted with its arguments. */
  pressed: (w: VueWrapper) => unknown[]
}

const router = anyPathRouter()
/**
 * The spy still calls the real push. Both list screens share this router, so their calls land in
 * one record.
 */
const push = vi.spyOn(router, 'push')

const CASES: Case[] = [
  {
    what: 'a seed-source card',
    mount: () => mount(SeedSourceCard, { props: { row: { herbal_source_name: '黄芪', code: 'S1' } } }),
    target: 'seed-source-card',
    name: null,
    // emitted gives undefined until the first event, hence the empty list. Each entry is an
    // argument array, and the [] in PRESSED therefore means a click passed on without arguments.
    pressed: (w) => w.emitted('click') ?? [],
  },
  {
    what: 'a stock card, by its first line (the screen\'s button sits in the card)',
    // A button sits in the slot, and a button must not contain another one, so the line carries
    // the role and not the whole card.
    mount: () => mount(StockCard, { props: { row: { warehouse_name: '一号库' } }, slots: { default: '<button>调整库存</button>' } }),
    target: '.stock-card__line',
    name: null,
    pressed: (w) => w.emitted('click') ?? [],
  },
  {
    what: 'the "−" of a receiver, named after whom it removes',
    // With nth 1 the second receiver is pressed: the label names 乙 and the event carries index 1,
    // so a mix-up of rows would show in either.
    mount: () => mount(ReceiverChips, { props: { users: [{ name: '甲' }, { name: '乙' }], removable: true } }),
    target: 'receiver-remove',
    nth: 1,
    name: '移除乙',
    pressed: (w) => (w.emitted('remove') ?? []).map(([i]) => i),
  },
  {
    what: 'the back of an ID card',
    mount: () => mount(IdPhotos, { props: { front: 'f.png', back: 'b.png' } }),
    target: 'farmer-photo-back',
    name: null,
    pressed: (w) => (w.emitted('tap') ?? []).map(([side]) => side),
  },
  {
    what: 'the "×" of a picture',
    mount: () => mount(Uploader, { props: { list: ['a.png', 'b.png'] }, global: { stubs: { actionsheet: true } } }),
    target: 'uploader-remove',
    nth: 1,
    name: '删除图片',
    pressed: (w) => (w.emitted('remove') ?? []).map(([i]) => i),
  },
  {
    what: 'a daily report\'s row',
    mount: () => mountWithRouter(DailyList, { global: { stubs: rowsOf([{ id: 7, today_work: '除草' }]) } }, router),
    target: 'daily-row',
    name: null,
    // The row's numeric id 7 is expected as the text '7' in the query.
    pressed: () => push.mock.calls.map(([to]) => to),
  },
  {
    what: 'an unread message',
    mount: () => mountWithRouter(Messages, { global: { stubs: rowsOf([{ id: 3, title: '通知', is_read: 0 }]) } }, router),
    target: 'message-card',
    name: null,
    // The press is seen through the read request: message 3 is unread, and its id must be sent as
    // message_id.
    pressed: () => getIsread.mock.calls.map(([args]) => args),
  },
]

// What one press gave, by target.
const PRESSED: Record<string, unknown> = {
  'seed-source-card': [],
  '.stock-card__line': [],
  'receiver-remove': 1,
  'farmer-photo-back': 'back',
  'uploader-remove': 1,
  'daily-row': { path: '/work/daily/details', query: { id: '7' } },
  'message-card': { message_id: 3 },
}

describe('tap targets of the screens', () => {
  it.each(CASES)('$what is a named button, pressed by Enter and by Space', async ({ mount: make, target, nth = 0, name, pressed }) => {
    // Cleared here because afterEach does not touch this spy; calls left from an earlier case
    // would upset the counts below.
    push.mockClear()
    w = make()
    await flushPromises()
    // A target starting with a dot is used as a selector; anything else is taken as a data-test
    // value.
    const el = w.findAll(target.startsWith('.') ? target : `[data-test="${target}"]`)[nth]!.element as HTMLElement
    expect(el.getAttribute('role')).toBe('button')
    expect(el.tabIndex).toBe(0)
    expect(el.getAttribute('aria-label')).toBe(name)
    key(el, 'keydown', 'Enter')
    await flushPromises()
    // Read after Enter's keydown alone, without a keyup: Enter acts on the way down, as on a
    // native button.
    const once = pressed(w)
    expect(once).toHaveLength(1)
    expect(once[0]).toEqual(PRESSED[target])
    // Space needs both halves, since a native button acts when that key is released.
    key(el, 'keydown', ' ')
    key(el, 'keyup', ' ')
    await flushPromises()
    // The records add up, so two means that Space gave exactly one more press and did not fire on
    // both keydown and keyup.
    expect(pressed(w)).toHaveLength(2)
  })

  it('offers a picture\'s add box as one named stop, with no file field beside it', () => {
    w = mount(Uploader, { props: { list: [] }, global: { stubs: { actionsheet: true } } })
    const add = w.get('[data-test="uploader-add"]').element as HTMLElement
    expect([add.getAttribute('role'), add.getAttribute('aria-label'), add.tabIndex]).toEqual(['button', '添加图片', 0])
    // A file input beside the box would be a second Tab stop for the same action.
    expect(w.findAll('input')).toHaveLength(0)
  })
})
