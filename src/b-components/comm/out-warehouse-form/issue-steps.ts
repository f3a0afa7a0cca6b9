// The three steps of a sales issue, shared by the add and edit pages: the header on the page,
// then the lines and logistics popups; the last "保存" sends header, lines and vehicles at once.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import type { IssueBody, IssueHeader, IssueLine, LogisticsRow } from '@/api/comm/out-warehouse'
import type { WarehouseRow } from '@/api/comm/warehouse'
import { useFormSave, useStepSave, type RecordHandle } from '@/b-components/comm/record'
import type { FormExpose } from '@/types/form'
import { confirm } from '@/components/comm/kit/services'

export const LIST_PATH = '/work/out-warehouse'

/** A line as sent: seven keys in this order, `id` only for a stored line. */
export function sentLine(l: IssueLine): Record<string, unknown> {
  return {
    amount: l.amount,
    batch: l.batch,
    price: l.price,
    ...(l.id === undefined ? {} : { id: l.id }),
    total: l.total ?? 0,
    unit: l.unit,
    material: l.material,
  }
}

export function issueBody(h: IssueHeader, lines: IssueLine[], logistics: LogisticsRow[]): IssueBody {
  return {
    address: h.address, city: h.city, code: h.code, contact: h.contact, customer: h.customer, district: h.district,
    out_date: h.out_date, principal: h.principal, phone: h.phone, province: h.province, remark: h.remark ?? '',
    warehouse: h.warehouse,
    logistics_material: JSON.stringify(logistics),
    outgoing_material: JSON.stringify(lines.map(sentLine)),
  }
}

export interface StepTwoHandle {
  hasPicked(): boolean
  clearPicked(): void
}

export interface IssueStepsOptions {
  form: Ref<FormExpose<IssueHeader> | undefined>
  stepTwo: Ref<StepTwoHandle | undefined>
  record?: RecordHandle<unknown>
  submit(body: IssueBody): Promise<unknown>
  success: string
}

export function useIssueSteps(o: IssueStepsOptions) {
  const router = useRouter()
  const { form, stepTwo } = o
  const showStepTwo = ref(false)
  const showStepThree = ref(false)
  const header = shallowRef<IssueHeader | null>(null)
  const lines = shallowRef<IssueLine[]>([])
  const logistics = shallowRef<LogisticsRow[]>([])
  const warehouseId = computed(() => header.value?.warehouse ?? 0)

  const toTwoStep = useStepSave(form, (h) => {
    header.value = h
    showStepTwo.value = true
  })

  function handleSaveTwo(value: { list: IssueLine[] }): void {
    lines.value = value.list
    showStepTwo.value = false
    showStepThree.value = true
  }

  function cancelThree(): void {
    showStepThree.value = false
    showStepTwo.value = true
  }

  // The last step's save runs through the kit's save road: one request at a time, and a late
  // answer after the page has gone only toasts.
  const sender: Ref<FormExpose<IssueBody> | undefined> = ref({
    initData: () => {},
    checkData: () => header.value !== null,
    getData: () => issueBody(header.value!, lines.value, logistics.value),
  })
  const { save, saving } = useFormSave(sender, {
    record: o.record,
    submit: o.submit,
    success: o.success,
    done: () => void router.replace(LIST_PATH),
  })

  function handleSave(list: LogisticsRow[]): void {
    logistics.value = list
    save()
  }

  /** Another warehouse: lines picked from the old one go, after a question. */
  function beforeWarehouseChange(_next: WarehouseRow): Promise<boolean> {
    if (!stepTwo.value?.hasPicked()) return Promise.resolve(true)
    return new Promise((resolve) => {
      confirm.show({
        title: '提示',
        content: '更换仓库将清空已选的出库明细，确定更换吗？',
        onConfirm: () => {
          stepTwo.value?.clearPicked()
          resolve(true)
        },
        onCancel: () => resolve(false),
      })
    })
  }

  return {
    logistics,
    showStepTwo,
    showStepThree,
    header,
    warehouseId,
    toTwoStep,
    handleSaveTwo,
    cancelThree,
    handleSave,
    saving,
    beforeWarehouseChange,
  }
}
