// The road of a receipt's add and edit pages: "下一步" checks the header and opens the lines
// step; the step's "保存" joins header and lines into one request. Screen-only fields are left
// out of copies, never out of the working lines, so a retry after a failed save sends the same
// body. An edit page saves nothing before its receipt has loaded, nor for an audited one.
import { ref, type Ref } from 'vue'
import type { Receipt, ReceiptBody, ReceiptHeader } from '@/api/comm/in-warehouse'
import { useFormSave, useStepSave, type RecordHandle } from '@/b-components/comm/record'
import type { FormExpose } from '@/types/form'
import { toast } from '@/utils/comm/toast'
import type { EmptyData } from '@/utils/comm/request'

/** What the stand-in and the server answer for an audited record, said before asking. */
export const LOCKED_RECEIPT = '该记录已审核，不能修改'

export interface ReceiptStepsOptions<Header extends ReceiptHeader, Line extends object> {
  header: Ref<FormExpose<Header> | undefined>
  /** The edit page's receipt. */
  record?: RecordHandle<Receipt | EmptyData>
  /** Header fields that serve the screen only. */
  screenFields: readonly (keyof Header)[]
  /** Line fields this page does not send. */
  dropFromLines: readonly (keyof Line)[]
  submit(body: ReceiptBody): Promise<unknown>
  success: string
}

function without<T extends object>(value: T, fields: readonly PropertyKey[]): Record<string, unknown> {
  const copy = { ...value } as Record<string, unknown>
  for (const f of fields) delete copy[f as string]
  return copy
}

export function useReceiptSteps<Header extends ReceiptHeader, Line extends object>(o: ReceiptStepsOptions<Header, Line>) {
  const firstData = ref<Header>()
  const showStepTwo = ref(false)
  let lines: Line[] = []

  const body = ref<FormExpose<ReceiptBody>>({
    initData: () => undefined,
    checkData: () => firstData.value !== undefined,
    getData: () => ({
      ...(without(firstData.value!, o.screenFields) as unknown as Omit<ReceiptBody, 'storage_material'>),
      storage_material: JSON.stringify(lines.map((l) => without(l, o.dropFromLines))),
    }),
  })
  const { save, saving } = useFormSave(body, { record: o.record, submit: o.submit, success: o.success })

  const stepOne = useStepSave(o.header, (header) => {
    firstData.value = header
    showStepTwo.value = true
  })

  function toTwoStep(): void {
    if (o.record && o.record.state.value !== 'loaded') return
    if (o.record?.record.value?.is_audit) {
      toast(LOCKED_RECEIPT)
      return
    }
    stepOne()
  }

  function handleSave(payload: { list: Line[] }): void {
    lines = payload.list
    save()
  }

  function cancel(): void {
    showStepTwo.value = false
  }

  return { firstData, showStepTwo, saving, toTwoStep, handleSave, cancel }
}
