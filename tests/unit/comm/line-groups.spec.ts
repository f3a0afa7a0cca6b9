// The numbered groups of the lines forms and the edits on their list.
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import LineGroups from '@/b-components/comm/line-groups/index.vue'
import { useLineEdits } from '@/b-components/comm/line-groups/lines'

interface Line { name: string }

const TESTS = { line: 'line', title: 'line-title', remove: 'line-remove', add: 'line-add' }
const stubs = { 'form-group': { template: '<section v-bind="$attrs"><header><slot name="title" /></header><slot /></section>' } }

// Each line draws a child numbered when it is made, so the number shows which group it is.
let made = 0
const Own = defineComponent(() => {
  // setup runs once per instance, so the number stays the same through redraws and reveals whether
  // Vue kept a group or made a new one.
  const born = ++made
  return () => h('i', { class: 'own' }, String(born))
})

// A host as the forms are: it owns the list and its edits.
function host(given: Line[], props: Record<string, unknown> = {}): { w: VueWrapper; list: Line[] } {
  // The tests get the reactive list back, not the array they passed, so edits made through the
  // page and the drawn lines refer to one list.
  const state = reactive({ list: given })
  // The blank line comes from a function, so every added line is an object of its own.
  const { add, remove } = useLineEdits(() => state.list, () => ({ name: '' }))
  // The list is read inside the render function, so an edit redraws the groups. props is spread
  // last and can replace any default, such as tests.
  const Host = defineComponent(() => () =>
    h(LineGroups<Line>, { lines: state.list, title: '明细', addText: '增加明细', tests: TESTS, onAdd: add, onRemove: remove, ...props }, {
      default: () => h(Own),
    }),
  )
  return { w: mount(Host, { global: { stubs } }), list: state.list }
}

const titles = (w: VueWrapper) => w.findAll('[data-test="line-title"]').map((t) => t.text())

describe('line groups', () => {
  it('numbers the lines and offers "删除" from the second line on', () => {
    const { w } = host([{ name: 'a' }, { name: 'b' }, { name: 'c' }])
    expect(titles(w)).toEqual(['明细1', '明细2', '明细3'])
    // Three lines give two links, because the first line has none. Link 0 therefore belongs to the
    // second line, here and in the tests below.
    expect(w.findAll('[data-test="line-remove"]')).toHaveLength(2)
    expect(w.get('[data-test="line-add"]').text()).toBe('增加明细')
  })

  it('adds a blank line at the end and removes the tapped one, on the same list', async () => {
    const { w, list } = host([{ name: 'a' }, { name: 'b' }, { name: 'c' }])
    await w.get('[data-test="line-add"]').trigger('click')
    expect(list.map((l) => l.name)).toEqual(['a', 'b', 'c', ''])
    await w.findAll('[data-test="line-remove"]')[0]!.trigger('click')
    expect(list.map((l) => l.name)).toEqual(['a', 'c', ''])
    // One line was added and one removed, so there are three again, and the numbers close up with
    // no gap where 'b' was.
    expect(titles(w)).toEqual(['明细1', '明细2', '明细3'])
  })

  it('never takes out the first line', () => {
    const list = [{ name: 'a' }]
    // Calls remove directly, since the page offers no link for the first line. The guard must sit
    // in the edit itself.
    useLineEdits(() => list, () => ({ name: '' })).remove(0)
    expect(list).toEqual([{ name: 'a' }])
  })

  it('shows neither the add link nor "删除" for stored lines', () => {
    const { w } = host([{ name: 'a' }, { name: 'b' }], { fixed: true })
    expect(titles(w)).toEqual(['明细1', '明细2'])
    expect(w.find('[data-test="line-remove"]').exists()).toBe(false)
    expect(w.find('[data-test="line-add"]').exists()).toBe(false)
  })

  it('leaves out a title test id it was not given', () => {
    const { w } = host([{ name: 'a' }], { tests: { line: 'line', remove: 'line-remove', add: 'line-add' } })
    expect(w.find('[data-test="line-title"]').exists()).toBe(false)
    // The title is still drawn; only its test id is missing.
    expect(w.get('[data-test="line"] header').text()).toBe('明细1')
  })

  it('keeps each group with its line when a key follows the line', async () => {
    const lines = [{ name: 'a' }, { name: 'b' }, { name: 'c' }]
    // The counter is shared by the whole module and earlier tests have raised it, so it must be
    // reset before mounting for the groups to be numbered 1, 2, 3.
    made = 0
    const { w } = host(lines, { keyOf: (l: Line) => l.name })
    await w.findAll('[data-test="line-remove"]')[0]!.trigger('click')
    // Removing 'b' must drop group 2 and keep 1 and 3. With keys taken from the position, Vue
    // would drop the last group and show 1 and 2.
    expect(w.findAll('.own').map((el) => el.text())).toEqual(['1', '3'])
  })

  it('marks the add link as a band of its own when boxed', () => {
    expect(host([{ name: 'a' }], { boxed: true }).w.get('[data-test="line-add"]').classes()).toContain('line-groups__add--boxed')
    // The default is checked as well, so a class that is always present would fail.
    expect(host([{ name: 'a' }]).w.get('[data-test="line-add"]').classes()).not.toContain('line-groups__add--boxed')
  })
})
