// The working rows of the processing record's step popups.
import type { DeviceRecord } from '@/api/comm/process'
import type { Id } from '@/types/api'

/** A device choice as it is kept: a device record, a record naming its `device`, or a bare id. */
export type DeviceChoice = DeviceRecord | { device: Id } | Id

/** One procedure of step 2: read back from the saved step, or taken from a standard just chosen. */
export interface ProcedureWorkRow {
  id: Id
  name: string
  procedure?: Id
  procedure_name?: string
  principal?: Id
  principal_name?: string
  start_time?: string
  end_time?: string
  remark?: string
  process_images?: string[]
  /** Saved devices: ids, names and the records the picker offers. */
  procedure_device_id_list?: Id[]
  procedure_device_list?: string[]
  procedure_device_object?: DeviceRecord[]
  /** A standard's procedure: the devices it offers. */
  device_list?: DeviceRecord[]
  /** A choice saved in the info form since the popup opened (even an empty one). */
  deviceData?: DeviceChoice[]
  device_list_name?: string
}

/** What the info form hands back for one procedure. */
export interface ProcedureInfo {
  start_time: string
  end_time: string
  principal_name: string
  principal: Id
  device_list_name: string
  remark: string
  process_images: string[]
  deviceData: DeviceChoice[]
}

/** The id a device choice stands for, as text (stored ids come back as numbers or texts). */
export function deviceId(entry: DeviceChoice): string {
  return String(deviceValue(entry))
}

export const deviceName = (d: DeviceRecord): string => String(d.device_name ?? d.name ?? '')

/** The id a device choice sends, as stored: its `device`, else its `id`, else the entry itself. */
export function deviceValue(entry: DeviceChoice): Id {
  if (entry !== null && typeof entry === 'object') {
    const e = entry as { device?: Id; id?: Id }
    return e.device ?? e.id ?? ''
  }
  return entry
}
