// The picker protocol. A caller places a picker only while a flag of its own is set, passes
// `show` true and removes the picker on its answer: the picker never closes itself.
import type { Id } from './api'

/** The prop every full-screen picker takes. */
export interface PickerProps {
  show?: boolean
}

/** A picker that answers with one record (or one list): `onSelect`, or `cancel` for its back arrow. */
export type PickerEmits<T> = {
  onSelect: [value: T]
  cancel: []
}

/** A later step of a step form: `on-save` with its part of the record, or `cancel`. */
export type StepEmits<T> = {
  'on-save': [value: T]
  cancel: []
}

/** The pair the action-sheet style pickers answer with. */
export interface LabelValue<V = Id> {
  label: string
  value: V
}

/** An action-sheet style picker: `click` with the pair, then at once `cancel`. */
export type ActionSheetEmits<V = Id> = {
  click: [item: LabelValue<V>]
  cancel: []
}

/** One line of the status filter. */
export interface StatusOption {
  /** Sent as `status` by the list that keeps it. */
  key: string
  value: string
}

/** The status overlay: `onSelect` with the tapped line, then `close` (alone for a tap beside the lines). */
export type StatusPickerEmits = {
  onSelect: [option: StatusOption]
  close: []
}

/** A user as the pickers read it. */
export interface UserRow {
  id: Id
  name: string
  departments?: unknown
  mobile?: string
}

/** What the address map page stored as the chosen position. */
export interface MapPosition {
  longitude?: unknown
  latitude?: unknown
}

/**
 * The address map picker: on "保存" `save` with the stored address, then `savePosi` with the
 * stored position (each without a value when none is stored); `cancel` for its back arrow.
 */
export type AddressPickerEmits = {
  save: [address?: string]
  savePosi: [position?: MapPosition]
  cancel: []
}
