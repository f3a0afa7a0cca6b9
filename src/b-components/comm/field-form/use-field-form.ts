// The form protocol of a field-operation form: the form's own part beside the shared rows.
// `init` fills the own fields from the stored record (the shared rows follow it), `check` names
// the first fault ('' for none; shown as a toast here) and `body` gives the own part of the
// body, which the shared part follows.
import { passes } from '@/b-components/comm/form-kit'
import { useForm } from '@/b-components/comm/record/use-form'
import type { Id } from '@/types/api'
import type { FormExpose } from '@/types/form'
import { imagesText, initCommon, useCommonFields, type CommonFields, type CommonRecord } from './common'

/** The shared rows as the server takes them; `principal_name` is never sent. */
export interface CommonBody {
  principal: Id
  remark: string
  start_time: string
  end_time: string
  images: string
}

export const commonBody = (c: CommonFields): CommonBody => ({
  principal: c.principal,
  remark: c.remark,
  start_time: c.start_time,
  end_time: c.end_time,
  images: imagesText(c.images),
})

export interface FieldPart<Rec, Own> {
  init(d: Rec): void
  check(common: CommonFields): string
  body(): Own
}

export function useFieldForm<Rec extends CommonRecord, Own extends object>(
  data: () => Rec | undefined,
  part: FieldPart<Rec, Own>,
): { common: CommonFields; exposed: FormExpose<Own & CommonBody> } {
  const common = useCommonFields()
  function initData(): void {
    const d = data() ?? ({} as Rec)
    part.init(d)
    initCommon(common, d)
  }
  const checkData = (): boolean => passes(part.check(common))
  const getData = (): Own & CommonBody => ({ ...part.body(), ...commonBody(common) })
  return { common, exposed: useForm({ initData, checkData, getData }, data) }
}
