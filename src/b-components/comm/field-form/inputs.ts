// The bought inputs of a field operation (fertilisers, herbicides, pesticides): a list of
// entries, each filled from a catalogue picker opened for it or by a name typed by hand.
import { computed, ref, type Ref } from 'vue'
import { useBackCloses } from '@/utils/comm/back-button'
import { recordsOf } from '@/utils/comm/records'
import { toast } from '@/utils/comm/toast'

export interface InputEntry {
  name: string
  certificate_no: string
  factory: string
  amount: string
}

export interface CatalogueRow {
  name: string
  certificate_no?: string
  factory?: string
}

export const emptyEntry = (): InputEntry => ({ name: '', certificate_no: '', factory: '', amount: '' })

/** The stored list as entries; a missing or empty value starts with one empty entry. */
export function storedEntries(v: unknown): InputEntry[] {
  let list = v
  if (typeof list === 'string') {
    try { list = JSON.parse(list) } catch { list = [] }
  }
  if (!v) return [emptyEntry()]
  return Array.isArray(list) ? recordsOf<Partial<InputEntry>>(list).map((e) => ({ ...emptyEntry(), ...e })) : [emptyEntry()]
}

/** The first entry's fault: no name (`noName`) or no amount per mu; '' when every entry is whole. */
export function entriesFault(list: InputEntry[], noName: string): string {
  const e = list.find((x) => !x.name || !x.amount)
  return !e ? '' : !e.name ? noName : '请填写亩用量！'
}

const same = (a: CatalogueRow, b: CatalogueRow) =>
  (a.name ?? '') === (b.name ?? '') && (a.certificate_no ?? '') === (b.certificate_no ?? '') && (a.factory ?? '') === (b.factory ?? '')

/**
 * The entry whose picker is open (-1: none), and what a pick or a typed name does to it.
 * While a picker is open the back button closes it and nothing else.
 */
export function useEntryPicker(entries: () => InputEntry[], taken: string) {
  const open = ref(-1)
  const isOpen = computed({ get: () => open.value !== -1, set: (v) => { if (!v) open.value = -1 } })
  useBackCloses(isOpen as Ref<boolean>)

  function select(row: CatalogueRow): void {
    const list = entries()
    if (list.some((e) => same(e, row))) {
      toast(taken)
      return
    }
    const entry = list[open.value]
    if (entry)
      Object.assign(entry, { name: row.name ?? '', certificate_no: row.certificate_no ?? '', factory: row.factory ?? '', amount: '' })
    open.value = -1
  }

  // A typed name is nobody's registered product: the registration data of an earlier pick goes.
  function addByName(name: string): void {
    const entry = entries()[open.value]
    if (entry) Object.assign(entry, { name, certificate_no: '', factory: '' })
    open.value = -1
  }

  return { open, select, addByName, cancel: () => { open.value = -1 } }
}
