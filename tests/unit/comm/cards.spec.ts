/*
 * Mounts the card, column, button and badge components and checks what they draw and which clicks
 * and key presses reach the caller. Most tests go through `card`, which compiles a template with
 * the product card components registered, so slots, `v-if` and `v-for` behave as they do on a
 * page. The base card, the badge and much of the colour card are mounted directly, which gives
 * access to their props and emitted events. Handlers push into plain arrays or counters, and the
 * tests read these for the number and order of calls. No mounted card is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import ProductCard from '@/components/comm/product-card/index.vue'
import ProductColumn from '@/components/comm/product-card/product-column.vue'
import ProductButton from '@/components/comm/product-card/product-button.vue'
import ColorProductCard from '@/components/comm/color-product-card/index.vue'
import ColorProductColumn from '@/components/comm/color-product-card/color-product-column.vue'
import ColorProductButton from '@/components/comm/color-product-card/color-product-button.vue'
import BaseCard from '@/components/comm/base-card/index.vue'
import TaskStatus from '@/components/comm/task-status/index.vue'
import { press } from '../../support/keys'

/**
 * The keys are PascalCase, yet the templates below may write `product-card`: Vue resolves a
 * kebab-case tag to the registered PascalCase name.
 */
const components = { ProductCard, ProductColumn, ProductButton, ColorProductCard, ColorProductColumn, ColorProductButton }

/**
 * What `setup` returns is what the template can name, so handlers and refs go in through it.
 * Without one the template can use only literals and the components.
 */
function card(template: string, setup: () => Record<string, unknown> = () => ({})) {
  return mount(defineComponent({ components, setup, template }))
}

describe('product card sections', () => {
  // A row lists only the sections it is about; a section it leaves out is not checked. The
  // switched-off rows matter because a slot can be given and still draw nothing: `v-if="false"`
  // leaves a placeholder node, the space between two buttons leaves a text node, and a `v-for`
  // over none leaves an empty fragment. None of these may bring up a section.
  it.each([
    ['no areas at all', '<product-card title="T" />', { bd: false, ft: false, 'ft-btn': false }],
    ['a column', '<product-card><product-column top="a" bottom="b" /></product-card>', { bd: true, ft: false, 'ft-btn': false }],
    ['a cloumn area', '<product-card><template #cloumn><i>x</i></template></product-card>', { bd: true }],
    ['blank text only', '<product-card>   \n  </product-card>', { bd: false }],
    ['text in the body', '<product-card> 12亩 </product-card>', { bd: true }],
    ['switched-off columns', '<product-card><product-column v-if="false" /><product-column v-if="false" /></product-card>', { bd: false }],
    ['an empty footer text', '<product-card footer="" />', { ft: false }],
    ['a footer text', '<product-card footer="F" />', { ft: true }],
    ['a footer area', '<product-card><template #footer><div>addr</div></template></product-card>', { ft: true }],
    ['a blank footer area', '<product-card><template #footer> </template></product-card>', { ft: false }],
    ['buttons all switched off', '<product-card><template #footerBtn><product-button v-if="false">A</product-button> '
      + '<product-button v-if="false">B</product-button></template></product-card>', { 'ft-btn': false }],
    ['one button left on', '<product-card><template #footerBtn><product-button v-if="false">A</product-button>'
      + '<product-button>B</product-button></template></product-card>', { 'ft-btn': true }],
    [
      'buttons in a v-for of none',
      '<product-card><template #footerBtn><product-button v-for="b in []" :key="b">{{ b }}</product-button></template></product-card>',
      { 'ft-btn': false },
    ],
  ])('%s', (_name, template, expected) => {
    const w = card(template)
    for (const [cls, shown] of Object.entries(expected)) {
      // The child selector keeps a nested element with the same class from counting. The class
      // name is passed as the message, so a failing row tells which section was wrong.
      expect(w.find(`.product-card > .${cls}`).exists(), cls).toBe(shown)
    }
    // The header is expected in every row, including those that set no title.
    expect(w.find('.product-card > .hd').exists()).toBe(true)
  })

  it('shows the footer text before the footer area', () => {
    const w = card('<product-card footer="F"><template #footer><b>area</b></template></product-card>')
    // The text runs together without a space, so this one string proves that both parts are drawn
    // and that `F` comes first.
    expect(w.find('.ft').text()).toBe('Farea')
  })

  it('draws the sections in order, the extra content last', () => {
    const w = card(`<product-card title="T" right-text="R">
      <product-column top="a" bottom="b" />
      <template #footer>f</template>
      <template #footerBtn><product-button>go</product-button></template>
      <template #extra><span class="badge" /></template>
    </product-card>`)
    // Takes the first class of each direct child. `badge` is the class of the slot's own span, so
    // the list also shows that the extra content gets no wrapper.
    const order = w.findAll('.product-card > *').map((e) => e.classes()[0])
    expect(order).toEqual(['hd', 'bd', 'ft', 'ft-btn', 'badge'])
    expect(w.find('.hd .title').text()).toBe('T')
    expect(w.find('.hd .title-right').text()).toBe('R')
  })
})

describe('product card taps', () => {
  // Builds a new card with empty records for each call, so the counts of one test never include
  // the taps of another.
  function tapCard() {
    const cardTaps: unknown[] = []
    const buttonTaps: string[] = []
    const linkTaps: string[] = []
    const w = card(
      `<product-card title="T" @click="onCard">
        <template #right-text><a class="link" @click="onLink">详情</a></template>
        <product-column top="a" bottom="b" />
        <template #footer>f</template>
        <template #footerBtn>
          <product-button class="b1" @click="onButton('b1')"><span class="inner" @click="onLink">x</span></product-button>
          <product-button class="b2" @click="onButton('b2')">y</product-button>
        </template>
      </product-card>`,
      () => ({
        onCard: (e: unknown) => cardTaps.push(e),
        onButton: (b: string) => buttonTaps.push(b),
        // Records what had already happened when the link handler ran, which turns order into a
        // value: `card-taps:0` means that neither a button nor the card had been called yet.
        onLink: () => linkTaps.push(buttonTaps.length ? 'after-button' : `card-taps:${cardTaps.length}`),
      }),
    )
    return { w, cardTaps, buttonTaps, linkTaps }
  }

  // The clicks are sent to inner elements and must bubble up to the card. Exactly one entry is
  // expected, because a card that both emitted `click` and let the native listener through would
  // give two.
  it.each(['.hd', '.bd', '.ft', '.product-column'])('a tap on %s gives one card click with the event', async (sel) => {
    const { w, cardTaps, buttonTaps } = tapCard()
    await w.find(sel).trigger('click')
    expect(cardTaps).toHaveLength(1)
    // The handler gets the DOM event itself as its argument.
    expect(cardTaps[0]).toBeInstanceOf(Event)
    expect(buttonTaps).toEqual([])
  })

  it('a tap on a button clicks that button only, after handlers inside its caption', async () => {
    const { w, cardTaps, buttonTaps, linkTaps } = tapCard()
    // Starts at the span inside the button, so the click passes the span's handler first and then
    // the button's.
    await w.find('.b1 .inner').trigger('click')
    expect(buttonTaps).toEqual(['b1'])
    // Had the button's handler run first, this entry would read `after-button`.
    expect(linkTaps).toEqual(['card-taps:0'])
    // The button lies inside the card, so without being stopped there the click would go on and
    // open the card as well.
    expect(cardTaps).toHaveLength(0)
    await w.find('.b2').trigger('click')
    expect(buttonTaps).toEqual(['b1', 'b2'])
    expect(cardTaps).toHaveLength(0)
  })

  it('a link in the right text runs first, then the card click follows', async () => {
    const { w, cardTaps, linkTaps } = tapCard()
    await w.find('.link').trigger('click')
    // The link saw no card tap, and one is there afterwards: the link's handler does not keep the
    // click from the card.
    expect(linkTaps).toEqual(['card-taps:0'])
    expect(cardTaps).toHaveLength(1)
  })
})

describe('cards to the keyboard and a screen reader', () => {
  // With `listens` false neither the card nor its button has a click handler. That is the only way
  // the card can tell a plain summary from one that opens something.
  function keyCard(listens: boolean) {
    const taps: string[] = []
    const w = card(
      listens
        ? `<product-card title="T" right-text="R" @click="taps.push('card')">
            <product-column top="a" bottom="b" />
            <template #footerBtn><product-button @click="taps.push('field')">田间管理</product-button></template>
          </product-card>`
        : '<product-card title="T"><template #footerBtn><product-button>田间管理</product-button></template></product-card>',
      () => ({ taps }),
    )
    return { w, taps }
  }

  it.each(['Enter', ' '] as const)('a card that opens is pressed at its header by %j, once', (k) => {
    const { w, taps } = keyCard(true)
    const hd = w.get('.product-card > .hd').element
    // `TR` is the title `T` followed by the right text `R`: both belong to the header and so to
    // the text of the button a screen reader meets.
    expect([hd.getAttribute('role'), hd.getAttribute('tabindex'), hd.textContent?.trim()]).toEqual(['button', '0', 'TR'])
    // The card itself stays a box: the button row's buttons are not inside a button.
    expect(w.get('.product-card').attributes('role')).toBeUndefined()
    press(hd, k)
    // One entry for one press: the key must not run the card's action twice, for instance through
    // a handler on the header and another on the card.
    expect(taps).toEqual(['card'])
  })

  it.each(['Enter', ' '] as const)('a card button pressed by %j runs its own action only', (k) => {
    const { w, taps } = keyCard(true)
    const button = w.get('.product-button').element
    expect([button.getAttribute('role'), button.getAttribute('tabindex')]).toEqual(['button', '0'])
    press(button, k)
    // The button sits within the card, so `card` would also appear here if the press travelled on
    // to the card's own handler.
    expect(taps).toEqual(['field'])
  })

  it('a card nobody listens to (a detail summary) is no Tab stop', () => {
    const { w } = keyCard(false)
    expect(w.get('.hd').attributes('role')).toBeUndefined()
    expect(w.get('.hd').attributes('tabindex')).toBeUndefined()
  })

  it('a base card that opens is pressed at its header', () => {
    let taps = 0
    const w = mount(defineComponent({
      components: { BaseCard },
      // The handler adds to the plain variable outside the component, which the test reads
      // directly; nothing has to render for the count to be right.
      setup: () => ({ tap: () => (taps += 1) }),
      template: '<base-card :data="{ name: \'A\' }" @click="tap" />',
    }))
    press(w.get('.hd').element, 'Enter')
    expect(taps).toBe(1)
  })

  it('the colour card header is a button that tells whether it is open; its buttons press by key', async () => {
    const taps: string[] = []
    const w = mount(ColorProductCard, {
      props: { title: '灌溉' },
      slots: { footerBtn: () => h(ColorProductButton, { onClick: () => taps.push('delete') }, () => '删除') },
    })
    const hd = w.get('.hd')
    // Attributes are read as text, so the closed state is the word `false`. A missing attribute
    // would give undefined and fail here.
    expect([hd.attributes('role'), hd.attributes('tabindex'), hd.attributes('aria-expanded')]).toEqual(['button', '0', 'false'])
    press(hd.element, 'Enter')
    // The press changes the state at once, but Vue writes the attribute with the next render, so
    // the test has to wait before reading it.
    await w.vm.$nextTick()
    expect(hd.attributes('aria-expanded')).toBe('true')
    press(hd.element, ' ')
    await w.vm.$nextTick()
    expect(hd.attributes('aria-expanded')).toBe('false')
    // Each inner array is the argument list of one `fn` event: first `true` for opening, then
    // `false` for closing.
    expect(w.emitted('fn')).toEqual([[true], [false]])
    press(w.get('.color-product-button').element, 'Enter')
    expect(taps).toEqual(['delete'])
  })
})

describe('columns show a value unless it is missing, empty or 0', () => {
  // The number 0 counts as no value, while the text `0` is shown. A caller that wants a zero to be
  // seen must therefore pass it as text.
  it.each([
    [0, ''], ['0', '0'], ['', ''], [undefined, ''], [null, ''], ['-', '-'], [12, '12'],
  ])('%j shows %j', (value, text) => {
    const p = mount(ProductColumn, { props: { top: 'L', bottom: value } })
    expect(p.find('.product-column__bottom').text()).toBe(text)
    // The same rule is checked on both columns, whose props differ: `top` and `bottom` on one,
    // `label` and `value` on the other.
    const c = mount(ColorProductColumn, { props: { label: 'L', value } })
    expect(c.find('.color-product-column__value').text()).toBe(text)
  })

  it('a column without a label shows an empty label line', () => {
    const p = mount(ProductColumn, { props: { bottom: 'v' } })
    // The element has to exist, not just be empty: `text()` alone could not tell a missing label
    // line from a blank one in a clear way.
    expect(p.find('.product-column__top').exists()).toBe(true)
    expect(p.find('.product-column__top').text()).toBe('')
  })
})

describe('both product cards follow their areas as they change', () => {
  // `parent` is the element whose direct children are the sections; in the colour card that is the
  // inner box. `keepsBody` marks the card that draws its body even without a column.
  it.each([
    ['product-card', 'product-column', 'product-button', '.product-card', false],
    ['color-product-card', 'color-product-column', 'color-product-button', '.color-product-card .box-shadow', true],
  ])('%s', async (tag, column, button, parent, keepsBody) => {
    const on = ref({ column: true, footer: false, button: false })
    const w = card(`<${tag}>
      <${column} v-if="on.column" />
      <template #footer><b v-if="on.footer">addr</b></template>
      <template #footerBtn><${button} v-if="on.button">go</${button}></template>
    </${tag}>`, () => ({ on }))
    // Filters a fixed list, so the result tells which sections exist and not their order in the
    // page.
    const drawn = () => ['bd', 'ft', 'ft-btn'].filter((c) => w.find(`${parent} > .${c}`).exists())
    expect(drawn()).toEqual(['bd'])
    // Turns all three over in one assignment, so a single render must take the column away and
    // bring the footer and the button row in.
    on.value = { column: false, footer: true, button: true }
    await w.vm.$nextTick()
    // For `product-card` this is `ft`, `ft-btn`; for the colour card it is `bd`, `ft`, `ft-btn`.
    expect(drawn()).toEqual([...(keepsBody ? ['bd'] : []), 'ft', 'ft-btn'])
    // The footer carries the line below it only while a button row follows; the last step switches
    // the button off and the class must go too.
    expect(w.find(`${parent} > .ft`).classes()).toContain('van-hairline--bottom')
    on.value = { column: true, footer: true, button: false }
    await w.vm.$nextTick()
    expect(drawn()).toEqual(['bd', 'ft'])
    expect(w.find(`${parent} > .ft`).classes()).not.toContain('van-hairline--bottom')
  })
})

describe('colour product card', () => {
  it('opens and closes by its header alone, telling the new state', async () => {
    const w = mount(ColorProductCard, {
      props: { title: '灌溉', rightText: '2026-01-01', footer: 'pics', index: 0 },
      slots: {
        default: () => h(ColorProductColumn, { label: 'a', value: 'b' }),
        footerBtn: () => h(ColorProductButton, () => 'x'),
        extra: () => h('i', { class: 'extra' }),
      },
    })
    const root = w.find('.color-product-card')
    expect(root.classes()).not.toContain('open')
    // Clicks everything but the header, including the box that holds the body, to show that none
    // of it toggles the card.
    for (const sel of ['.color-product-column', '.ft', '.color-product-button', '.extra', '.box-shadow']) {
      await w.find(sel).trigger('click')
    }
    // `emitted` gives undefined, not an empty array, for an event that was never sent.
    expect(w.emitted('fn')).toBeUndefined()
    await w.find('.hd').trigger('click')
    expect(root.classes()).toContain('open')
    // This click lands on the title inside the header and reaches the header by bubbling.
    await w.find('.hd .title').trigger('click')
    expect(root.classes()).not.toContain('open')
    expect(w.emitted('fn')).toEqual([[true], [false]])
  })

  it('keeps the body content while closed, only hidden', () => {
    const w = mount(ColorProductCard, { slots: { footer: () => h('div', { class: 'pics' }) } })
    expect(w.find('.color-product-card').classes()).not.toContain('open')
    // The pictures are in the DOM of a closed card, so opening it only changes a class and builds
    // nothing anew.
    expect(w.find('.box-shadow .ft .pics').exists()).toBe(true)
  })

  it('always builds the rows section; footer and button row only with content', () => {
    // Both ways of having no content are used at once: an empty footer text and a button slot
    // whose button is switched off.
    const w = card(`<color-product-card footer="">
      <template #footerBtn><color-product-button v-if="false">a</color-product-button></template>
    </color-product-card>`)
    expect(w.find('.box-shadow > .bd').exists()).toBe(true)
    expect(w.find('.box-shadow > .ft').exists()).toBe(false)
    expect(w.find('.box-shadow > .ft-btn').exists()).toBe(false)
  })

  it('takes its strip colour from its position once, when created', async () => {
    const w = mount(ColorProductCard, { props: { index: 3 } })
    expect(w.find('.color').attributes('style')).toContain('background-color: #59CC74')
    // Position 2 has a colour of its own, yet the strip must keep the one taken at position 3.
    await w.setProps({ index: 2 })
    expect(w.find('.color').attributes('style')).toContain('background-color: #59CC74')
    const none = mount(ColorProductCard)
    // Without an index no style is written at all.
    expect(none.find('.color').attributes('style')).toBeUndefined()
  })

  it('cards keep their colour and open state when an earlier card leaves the list', async () => {
    const rows = ref([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }])
    const w = mount(defineComponent({
      components,
      setup: () => ({ rows }),
      template: '<div><color-product-card v-for="(r, i) in rows" :key="r.id" :index="i" :title="r.id" /></div>',
    }))
    // Opens the fourth card, `d`, which was created at index 3.
    await w.findAll('.hd')[3]!.trigger('click')
    // Removes `c`, so `d` moves from index 3 to 2. Its key stays the same, so Vue keeps the
    // instance and with it the colour and the open state.
    rows.value.splice(2, 1)
    await w.vm.$nextTick()
    const moved = w.findAll('.color-product-card')[2]!
    expect(moved.find('.title').text()).toBe('d')
    expect(moved.find('.color').attributes('style')).toContain('#59CC74')
    expect(moved.classes()).toContain('open')
    // Puts `e` at index 2. It is a new instance and takes the colour of that position, unlike `d`,
    // which passed through the same index without changing.
    rows.value.splice(2, 0, { id: 'e' })
    await w.vm.$nextTick()
    expect(w.findAll('.color-product-card')[2]!.find('.color').attributes('style')).toContain('#4ECCCB')
  })
})

describe('base card', () => {
  // Reads each column as a pair of label and value, in the order drawn.
  const columns = (w: ReturnType<typeof mount>) =>
    w.findAll('.product-column').map((c) => [c.find('.product-column__top').text(), c.find('.product-column__bottom').text()])

  it('shows a base with used area, administrator and address', () => {
    const w = mount(BaseCard, {
      props: {
        data: {
          name: '东坡基地',
          used_area: 12,
          area: 30,
          admin_user_info: { name: '王五', mobile: '13800000009' },
          full_address: '安徽省 亳州市 谯城区 十八里镇',
        },
      },
    })
    expect(w.find('.hd .title').text()).toBe('东坡基地')
    expect(w.find('.hd .title-right').text()).toBe('')
    expect(columns(w)).toEqual([['已用面积', '12/30亩'], ['管理员', '王五'], ['手机号', '13800000009']])
    expect(w.find('.ft .base-card__address').text()).toBe('安徽省 亳州市 谯城区 十八里镇')
    expect(w.find('.ft-btn').exists()).toBe(false)
  })

  // The values are the area, the administrator and the mobile number, in that order. A used area
  // of 0 is a real figure and gives `0/50亩`, while a missing one gives a dash; an empty name is
  // treated like a missing one.
  it.each([
    ['no area in use', { used_area: 0, area: 50 }, ['0/50亩', '-', '-'], '-', '-'],
    ['an administrator without mobile', { admin_user_info: { name: '李四' }, used_area: 1, area: 2 }, ['1/2亩', '李四', '-'], '-', '-'],
    ['an empty name and no address', { name: '', used_area: 1, area: 2 }, ['1/2亩', '-', '-'], '-', '-'],
    ['no administrator record', { name: 'B', admin_user_info: null, used_area: 3, area: 4 }, ['3/4亩', '-', '-'], 'B', '-'],
    ['no areas', {}, ['-/-亩', '-', '-'], '-', '-'],
  ])('%s', (_name, data, values, title, footer) => {
    const w = mount(BaseCard, { props: { data } })
    expect(columns(w).map((c) => c[1])).toEqual(values)
    expect(w.find('.hd .title').text()).toBe(title)
    expect(w.find('.base-card__address').text()).toBe(footer)
  })

  it('a tap anywhere reaches the caller once', async () => {
    let taps = 0
    const w = mount(defineComponent({
      components: { BaseCard },
      setup: () => ({ tap: () => (taps += 1) }),
      template: '<base-card :data="{ name: \'A\' }" @click="tap" />',
    }))
    // Three taps at three depths must give exactly 3; a tap that was counted twice would raise the
    // sum.
    for (const sel of ['.hd', '.product-column', '.base-card__address']) await w.find(sel).trigger('click')
    expect(taps).toBe(3)
  })
})

describe('task status badge', () => {
  // Only the exact status words have a picture. Another case, as in `Doing`, or a translated label
  // gives none.
  it.each([
    ['doing', 'task-doing@2x'],
    ['complete', 'task-complete@2x'],
    ['', null],
    ['Doing', null],
    ['进行中', null],
  ])('%j shows %s', (status, picture) => {
    const w = mount(TaskStatus, { props: { status } })
    const img = w.find('img')
    if (picture) expect(img.attributes('src')).toContain(picture)
    else expect(img.exists()).toBe(false)
    // The wrapper is drawn even when there is no picture to put in it.
    expect(w.find('.task-status').exists()).toBe(true)
  })
})
