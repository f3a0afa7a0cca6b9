// The preview engine: shows the plots it is given (their own entries, not copies); every tap
// on a plot asks for the drawing popup. Nothing is drawn or reshaped here.
import type { MapKit } from '@/lib/map/kit'
import type { BaseArea } from './components/BaseArea'
import { MapCore } from './map-core'
import type { MapManagerOptions, PlotEntry } from './types'

export class EditBaseMapManager extends MapCore {
  constructor(options: MapManagerOptions<BaseArea> = {}, kit: MapKit) {
    super(options, kit)
    options.onCreated?.()
  }

  protected entryOf(stored: PlotEntry): PlotEntry {
    return stored
  }

  protected onAreaTap(area: BaseArea): void {
    this.options.onEdit?.(area)
  }
}
