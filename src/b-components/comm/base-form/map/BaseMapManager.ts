// The drawing engine: plots are drawn tap by tap, finished by a right-click or the finish
// control (#endArea), dropped by Esc, reshaped by moving vertices, renamed and removed.
import type { MapKit } from '@/lib/map/kit'
import { BaseArea } from './components/BaseArea'
import { CHANGE_DELAY, MapCore } from './map-core'
import { defaultColor } from './util/color'
import type { MapManagerOptions, PlotEntry } from './types'

export const TOO_FEW_POINTS = '一个区域至少需要3个边'

/**
 * Three roles, each held by one plot at most: `drawing` takes the map taps, `editingInfo` was
 * handed to onEdit by a tap, `editingPath` has its vertices open for dragging. While one is set,
 * onAreaTap ignores taps on plots, so a role left set would block them.
 */
export class BaseMapManager extends MapCore {
  private drawing: BaseArea | null = null
  private editingInfo: BaseArea | null = null
  private editingPath: BaseArea | null = null
  private readonly offs: (() => void)[] = []

  constructor(options: MapManagerOptions<BaseArea> = {}, kit: MapKit) {
    super(options, kit)
    // Needs `map`, which the base constructor sets. onCreated then runs before `new` has returned,
    // so the callback can't yet use the caller's own reference to the engine.
    this.attachInput()
    options.onCreated?.()
  }

  private attachInput(): void {
    this.offs.push(this.map.onTap((p) => this.drawing?.addPath(p)))
    this.offs.push(this.map.onRightClick(() => this.finish()))
    // Looked up once, here: a control put on the page after the engine is built gets no listener.
    const end = document.getElementById('endArea')
    if (end) {
      const onEnd = () => this.finish()
      end.addEventListener('click', onEnd)
      this.offs.push(() => end.removeEventListener('click', onEnd))
    }
    const onKey = (e: KeyboardEvent) => {
      // Escape ends a drawing under way and nothing else (the page's back stays for the next one).
      if ((e.keyCode === 27 || e.key === 'Escape') && this.isDrawing()) {
        e.preventDefault()
        this.cancelDrawing()
      }
    }
    document.addEventListener('keydown', onKey)
    this.offs.push(() => document.removeEventListener('keydown', onKey))
  }

  /**
   * A deep copy, because BaseArea rewrites the path of the entry it is given; renaming or
   * reshaping a plot must not reach the stored list.
   */
  protected entryOf(stored: PlotEntry): PlotEntry {
    return JSON.parse(JSON.stringify(stored)) as PlotEntry
  }

  isDrawing(): boolean {
    return this.drawing !== null
  }

  createArea(): void {
    this.options.onStartCreate?.()
    const area = this.makeArea({ name: '未命名', color: defaultColor, path: [] })
    this.areas.push(area)
    this.drawing = area
    this.notify(CHANGE_DELAY)
  }

  /**
   * With fewer than three points the drawing stays open and further taps add to it. Otherwise
   * onEdit runs while isDrawing() is still true, and onEndCreate once it is false.
   */
  private finish(): void {
    const area = this.drawing
    if (!area) return
    if (area.getPath().length < 3) {
      window.alert(TOO_FEW_POINTS)
      return
    }
    this.options.onEdit?.(area)
    this.drawing = null
    this.options.onEndCreate?.()
  }

  private cancelDrawing(): void {
    const area = this.drawing
    if (!area) return
    area.destroy()
    const i = this.areas.indexOf(area)
    if (i >= 0) this.areas.splice(i, 1)
    this.drawing = null
    this.options.onEndCreate?.()
  }

  protected onAreaTap(area: BaseArea): void {
    // While a drawing is under way a tap on another plot is ignored, so the drawing stays whole.
    if (this.drawing || this.editingInfo || this.editingPath) return
    this.editingInfo = area
    this.options.onEdit?.(area)
  }

  editAreaPath(area: BaseArea): void {
    this.drawing = null
    this.editingInfo = null
    this.editingPath = area
    area.setEditable(true)
  }

  endEditPath(): void {
    if (this.editingPath) {
      this.editingPath.setEditable(false)
      this.editingPath = null
    }
    this.notify(CHANGE_DELAY)
  }

  updateAreaData(area: BaseArea, fields: Partial<PlotEntry>): void {
    area.setData(fields)
  }

  endEditArea(): void {
    this.editingInfo = null
    this.notify(CHANGE_DELAY)
  }

  /**
   * removeArea and clear call this after destroying a plot.
   */
  protected forget(area: BaseArea): void {
    if (this.editingInfo === area) this.editingInfo = null
    if (this.editingPath === area) this.editingPath = null
    if (this.drawing === area) this.drawing = null
  }

  /**
   * Emptying the list while running it makes a second call harmless. The map and its plots stay.
   */
  destroy(): void {
    for (const off of this.offs.splice(0)) off()
  }
}
