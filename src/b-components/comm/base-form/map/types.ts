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

/** Climate figures as the look-up answers them, passed on unchanged. */
export type Figure = number | string

/** The figures of the plots' centre, once the altitude and climate look-ups have answered. */
export interface Figures {
  mianji: string
  haiba: string
  wendu: Figure
  jiangshuiliang: Figure
  jiwen: Figure
  jiyu: Figure
}

/**
 * What the drawing popup hands back on "保存", one flat record: the plots, their area in mu
 * computed at the save (`area` and `mianji`), and the figures of the last answered look-up
 * (`haiba` 0 and no climate fields until one has answered).
 */
export interface DrawingPayload extends Partial<Omit<Figures, 'mianji' | 'haiba'>> {
  block: PlotEntry[]
  area: string
  mianji: string
  haiba: string | 0
}
