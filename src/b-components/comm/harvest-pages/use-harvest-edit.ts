// The edit road of every harvest kind: the record of the route's `id`, then the form's body with
// that id. An audited harvest is locked, so its edit page saves nothing.
import type { Ref } from 'vue'
import { useRoute } from 'vue-router'
import type { HarvestBody, HarvestDetail } from '@/api/comm/plant'
import { useFormSave, useRecord } from '@/b-components/comm/record'
import type { FormExpose } from '@/types/form'
import { queryText } from '@/utils/comm/query'
import { toast } from '@/utils/comm/toast'
import type { HarvestFamily } from './family'

export const LOCKED = '该记录已审核，不能修改'

export function useHarvestEdit(family: HarvestFamily, form: Ref<FormExpose<HarvestBody> | undefined>, success?: string) {
  const id = queryText(useRoute(), 'id')
  const record = useRecord<Partial<HarvestDetail>>(() => family.detail({ id }))
  const { save: send, saving } = useFormSave(form, { record, submit: (body) => family.edit({ ...body, id }), success })
  function save(): void {
    if (record.record.value?.is_audit) {
      toast(LOCKED)
      return
    }
    send()
  }
  return { id, record, save, saving }
}
