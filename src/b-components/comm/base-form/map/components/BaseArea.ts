// One plot on an engine's map: its entry, its outline and its name label.
import type { KitMap, KitPolygon, LatLng, Unbind } from '@/lib/map/kit'
import { boxCentre, sphericalArea } from '@/lib/map/sphere'
import { uncolored } from '../util/color'
import { Labels } from './Labels'
import type { PlotEntry } from '../types'

const STYLE = { fillOpacity: 0.5, strokeOpacity: 1, strokeWeight: 3, zIndex: 0 }

/** A stored point as a map point: numbers in degrees. */
export function toPoint(p: { lat?: unknown; lng?: unknown }): LatLng {
  // Text such as "40.5" becomes 40.5; a missing coordinate, or a missing point, gives NaN rather
  // than an error.
  return { lat: Number(p?.lat), lng: Number(p?.lng) }
}

/**
 * The entry is the source; outline and label are redrawn from it. Dragged vertices go the other
 * way, from the outline through getLineAreaPath and setPath into the entry.
 */
export class BaseArea {
  private entry: PlotEntry | null
  private readonly polygon: KitPolygon
  private readonly label: Labels
  private editable = false
  private readonly unbind: Unbind[] = []

  constructor(map: KitMap, entry: PlotEntry, onTap: (area: BaseArea) => void, onPointerUp: (area: BaseArea) => void) {
    // Writes into the entry it was given. The preview engine passes the stored entries themselves,
    // so there the caller's own object gets the converted path.
    entry.path = (Array.isArray(entry.path) ? entry.path : []).map(toPoint)
    this.entry = entry
    this.polygon = map.addPolygon(entry.path, { ...STYLE, color: entry.color || uncolored })
    // getCenter reads `this.entry`, so the entry has to be set before the label is made.
    this.label = new Labels(map, entry.name ?? '', this.getCenter())
    this.unbind.push(this.polygon.onPointerUp(() => onPointerUp(this)), this.polygon.onTap(() => onTap(this)))
  }

  getData(): PlotEntry {
    return this.entry as PlotEntry
  }

  setData(fields: Partial<PlotEntry>): void {
    if (!this.entry) return
    // Makes a new object, so one taken earlier from getData no longer follows the plot. Keys not
    // named in `fields` are kept.
    this.entry = { ...this.entry, ...fields }
    this.update()
  }

  update(): void {
    if (!this.entry) return
    this.polygon.setPath(this.entry.path)
    this.polygon.setStyle({ ...STYLE, color: this.entry.color || uncolored })
    this.label.setText(this.entry.name ?? '')
  }

  isEditable(): boolean {
    return this.editable
  }

  setEditable(on: boolean): void {
    this.editable = on
    this.polygon.setEditable(on)
  }

  /** The newest point goes to the front. */
  addPath(p: LatLng): void {
    if (!this.entry) return
    // Taps A, B, C leave the path as C, B, A.
    this.entry.path = [toPoint(p), ...this.entry.path]
    this.update()
    this.label.setCenter(this.getCenter())
  }

  setPath(path: LatLng[]): void {
    if (!this.entry) return
    this.entry.path = path.map(toPoint)
    this.update()
    // update() redraws the outline and the text but does not move the label, so the centre is set
    // separately.
    this.label.setCenter(this.getCenter())
  }

  getLineAreaPath(): LatLng[] {
    // Reads the outline as it stands on the map, which after a drag differs from the entry until
    // setPath stores it.
    return this.polygon.getPath().map(toPoint)
  }

  getPath(): LatLng[] {
    return this.entry?.path ?? []
  }

  /** Middle of the box around the points; null while the plot has none. */
  getCenter(): LatLng | null {
    return boxCentre(this.getPath())
  }

  computeArea(): number {
    return sphericalArea(this.getPath())
  }

  getLabelText(): string {
    return this.label.getText()
  }

  destroy(): void {
    this.polygon.remove()
    this.label.destroy()
    for (const off of this.unbind.splice(0)) off()
    // With the entry gone, later calls to update, setData, addPath and setPath return at once, and
    // getPath gives an empty list.
    this.entry = null
  }
}
