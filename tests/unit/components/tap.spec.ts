/*
 * Checks the v-tap directive, which lets a plain element act as a button for the keyboard and for
 * assistive technology. mountTarget renders a box with the directive and a click spy, and hands
 * back the ref that feeds the directive, so a test can change its value after mounting. key sends
 * one keyboard event and returns it, so a test sees both whether a click followed and whether the
 * default action was prevented.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vTap, type TapValue } from '@/components/comm/kit/tap'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * The render function reads the ref, so assigning v.value renders again and updates the directive.
 * The inner input is there to send keys that bubble up to the box.
 */
function mountTarget(value: TapValue, { arg, attrs = {} }: { arg?: string; attrs?: Record<string, string> } = {}) {
  const onClick = vi.fn()
  const v = ref<TapValue>(value)
  w = mount(defineComponent({
    setup: () => () => withDirectives(
      h('div', { class: 'box', onClick, ...attrs }, [h('span', '田间管理'), h('input', { class: 'inner' })]),
      [[vTap, v.value, arg]],
    ),
  }), { attachTo: document.body })
  return { el: w.get('.box').element as HTMLElement, onClick, v }
}

const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
  // Without cancelable, defaultPrevented would stay false whatever the directive does.
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-tap', () => {
  it.each([
    { value: undefined, arg: undefined, role: 'button', name: null },
    { value: '返回', arg: undefined, role: 'button', name: '返回' },
    { value: true, arg: 'link', role: 'link', name: null },
    { value: '消息', arg: 'tab', role: 'tab', name: '消息' },
  ])('makes a plain box a $role reached by Tab (value $value)', ({ value, arg, role, name }) => {
    const { el } = mountTarget(value, { arg })
    expect(el.getAttribute('role')).toBe(role)
    expect(el.tabIndex).toBe(0)
    expect(el.getAttribute('aria-label')).toBe(name)
  })

  it('keeps a role and a Tab stop the template gives', () => {
    const { el } = mountTarget(undefined, { attrs: { role: 'option', tabindex: '-1' } })
    expect(el.getAttribute('role')).toBe('option')
    expect(el.tabIndex).toBe(-1)
  })

  it('presses on Enter as it goes down and on Space as it is let go, as a button does', () => {
    const { el, onClick } = mountTarget(undefined)
    // The click count goes to 1 on Enter down, stays there while Space is down, becomes 2 on its
    // release and stays 2 on Enter's release, so neither key clicks twice.
    expect(key(el, 'keydown', 'Enter').defaultPrevented).toBe(true)
    expect(onClick).toHaveBeenCalledTimes(1)
    // Space never scrolls the page, and presses once, on its release.
    expect(key(el, 'keydown', ' ').defaultPrevented).toBe(true)
    expect(onClick).toHaveBeenCalledTimes(1)
    key(el, 'keyup', ' ')
    expect(onClick).toHaveBeenCalledTimes(2)
    key(el, 'keyup', 'Enter')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a field inside it', (el: HTMLElement) => el.querySelector('input')!, {}],
    ['a key with Ctrl', (el: HTMLElement) => el, { ctrlKey: true }],
    ['a composition under way', (el: HTMLElement) => el, { isComposing: true }],
  ])('leaves the keys of %s alone', (_, target, init) => {
    const { el, onClick } = mountTarget(undefined)
    const e = key(target(el), 'keydown', 'Enter', init)
    key(target(el), 'keyup', ' ', init)
    expect(onClick).not.toHaveBeenCalled()
    expect(e.defaultPrevented).toBe(false)
  })

  it('takes back what it gave when switched off, and gives it again', async () => {
    const { el, onClick, v } = mountTarget('详情')
    // Only false switches the directive off; undefined means on without a label. The role
    // therefore comes back below, but the old label must not.
    v.value = false
    await w!.vm.$nextTick()
    expect(el.hasAttribute('role')).toBe(false)
    expect(el.hasAttribute('tabindex')).toBe(false)
    expect(el.hasAttribute('aria-label')).toBe(false)
    key(el, 'keydown', 'Enter')
    expect(onClick).not.toHaveBeenCalled()
    v.value = undefined
    await w!.vm.$nextTick()
    expect(el.getAttribute('role')).toBe('button')
    expect(el.hasAttribute('aria-label')).toBe(false)
    key(el, 'keydown', 'Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
