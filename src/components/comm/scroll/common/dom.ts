// Small DOM helpers of the scroller and the index list.

export interface Rect {
  top: number
  left: number
  width: number
  height: number
}

/** The element's laid-out box in pixels (offsets within its offset parent). */
export function getRect(el: HTMLElement): Rect {
  return { top: el.offsetTop, left: el.offsetLeft, width: el.offsetWidth, height: el.offsetHeight }
}

/** The text of the element's `data-<name>` attribute, or undefined without one. */
export function getData(el: Element, name: string): string | undefined {
  return el.getAttribute(`data-${name}`) ?? undefined
}

export function addClass(el: Element, className: string): void {
  el.classList.add(className)
}

export function removeClass(el: Element, className: string): void {
  el.classList.remove(className)
}
