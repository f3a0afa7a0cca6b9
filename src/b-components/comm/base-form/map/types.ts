// A plot as the base's `polygon` list stores it. Stored entries may carry other keys; they
// are kept as they are.
import type { LatLng } from '@/lib/map/kit'

export interface PlotEntry {
  name?: string
  color?: string
  path: LatLng[]
}

export interface MapManagerOptions<Area> {
  /** Id of the element that holds the map. */
  domId?: string
  onCreated?: () => void
  /** The live plot list, after a change. */
  onChange?: (areas: Area[]) => void
  onEdit?: (area: Area) => void
  onStartCreate?: () => void
  onEndCreate?: () => void
}
