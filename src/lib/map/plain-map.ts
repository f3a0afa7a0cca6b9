// A small map of our own on a plain canvas, for builds without a web map key: a grid of
// degrees, the known places as dots, one marker, and filled outlines whose vertices can be
// dragged while editable. Drag pans, the wheel or the buttons zoom, a tap picks a position
// (or the topmost outline under it), a right-click is reported.
import { insideRing as inside } from './kit-parts'
import type { LngLat, Place } from './types'

/** A filled outline on the map. */
export interface PlainShape {
  path: LngLat[]
  color: string
  fillOpacity: number
  strokeOpacity: number
  strokeWeight: number
  zIndex: number
  editable: boolean
  onTap?: () => void
  /** Pointer released on the outline or one of its vertex handles. */
  onUp?: () => void
}

const HANDLE = 12

const TAP_SLOP = 6
const MIN_ZOOM = 50
const MAX_ZOOM = 200000

export class PlainMap {
  readonly canvas: HTMLCanvasElement
  /** Pixels per degree of latitude. */
  zoom: number
  center: LngLat
  marker: LngLat | null = null
  places: Place[] = []
  onTap: ((p: LngLat) => void) | null = null
  onRightClick: (() => void) | null = null
  shapes: PlainShape[] = []
  /** Elements placed over the map in pixels (labels); redrawn with the map. */
  readonly layer: HTMLDivElement
  private readonly layerDraws = new Set<() => void>()

  private drag: { x: number; y: number; center: LngLat; moved: boolean; vertex?: { shape: PlainShape; index: number } } | null = null

  constructor(host: HTMLElement, center: LngLat, zoom = 2000) {
    this.center = { ...center }
    this.zoom = zoom
    this.canvas = document.createElement('canvas')
    this.canvas.className = 'plain-map'
    this.canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none'
    host.appendChild(this.canvas)
    if (getComputedStyle(host).position === 'static') host.style.position = 'relative'
    this.layer = document.createElement('div')
    this.layer.className = 'plain-map__layer'
    this.layer.style.cssText = 'position:absolute;left:0;top:0;width:0;height:0;overflow:visible;pointer-events:none'
    host.appendChild(this.layer)
    this.canvas.addEventListener('contextmenu', (e) => {
      e.preventDefault()
      this.onRightClick?.()
    })
    this.canvas.addEventListener('pointerdown', (e) => this.down(e))
    this.canvas.addEventListener('pointermove', (e) => this.move(e))
    this.canvas.addEventListener('pointerup', (e) => this.up(e))
    this.canvas.addEventListener('pointercancel', () => { this.drag = null })
    this.canvas.addEventListener('wheel', (e) => {
      e.preventDefault()
      this.zoomBy(e.deltaY < 0 ? 2 : 0.5)
    }, { passive: false })
    window.addEventListener('resize', () => this.draw())
    // The box changes without a window resize too (the editor's full-screen toggle).
    if (typeof ResizeObserver !== 'undefined') new ResizeObserver(() => this.draw()).observe(host)
    this.draw()
  }

  setCenter(p: LngLat): void {
    this.center = { ...p }
    this.draw()
  }

  setMarker(p: LngLat | null): void {
    this.marker = p ? { ...p } : null
    this.draw()
  }

  setPlaces(list: Place[]): void {
    this.places = list
    this.draw()
  }

  addShape(shape: PlainShape): void {
    this.shapes.push(shape)
    this.draw()
  }

  removeShape(shape: PlainShape): void {
    this.shapes = this.shapes.filter((x) => x !== shape)
    this.draw()
  }

  /** A layer element's placement, run now and at every redraw; the returned function ends it. */
  addLayerDraw(fn: () => void): () => void {
    this.layerDraws.add(fn)
    fn()
    return () => this.layerDraws.delete(fn)
  }

  /** A tap at a screen position: the topmost outline under it, else the map. */
  tapAt(x: number, y: number): void {
    // Drawn last is on top: by z-index, then by order of adding.
    const hit = [...this.shapes]
      .sort((a, b) => a.zIndex - b.zIndex)
      .filter((sh) => sh.path.length >= 3 && inside(x, y, sh.path.map((p) => this.toScreen(p))))
      .pop()
    if (hit) hit.onTap?.()
    else this.onTap?.(this.toLngLat(x, y))
  }

  zoomBy(factor: number): void {
    this.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.zoom * factor))
    this.draw()
  }

  /** Screen position (CSS pixels in the canvas) of a position. */
  toScreen(p: LngLat): { x: number; y: number } {
    const { width, height } = this.canvas.getBoundingClientRect()
    const k = this.zoom
    const kx = k * Math.cos((this.center.latitude * Math.PI) / 180)
    return { x: width / 2 + (p.longitude - this.center.longitude) * kx, y: height / 2 - (p.latitude - this.center.latitude) * k }
  }

  /** Position at a screen position (CSS pixels in the canvas). */
  toLngLat(x: number, y: number): LngLat {
    const { width, height } = this.canvas.getBoundingClientRect()
    const k = this.zoom
    const kx = k * Math.cos((this.center.latitude * Math.PI) / 180)
    return { longitude: this.center.longitude + (x - width / 2) / kx, latitude: this.center.latitude - (y - height / 2) / k }
  }

  private point(e: PointerEvent): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect()
    return { x: e.clientX - r.left, y: e.clientY - r.top }
  }

  private vertexAt(x: number, y: number): { shape: PlainShape; index: number } | undefined {
    for (const shape of [...this.shapes].reverse()) {
      if (!shape.editable) continue
      const index = shape.path.findIndex((v) => {
        const s = this.toScreen(v)
        return Math.hypot(s.x - x, s.y - y) <= HANDLE
      })
      if (index >= 0) return { shape, index }
    }
    return undefined
  }

  private down(e: PointerEvent): void {
    if (e.button === 2) return
    const p = this.point(e)
    this.drag = { ...p, center: { ...this.center }, moved: false, vertex: this.vertexAt(p.x, p.y) }
    this.canvas.setPointerCapture?.(e.pointerId)
  }

  private move(e: PointerEvent): void {
    const d = this.drag
    if (!d) return
    const p = this.point(e)
    if (!d.moved && Math.hypot(p.x - d.x, p.y - d.y) < TAP_SLOP) return
    d.moved = true
    if (d.vertex) {
      d.vertex.shape.path[d.vertex.index] = this.toLngLat(p.x, p.y)
      this.draw()
      return
    }
    const k = this.zoom
    const kx = k * Math.cos((d.center.latitude * Math.PI) / 180)
    this.center = { longitude: d.center.longitude - (p.x - d.x) / kx, latitude: d.center.latitude + (p.y - d.y) / k }
    this.draw()
  }

  private up(e: PointerEvent): void {
    const d = this.drag
    this.drag = null
    if (!d) return
    if (d.vertex) {
      d.vertex.shape.onUp?.()
      if (d.moved) return
    }
    if (d.moved) return
    const p = this.point(e)
    this.tapAt(p.x, p.y)
  }

  draw(): void {
    const c = this.canvas
    const { width, height } = c.getBoundingClientRect()
    const ratio = window.devicePixelRatio || 1
    if (c.width !== Math.round(width * ratio) || c.height !== Math.round(height * ratio)) {
      c.width = Math.round(width * ratio)
      c.height = Math.round(height * ratio)
    }
    const g = c.getContext('2d')
    if (!g) return
    g.setTransform(ratio, 0, 0, ratio, 0, 0)
    g.fillStyle = '#eef2e6'
    g.fillRect(0, 0, width, height)
    this.drawGrid(g, width, height)
    for (const place of this.places) {
      const s = this.toScreen(place)
      g.fillStyle = '#5b8def'
      g.beginPath()
      g.arc(s.x, s.y, 4, 0, Math.PI * 2)
      g.fill()
      g.fillStyle = '#333'
      g.font = '12px sans-serif'
      g.fillText(place.name, s.x + 7, s.y + 4)
    }
    for (const shape of [...this.shapes].sort((a, b) => a.zIndex - b.zIndex)) this.drawShape(g, shape)
    if (this.marker) this.drawMarker(g, this.toScreen(this.marker))
    for (const fn of this.layerDraws) fn()
  }

  private drawShape(g: CanvasRenderingContext2D, shape: PlainShape): void {
    const ring = shape.path.map((p) => this.toScreen(p))
    if (!ring.length) return
    g.beginPath()
    ring.forEach((s, i) => (i ? g.lineTo(s.x, s.y) : g.moveTo(s.x, s.y)))
    g.closePath()
    g.globalAlpha = shape.fillOpacity
    g.fillStyle = shape.color
    g.fill()
    g.globalAlpha = shape.strokeOpacity
    g.strokeStyle = shape.color
    g.lineWidth = shape.strokeWeight
    g.stroke()
    g.globalAlpha = 1
    if (!shape.editable) return
    for (const s of ring) {
      g.beginPath()
      g.arc(s.x, s.y, 5, 0, Math.PI * 2)
      g.fillStyle = '#fff'
      g.fill()
      g.lineWidth = 1.5
      g.strokeStyle = '#333'
      g.stroke()
    }
  }

  private drawGrid(g: CanvasRenderingContext2D, width: number, height: number): void {
    // A step of about 80 pixels, rounded to 1, 2 or 5 times a power of ten degrees.
    const raw = 80 / this.zoom
    const pow = 10 ** Math.floor(Math.log10(raw))
    const step = [1, 2, 5, 10].map((m) => m * pow).find((s) => s >= raw) ?? raw
    const tl = this.toLngLat(0, 0)
    const br = this.toLngLat(width, height)
    g.strokeStyle = '#d5dccb'
    g.lineWidth = 1
    g.beginPath()
    for (let lng = Math.ceil(tl.longitude / step) * step; lng <= br.longitude; lng += step) {
      const x = this.toScreen({ longitude: lng, latitude: this.center.latitude }).x
      g.moveTo(x, 0)
      g.lineTo(x, height)
    }
    for (let lat = Math.ceil(br.latitude / step) * step; lat <= tl.latitude; lat += step) {
      const y = this.toScreen({ longitude: this.center.longitude, latitude: lat }).y
      g.moveTo(0, y)
      g.lineTo(width, y)
    }
    g.stroke()
  }

  private drawMarker(g: CanvasRenderingContext2D, s: { x: number; y: number }): void {
    g.fillStyle = '#ee0a24'
    g.beginPath()
    g.moveTo(s.x, s.y)
    g.arc(s.x, s.y - 16, 9, Math.PI * 0.8, Math.PI * 2.2)
    g.closePath()
    g.fill()
    g.fillStyle = '#fff'
    g.beginPath()
    g.arc(s.x, s.y - 16, 3.5, 0, Math.PI * 2)
    g.fill()
  }
}
