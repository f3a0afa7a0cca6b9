// A plot's name on the map: plain text centred on a map point, placed anew at every redraw.
import type { KitMap, KitOverlay, LatLng } from '@/lib/map/kit'

export class Labels {
  private el: HTMLDivElement | null = null
  private layer: HTMLElement | null = null
  private readonly overlay: KitOverlay

  constructor(map: KitMap, private text: string, private center: LatLng | null) {
    this.overlay = map.addOverlay({
      onAdd: (layer) => this.onAdd(layer),
      draw: (project) => this.draw(project),
      onRemove: () => this.onRemove(),
    })
  }

  onAdd(layer: HTMLElement): void {
    this.layer = layer
    this.el = document.createElement('div')
    this.el.className = 'base-map-label'
    this.el.dataset.test = 'plot-label'
    // White on the satellite images, with a shadow that also reads on our plain map.
    this.el.style.cssText = 'color:#fff;font-size:0.14rem;white-space:nowrap;text-shadow:0 0 2px #000,0 0 2px #000;pointer-events:none'
  }

  draw(project: (p: LatLng) => { x: number; y: number } | null): void {
    const el = this.el
    if (!el || !this.layer) return
    if (el.parentNode !== this.layer) this.layer.appendChild(el)
    // Never markup: a plot's name is what the user typed.
    el.textContent = this.text
    const at = this.center ? project(this.center) : null
    el.hidden = !at
    if (!at) return
    el.style.position = 'absolute'
    el.style.left = `${at.x - el.offsetWidth / 2}px`
    el.style.top = `${at.y - el.offsetHeight / 2}px`
  }

  onRemove(): void {
    this.el?.remove()
    this.el = null
    this.layer = null
  }

  getText(): string {
    return this.text
  }

  setText(text: string): void {
    this.text = text
    this.overlay.redraw()
  }

  setCenter(center: LatLng | null): void {
    this.center = center
    this.overlay.redraw()
  }

  destroy(): void {
    this.overlay.remove()
  }
}
