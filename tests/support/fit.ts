// Whether a screen fits the phone's width: neither the document nor a page scroller moves
// sideways, and no control a user sees (button, field, tab, radio, header action, footer
// button) is cut at a side by the viewport or by a box that hides its overflow, nor shows a
// label cut short. A control wholly outside what clips it (a swipe row's hidden actions, rows
// scrolled away) is not seen and not checked.
import type { Page } from '@playwright/test'

/** What the kit and the screens draw as a control a user taps. */
export const CONTROLS = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select', 'label',
  '[role="button"]', '[role="tab"]', '[role="radio"]', '[role="checkbox"]', '[role="switch"]', '[role="link"]',
  // The kit's pill button, the header's actions and its back area.
  '.button', '.header-action', '.van-nav-bar__left', '.x-header__more',
].join(', ')

/**
 * Every way the screen as it stands now fails to fit its width, one line each: what (its tag,
 * test id or classes, and text), what is wrong, by how many pixels.
 */
export function fitFaults(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const SLACK = 1
    const faults: string[] = []
    const width = document.documentElement.clientWidth
    const name = (el: Element) => {
      const test = el.getAttribute('data-test')
      const classes = [...el.classList].slice(0, 2).join('.')
      const own = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder : el.textContent
      const text = (own ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
      const id = el.id ? `#${el.id}` : test ? `[${test}]` : classes ? `.${classes}` : ''
      return `${el.tagName.toLowerCase()}${id}${text ? ` "${text}"` : ''}`
    }
    const add = (el: Element, fault: string, by: number) => {
      if (by > SLACK) faults.push(`${name(el)}: ${fault} by ${Math.round(by)} px`)
    }
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible'
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible'
    // A box the user scrolls sideways on purpose (a row of many tabs): what it holds is reached there.
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll'
    const slides = (el: Element, s: CSSStyleDeclaration) => scrolls(s.overflowX) && !scrolls(s.overflowY) && el.scrollWidth > el.clientWidth

    add(document.documentElement, 'the document scrolls sideways', document.documentElement.scrollWidth - width)
    for (const el of document.querySelectorAll('body *')) {
      const s = getComputedStyle(el)
      if (scrolls(s.overflowY) && el.clientHeight > 0) add(el, 'its scroller moves sideways', el.scrollWidth - el.clientWidth)
    }

    /** Where `el` shows: its box cut by the viewport and each box around it that clips, and what cut it first at each side. */
    function shown(el: Element, box: DOMRect) {
      let [left, right] = [Math.max(box.left, 0), Math.min(box.right, width)]
      let [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)]
      let cutLeft = box.left < -SLACK ? 'the viewport' : ''
      let cutRight = box.right > width + SLACK ? 'the viewport' : ''
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (slides(a, s)) break
        const r = a.getBoundingClientRect()
        const inner = { left: r.left + a.clientLeft, top: r.top + a.clientTop }
        if (clipsX(s)) {
          if (box.left < inner.left - SLACK && !cutLeft) cutLeft = name(a)
          if (box.right > inner.left + a.clientWidth + SLACK && !cutRight) cutRight = name(a)
          left = Math.max(left, inner.left)
          right = Math.min(right, inner.left + a.clientWidth)
        }
        if (clipsY(s)) {
          top = Math.max(top, inner.top)
          bottom = Math.min(bottom, inner.top + a.clientHeight)
        }
      }
      return { seen: right - left > SLACK && bottom - top > SLACK, cutLeft, cutRight, left, right }
    }

    const textBox = (el: Element) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return range.getBoundingClientRect()
    }

    const checked: Element[] = []
    for (const el of document.querySelectorAll(selector)) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const box = el.getBoundingClientRect()
      if (box.width <= SLACK || box.height <= SLACK) continue
      // A control inside one already checked (a radio's box in its label) goes with it.
      if (checked.some((c) => c.contains(el))) continue
      const where = shown(el, box)
      if (!where.seen) continue
      checked.push(el)
      if (where.cutLeft) add(el, `cut at the left by ${where.cutLeft}`, where.left - box.left)
      if (where.cutRight) add(el, `cut at the right by ${where.cutRight}`, box.right - where.right)
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) continue
      // The label it shows stays inside its box, and nothing inside it cuts the label short.
      const text = textBox(el)
      if (text.width === 0) continue
      // A lone sign drawn as an icon and named by its label (the "×" on a picture's corner) shows no
      // label: its glyph's line box may pass its round background's.
      if (el.hasAttribute('aria-label') && /^[\p{S}\p{P}]$/u.test(el.textContent?.trim() ?? '')) continue
      add(el, 'its label runs out at the left', box.left - text.left)
      add(el, 'its label runs out at the right', text.right - box.right)
      if (!el.matches('label')) {
        add(el, 'its label runs out at the top', box.top - text.top)
        add(el, 'its label runs out at the bottom', text.bottom - box.bottom)
      }
      for (const part of [el, ...el.querySelectorAll('*')]) {
        if (!part.textContent?.trim() || !clipsX(getComputedStyle(part))) continue
        add(part, 'its label is cut short', part.scrollWidth - part.clientWidth)
      }
    }
    return faults
  }, CONTROLS)
}
