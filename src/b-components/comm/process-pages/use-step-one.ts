// Step 1's save, for the add and the edit page: the rows popup's "保存" makes the form raise
// `save`, which goes through the kit's save road (inputs committed, the form's rules, its body,
// one save at a time) without leaving the page. A new record is created by the first save and
// updated by the later ones; each save reads the record again, so the rows carry their ids into
// the next save and steps 2 and 3 open. A read-back answers for one save and is dropped once a
// later one was sent.
import { ref, type Ref } from 'vue'
import type { ProcessRecord, ProcessStep1 } from '@/api/comm/process'
import { useFormSave, type RecordHandle } from '@/b-components/comm/record'
import type { FormExpose } from '@/types/form'
import type { Id } from '@/types/api'
import { toast } from '@/utils/comm/toast'
import { rawList, type ProcessFamily } from './family'

export interface StepOneOptions {
  /** The edit page's record: its id, and nothing is saved until it has loaded. */
  record?: { id: Id; handle: RecordHandle<unknown> }
  /** The toast of a save that updated the record. */
  updated: string
}

export interface StepOne {
  save(): void
  /** The record as last read after a save; none before the first. */
  fresh: Ref<Partial<ProcessRecord> | undefined>
}

const codes = (rows: { batch_code?: string }[] | undefined): string => (rows ?? []).map((r) => String(r.batch_code ?? '')).sort().join(',')

export function useStepOne(form: Ref<FormExpose<ProcessStep1> | undefined>, family: ProcessFamily, options: StepOneOptions): StepOne {
  const { addProcess1, editProcess, getProcessDetail, getProcessList } = family.api
  const fresh = ref<Partial<ProcessRecord>>()
  let recordId: Id | undefined = options.record?.id
  let saves = 0
  // A create that got no usable answer may still have been stored: looked for before the next save.
  let unanswered: ProcessStep1 | undefined

  /** The newest record, when it is the one the unanswered create sent. */
  async function findUnanswered(sent: ProcessStep1): Promise<number | undefined> {
    try {
      const { data } = await getProcessList({ page: 1, keyword: '', pagesize: 1 })
      const newest = data?.data_list?.[0]
      if (!newest) return undefined
      const { data: r } = await getProcessDetail({ process_id: newest.id })
      const same = String(r?.herbal) === String(sent.herbal) && String(r?.base) === String(sent.base)
        && codes(rawList(family, r ?? {})) === codes(JSON.parse(sent.raw_material) as { batch_code?: string }[])
      return same ? Number(r.id) : undefined
    } catch {
      return undefined
    }
  }

  function readBack(id: Id, forSave: number): void {
    getProcessDetail({ process_id: id, doNotRepeat: false }).then(({ data }) => {
      if (forSave === saves && data && typeof data === 'object') fresh.value = data
    }, () => {})
  }

  async function submit(body: ProcessStep1): Promise<void> {
    if (recordId === undefined && unanswered) {
      const found = await findUnanswered(unanswered)
      if (found !== undefined) recordId = found
      unanswered = undefined
    }
    const creating = recordId === undefined
    const mine = ++saves
    try {
      const { data } = await (creating ? addProcess1(body) : editProcess({ ...body, process_id: recordId! }))
      if (creating) {
        const id = Number(data?.id)
        // Stored or not, the answer names no record: no toast, and the next save looks for it.
        if (!Number.isFinite(id) || id <= 0) throw new Error('no record id')
        recordId = id
      }
      toast(creating ? '添加原料明细成功!' : options.updated)
      readBack(recordId!, mine)
    } catch (e) {
      if (creating) unanswered = body
      throw e
    }
  }

  const { save } = useFormSave(form, { record: options.record?.handle, submit, done: () => {} })
  return { save, fresh }
}
