// One picker or sheet of a form that answers into the form's working copy: `take(row)` writes
// what `fill` makes of the row into the copy and closes the picker. Templates use it as is
// (`v-if="base.shown"`, `@click="base.open"`, `@on-select="base.take"`, `@cancel="base.close"`).
import { reactive, toRef } from 'vue'
import { useBackCloses } from '@/utils/comm/back-button'

export interface FormPick<Row> {
  shown: boolean
  open(): void
  close(): void
  take(row: Row): void
}

export interface PickOptions {
  /** While open, the phone's back button closes it and does nothing else. */
  back?: boolean
}

/** Only fields of the copy: a name the copy lacks is a type error, not a silent extra key. */
type FieldsOf<Copy, Fill> = Fill & Partial<Copy> & Record<Exclude<keyof Fill, keyof Copy>, never>

/** `copy` is the working copy, or a getter of it for a copy held by `defineModel`. */
export function usePick<Copy extends object, Row, Fill extends object>(
  copy: Copy | (() => Copy),
  fill: (row: Row) => FieldsOf<Copy, Fill>,
  options: PickOptions = {},
): FormPick<Row> {
  const target = (): Copy => (typeof copy === 'function' ? (copy as () => Copy)() : copy)
  const pick: FormPick<Row> = reactive({
    shown: false,
    open: () => {
      pick.shown = true
    },
    close: () => {
      pick.shown = false
    },
    take: (row: Row) => {
      Object.assign(target(), fill(row))
      pick.shown = false
    },
  })
  if (options.back) useBackCloses(toRef(pick, 'shown'))
  return pick
}
