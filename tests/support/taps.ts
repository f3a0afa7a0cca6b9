// Whether every element that reacts to a tap can be used without touch: reached by Tab, named
// and given a control's role for a screen reader, pressed by Enter, by Space and by a bare
// click (a screen reader's or a switch's activation), and shown when the keyboard focuses it.
// What reacts to a tap is read from the browser itself: the elements with a listener of their
// own for a click, a touch, a pointer or a mouse press (DevTools' event listeners).
import type { CDPSession, Page } from '@playwright/test'

/** The events by which an element reacts to a tap. */
const TAP_EVENTS = ['click', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'tap']

/**
 * Elements that listen for those events without being a tap target a member aims at, each with
 * why. Anything inside them that listens is still checked.
 */
export const NOT_TARGETS: readonly (readonly [selector: string, why: string])[] = [
  ['html, body, #app-box, #app', 'the app\'s frame'],
  ['.list-wrapper', 'the touch scroller\'s wrapper: the library listens there for the drags and taps of what it holds'],
  ['.van-overlay', 'a layer\'s backdrop: a tap beside the layer closes it, Escape does the same from the keyboard'],
  ['.van-popup', 'a layer\'s own box: it hands its clicks on to the layer, the controls are inside it'],
  ['.van-picker-column', 'a picker column\'s drag surface: each choice in it is the control'],
  ['.van-swipe__track', 'a carousel\'s drag surface'],
  ['.leaflet-control', 'a map control\'s box: the map kit listens there only to keep its taps from the map'],
  ['.leaflet-container', 'a map: a tap on a plot opens what its keys open (its screen\'s test), a tap beside one moves it'],
  ['.van-swipe-cell', 'a swipe row\'s own box: the library listens there for the swipe and to close the row; its actions are the controls'],
  ['.van-cell:not([role])', 'a cell that opens nothing (no link, no chevron): the kit listens there for a link it was not given'],
  ['.van-field__left-icon, .van-field__right-icon', 'a field\'s icon: the kit emits its tap, which no screen takes'],
]

/** The roles of a control a screen reader can press or fill. */
export const CONTROL_ROLES = new Set([
  'button', 'link', 'tab', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'checkbox', 'radio', 'switch',
  'textbox', 'searchbox', 'combobox', 'spinbutton', 'slider', 'treeitem', 'PopUpButton', 'ToggleButton',
])

interface Subject {
  /** How the report names it. */
  label: string
  /** The element a member focuses and presses: the target, or the one field of a row whose tap reaches its field. */
  subject: Element
  /** The element whose own listeners must hear the click. */
  listener: Element
  /** A field a member types into or reads: a tap only focuses it, so no key presses it. */
  typing: boolean
  /** Why a Tab never reaches it ('' when it does). */
  unreachable: string
  /** The one Tab stop of its group (a picker column, a row of tabs), from which the arrow keys should reach it. */
  groupStop?: HTMLElement
}

interface Probe {
  readonly targets?: Subject[]
  heard?: number
  stop?: (e: Event) => void
}

declare global {
  interface Window {
    /** Keeps a form from being sent while the check presses keys. */
    __tapHold?: (e: Event) => void
    /** Takes the check's router guard off; the guard sets `__tapMoved` once a move starts. */
    __tapUnwatch?: () => void
    __tapMoved?: boolean
    __tapProbe?: Probe
    __tapListeners?: Element[]
  }
}

/**
 * Every fault of the elements that react to a tap on the page as it stands now, one line each:
 * the element (tag, test id or classes, and its text) and what it lacks. A key that moves to
 * another screen ends the check there, unless `reopen` opens the screen again for the rest.
 */
export async function tapFaults(page: Page, { reopen }: { reopen?: () => Promise<void> } = {}): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    let count = await prepare(page, cdp)
    const faults: string[] = []
    for (let i = 0; i < count; i += 1) {
      const label = await page.evaluate((n) => window.__tapProbe!.targets![n]!.label, i)
      const { missing, moved } = await check(page, cdp, i)
      if (missing.length > 0) faults.push(`${label}: ${missing.join(', ')}`)
      if (!moved) continue
      // What was found before is gone: the screen is opened again for the targets after it.
      if (!reopen) {
        faults.push(`(the check stopped at ${label}: a key of it moved to another screen)`)
        break
      }
      await release(page)
      await reopen()
      count = await prepare(page, cdp)
    }
    return faults
  } finally {
    await release(page)
    await cdp.detach()
  }
}

/** Finds the targets and makes the page ready for the keys; gives how many targets. */
async function prepare(page: Page, cdp: CDPSession): Promise<number> {
  await collectListeners(cdp)
  const count = await page.evaluate(findSubjects, { notTargets: NOT_TARGETS.map(([s]) => s).join(', ') })
  // The keyboard was used last, as when Tab moves the focus (after a tap, a focus from a
  // script shows no ring).
  await page.keyboard.press('Shift')
  // Enter in a form's field submits it: nothing is sent while the keys are tried.
  await page.evaluate(() => {
    window.__tapHold = (e: Event) => {
      e.preventDefault()
      e.stopImmediatePropagation()
    }
    window.addEventListener('submit', window.__tapHold, true)
    // A move the router starts, before its screen comes (the router's guards run at once).
    type Holder = { __vue_app__?: { config: { globalProperties: { $router?: { beforeEach(g: () => void): () => void } } } } }
    const router = (document.querySelector('#app-box') as Holder | null)?.__vue_app__?.config.globalProperties.$router
    window.__tapUnwatch = router?.beforeEach(() => { window.__tapMoved = true })
  })
  return count
}

/** Takes back what `prepare` put on the page. */
function release(page: Page): Promise<void> {
  return page.evaluate(() => {
    if (window.__tapHold) window.removeEventListener('submit', window.__tapHold, true)
    window.__tapUnwatch?.()
    delete window.__tapHold
    delete window.__tapUnwatch
    delete window.__tapMoved
    delete window.__tapProbe
    delete window.__tapListeners
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  })
}

/** The role and the name a screen reader gives the element `expression` finds (empty for none). */
export async function axOf(cdp: CDPSession, expression: string): Promise<{ role: string; name: string }> {
  const { result } = await cdp.send('Runtime.evaluate', { expression })
  if (!result.objectId) return { role: '', name: '' }
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false })
  // An icon font's glyph (a private-use character drawn by its CSS) reads as nothing.
  const name = String(nodes[0]?.name?.value ?? '').replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ').trim()
  return { role: String(nodes[0]?.role?.value ?? ''), name }
}

/** Puts every element with a tap listener of its own in `window.__tapListeners`. */
async function collectListeners(cdp: CDPSession): Promise<void> {
  const { result: doc } = await cdp.send('Runtime.evaluate', { expression: 'document' })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: doc.objectId!, depth: -1, pierce: true })
  // A capture listener watches what reaches the elements inside (the scroller stops clicks
  // there); it makes no target of its element.
  const own = listeners.filter((l) => TAP_EVENTS.includes(l.type) && !l.useCapture && l.backendNodeId)
  const nodes = new Set(own.map((l) => l.backendNodeId!))
  await cdp.send('Runtime.evaluate', { expression: 'window.__tapListeners = []' })
  for (const backendNodeId of nodes) {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId })
    await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId!,
      functionDeclaration: 'function () { if (this.nodeType === 1) window.__tapListeners.push(this) }',
    })
  }
}

/** In the page: the tap targets a member sees, each as what is focused and pressed. */
function findSubjects({ notTargets }: { notTargets: string }): number {
  const FIELDS = 'input:not([type="hidden"]), textarea, select'
  const name = (el: Element) => {
    const test = el.getAttribute('data-test')
    const classes = [...el.classList].slice(0, 2).join('.')
    const own = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder || el.value : el.textContent
    const text = (own ?? '').trim().replace(/\s+/g, ' ').slice(0, 16)
    const id = test ? `[${test}]` : classes ? `.${classes}` : ''
    return `${el.tagName.toLowerCase()}${id}${text ? ` "${text}"` : ''}`
  }
  const shown = (el: Element) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    // What shows of it: its box cut by the viewport and by each box around it that hides what
    // leaves it (a swipe row's hidden actions, rows scrolled away).
    const r = el.getBoundingClientRect()
    let [left, right] = [Math.max(r.left, 0), Math.min(r.right, innerWidth)]
    let [top, bottom] = [Math.max(r.top, 0), Math.min(r.bottom, innerHeight)]
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a)
      const box = a.getBoundingClientRect()
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, box.left), Math.min(right, box.right)]
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)]
    }
    if (right - left < 1 || bottom - top < 1) return false
    // Covered by a layer over it (a sheet, a dialog): a tap lands on the layer.
    return [[0.5, 0.5], [0.1, 0.1], [0.9, 0.1], [0.1, 0.9], [0.9, 0.9]].some(([x, y]) => {
      const hit = document.elementFromPoint(left + (right - left) * x!, top + (bottom - top) * y!)
      return hit !== null && el.contains(hit)
    })
  }
  // A tap on a label, or on a row around one field, reaches the field: the field is the control.
  const fieldOf = (el: Element): Element | null => {
    if (el.matches(FIELDS)) return el
    if (el instanceof HTMLLabelElement && el.control) return el.control
    if (el.matches('[role], button, a[href]')) return null
    const fields = [...el.querySelectorAll(FIELDS)].filter((f) => f.checkVisibility())
    return fields.length === 1 ? fields[0]! : null
  }
  // A box that listens for a tap anywhere on it (a card) and holds a control with no listener of
  // its own (the card's header as a button): a press of that control is a click that reaches
  // the box, so the control is the box's to the keyboard and a screen reader.
  const listening = new Set(window.__tapListeners ?? [])
  const carrierOf = (el: Element): Element | null => {
    if (el.matches('[role], button, a[href], [tabindex]')) return null
    const controls = [...el.querySelectorAll('[role], button, a[href]')].filter((c) =>
      c instanceof HTMLElement && c.tabIndex >= 0 && !c.matches('[role="none"], [role="presentation"], [role="img"]'))
    // A row around its one choice (an answer's check box): a press of the box is a click that
    // reaches the row, which a tap on the row gives too.
    if (controls.length === 1 && controls[0]!.matches('[role="checkbox"], [role="radio"], [role="switch"]')) return controls[0]!
    return [...el.querySelectorAll('[role], button, a[href]')].find((c) =>
      c instanceof HTMLElement && c.tabIndex >= 0 && !c.matches('[role="none"], [role="presentation"], [role="img"]')
      && ![...listening].some((l) => l !== el && l.contains(c) && el.contains(l))) ?? null
  }
  const unreachable = (el: Element): string => {
    if (el.closest('[inert]')) return 'inert'
    if (el.closest('[aria-hidden="true"]')) return 'hidden from a screen reader (aria-hidden)'
    if (!(el instanceof HTMLElement) || el.tabIndex < 0) return 'no Tab stop'
    return ''
  }
  const targets: Subject[] = []
  const seen = new Set<Element>()
  // A box that draws nothing (an empty header side): nothing to aim a tap at.
  const empty = (el: Element) => {
    if (el.textContent?.trim() || el.children.length > 0 || getComputedStyle(el).backgroundImage !== 'none') return false
    return ['::before', '::after'].every((p) => ['none', 'normal'].includes(getComputedStyle(el, p).content))
  }
  for (const el of window.__tapListeners ?? []) {
    if (el.matches(notTargets) || !shown(el) || empty(el)) continue
    const field = fieldOf(el) ?? carrierOf(el)
    const subject = field ?? el
    // Switched off for now (a locked field): a tap does nothing either.
    if (seen.has(subject) || (subject as HTMLButtonElement).disabled) continue
    seen.add(subject)
    // A field to type into, or a read-only one that opens nothing (a figure worked out, the
    // account's name): it is read, and a key has nothing to press on it.
    const input = field as HTMLInputElement | null
    const typing = input !== null && input.matches(FIELDS) && !['checkbox', 'radio'].includes(input.type)
      && (!input.readOnly || !input.hasAttribute('aria-haspopup'))
    // One of a group with one Tab stop: the arrow keys move within it (a roving focus).
    const groupStop = subject instanceof HTMLElement && subject.tabIndex < 0
      ? [...(subject.parentElement?.children ?? [])].find((c): c is HTMLElement =>
        c instanceof HTMLElement && c !== subject && c.tabIndex >= 0 && c.getAttribute('role') === subject.getAttribute('role'))
      : undefined
    targets.push({
      label: name(field && field !== el ? el : subject), subject, listener: el, typing, unreachable: unreachable(subject), groupStop,
    })
  }
  // The field a row hands its tap to: the row's own listener hears a click on the field.
  for (const t of targets) {
    if (t.subject !== t.listener && !t.listener.contains(t.subject)) t.listener = t.subject
  }
  window.__tapProbe = { targets }
  return targets.length
}

/**
 * Whether target `i`, out of the Tab order, is one of a group whose arrow keys move the focus
 * from its Tab stop to another of its members (the focus roves there, as in a picker column).
 */
async function arrowsReach(page: Page, i: number): Promise<boolean> {
  const hasStop = await page.evaluate((n) => window.__tapProbe!.targets![n]!.groupStop !== undefined, i)
  if (!hasStop) return false
  for (const key of ['ArrowDown', 'ArrowUp', 'ArrowRight', 'ArrowLeft']) {
    await page.evaluate((n) => window.__tapProbe!.targets![n]!.groupStop!.focus({ preventScroll: true }), i)
    await page.keyboard.press(key)
    const moved = await page.evaluate((n) => {
      const t = window.__tapProbe!.targets![n]!
      const now = document.activeElement
      return now !== t.groupStop && now !== null && now.parentElement === t.groupStop!.parentElement
    }, i)
    if (moved) return true
  }
  return false
}

/** What target `i` lacks. */
async function check(page: Page, cdp: CDPSession, i: number): Promise<{ missing: string[]; moved: boolean }> {
  const { unreachable, typing } = await page.evaluate((n) => {
    const t = window.__tapProbe!.targets![n]!
    return { unreachable: t.unreachable, typing: t.typing }
  }, i)
  const missing: string[] = []
  if (unreachable && !(await arrowsReach(page, i))) missing.push(`not reachable (${unreachable})`)

  const { role, name } = await axOf(cdp, `window.__tapProbe.targets[${i}].subject`)
  if (!name) missing.push('no name')
  if (!CONTROL_ROLES.has(role)) missing.push(`no control role (${role || 'none'})`)

  // The keys, from the keyboard's focus. A click that reaches the target is heard by a capture
  // listener on it and stopped there, so nothing it would do happens.
  const focus = await page.evaluate(async (n) => {
    const probe = window.__tapProbe!
    const t = probe.targets![n]!
    const el = t.subject as HTMLElement
    probe.heard = 0
    probe.stop = (e: Event) => {
      probe.heard! += 1
      e.stopImmediatePropagation()
      e.preventDefault()
    }
    t.listener.addEventListener('click', probe.stop, true)
    el.focus({ preventScroll: true })
    if (document.activeElement !== el) return 'none'
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    // A field locked meanwhile (a record's code, locked once the stored one is taken) is off.
    if (document.activeElement !== el) return (el as HTMLInputElement).disabled ? 'off' : 'lost'
    if (!el.matches(':focus-visible')) return 'no ring'
    const s = getComputedStyle(el)
    const outline = s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0
    return outline || (s.boxShadow !== 'none' && s.boxShadow !== '') ? 'ring' : 'no ring'
  }, i)
  const release = () => page.evaluate((n) => {
    const probe = window.__tapProbe!
    probe.targets![n]!.listener.removeEventListener('click', probe.stop!, true)
    ;(document.activeElement as HTMLElement | null)?.blur?.()
  }, i)
  const heard = () => page.evaluate(() => {
    const probe = window.__tapProbe!
    const n = probe.heard!
    probe.heard = 0
    return n
  })
  if (focus === 'off') {
    await page.evaluate((n) => window.__tapProbe!.targets![n]!.listener.removeEventListener('click', window.__tapProbe!.stop!, true), i)
    return { missing: [], moved: false }
  }
  if (focus === 'lost' || (focus === 'none' && !unreachable)) missing.push('gives its focus up at once')
  if (focus === 'no ring') missing.push('no focus ring')
  if ((focus === 'ring' || focus === 'no ring') && !typing) {
    // A key that does its work by a handler of its own, not by a click, is not stopped: where
    // the screen moved, the check says so and ends.
    const before = await page.evaluate(() => location.href)
    const moved = () => page.evaluate((href) => Boolean(window.__tapMoved) || location.href !== href, before)
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key)
      if ((await heard()) > 0) continue
      if (!(await moved())) {
        missing.push(`${key} does not press it`)
        continue
      }
      missing.push(`${key} acts by a handler of its own (no click)`)
      await release()
      return { missing, moved: true }
    }
  }
  if (!typing) {
    await page.evaluate((n) => (window.__tapProbe!.targets![n]!.subject as HTMLElement).click(), i)
    if ((await heard()) === 0) missing.push('a click does not reach it')
  }
  await release()
  return { missing, moved: false }
}
