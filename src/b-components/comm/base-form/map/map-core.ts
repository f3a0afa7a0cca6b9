// What the drawing engine and the preview engine share: the map, the plot list, loading
// stored plots, centres, area, altitude and the address search.
import type { KitMap, LatLng, MapKit } from '@/lib/map/kit'
import { boxCentre, twoDecimals } from '@/lib/map/sphere'
import { BaseArea } from './components/BaseArea'
import { defaultColor } from './util/color'
import type { MapManagerOptions, PlotEntry } from './types'

export const DEFAULT_CENTER: LatLng = { lat: 40.032819, lng: 116.29331 }
export const MAP_ZOOM = 9
export const CHANGE_DELAY = 500
export const LOADED_DELAY = 300
export const NOT_FOUND = '未搜索到您输入的地址，请重新输入！！！！'

/** The stored plot list as entries: JSON text or a list; the older bare-points shape is one plot. */
export function readPlots(stored: unknown): PlotEntry[] {
  let list = stored
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list) || list.length === 0) return []
  const first: unknown = list[0]
  if (!first || typeof first !== 'object' || !('path' in first)) {
    return [{ name: '未命名', color: defaultColor, path: list as LatLng[] }]
  }
  return list as PlotEntry[]
}

export abstract class MapCore {
  readonly map: KitMap
  protected readonly areas: BaseArea[] = []
  protected readonly el: HTMLElement
  private moved = false

  constructor(protected readonly options: MapManagerOptions<BaseArea>, protected readonly kit: MapKit) {
    const el = document.getElementById(options.domId ?? 'mapContainer')
    if (!el) throw new Error(`no map element #${options.domId ?? 'mapContainer'}`)
    this.el = el
    this.map = kit.createMap(el, { center: { ...DEFAULT_CENTER }, zoom: MAP_ZOOM })
    this.askPosition()
  }

  /** The device's position moves the map only while nothing else has placed it. */
  private askPosition(): void {
    try {
      navigator.geolocation?.getCurrentPosition(
        (pos) => {
          if (this.moved || this.areas.length) return
          this.map.setCenter({ lat: pos.coords.latitude, lng: pos.coords.longitude })
        },
        () => {},
        { timeout: 10000 },
      )
    } catch {
      // no position service: the map stays at its default centre
    }
  }

  protected notify(delay: number): void {
    setTimeout(() => this.options.onChange?.(this.areas), delay)
  }

  protected makeArea(entry: PlotEntry): BaseArea {
    return new BaseArea(this.map, entry, (a) => this.onAreaTap(a), (a) => this.onAreaPointerUp(a))
  }

  protected abstract onAreaTap(area: BaseArea): void
  protected onAreaPointerUp(area: BaseArea): void {
    if (area.isEditable()) area.setPath(area.getLineAreaPath())
  }

  /** Copies of stored entries (drawing engine) or the entries themselves (preview). */
  protected abstract entryOf(stored: PlotEntry): PlotEntry

  initArea(stored?: unknown): void {
    for (const entry of readPlots(stored)) this.areas.push(this.makeArea(this.entryOf(entry)))
    setTimeout(() => {
      if (!this.areas.length) return
      this.moved = true
      this.map.setCenter(this.getCenter())
      this.options.onChange?.(this.areas)
    }, LOADED_DELAY)
  }

  getData(): PlotEntry[] {
    return this.areas.map((a) => a.getData())
  }

  getLength(): number {
    return this.areas.length
  }

  getAreas(): readonly BaseArea[] {
    return this.areas
  }

  computeArea(): number {
    return this.areas.reduce((sum, a) => sum + a.computeArea(), 0)
  }

  /** Box centre of the plots' centres; plots without points count for nothing. */
  getCenter(): LatLng {
    const centres = this.areas.map((a) => a.getCenter()).filter((c): c is LatLng => c !== null)
    return boxCentre(centres) ?? this.map.getCenter()
  }

  getHaiba(callback: (altitude: string) => void): void {
    const c = this.getCenter()
    if (!Number.isFinite(c.lat) || !Number.isFinite(c.lng)) return
    void this.kit.elevation(c).then(
      (metres) => {
        if (metres !== undefined && Number.isFinite(metres)) callback(twoDecimals(metres))
      },
      () => {},
    )
  }

  search(address: string): void {
    void this.kit.geocode(address).then(
      (p) => {
        if (p && Number.isFinite(p.lat) && Number.isFinite(p.lng)) {
          this.moved = true
          this.map.setCenter(p)
        } else window.alert(NOT_FOUND)
      },
      () => window.alert(NOT_FOUND),
    )
  }

  removeArea(area: BaseArea): void {
    const i = this.areas.indexOf(area)
    if (i >= 0) {
      area.destroy()
      this.areas.splice(i, 1)
    }
    this.forget(area)
    this.notify(CHANGE_DELAY)
  }

  clear(): void {
    for (const a of this.areas.splice(0)) {
      a.destroy()
      this.forget(a)
    }
    this.notify(CHANGE_DELAY)
  }

  /** Drops a removed plot from whatever role it held. */
  protected forget(_area: BaseArea): void {}

  /** Lets go of page-wide listeners. */
  destroy(): void {}
}
