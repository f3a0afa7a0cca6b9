// The working lines of a receipt's lines step, for both families. A new receipt starts with one
// line; on the edit page (query `id`) the stored lines keep what they name: no picking, adding
// or removing. Each line keeps its own key, so a removed line takes its fields with it.
import { computed, reactive, ref, toRaw } from 'vue'
import { useRoute } from 'vue-router'
import type { StoredLine } from '@/api/comm/in-warehouse'
import { passes } from '@/b-components/comm/form-kit'
import { useLineEdits, type LineTests } from '@/b-components/comm/line-groups/lines'
import { useForm } from '@/b-components/comm/record/use-form'
import { queryText } from '@/utils/comm/query'
import { recordsOf } from '@/utils/comm/records'

export type GivenLine<Line> = Partial<StoredLine & Line>

const LINE_TESTS: LineTests = {
  line: 'receipt-line', title: 'receipt-line-title', remove: 'receipt-line-remove', add: 'receipt-line-add',
}

export interface ReceiptLinesOptions<Line extends object> {
  data: () => { list?: GivenLine<Line>[] } | undefined
  /** The line "增加入库明细" adds (a new receipt's first line goes through `fromStored` too). */
  blank(): Line
  /** A stored line under the names the form keeps; fields it leaves undefined are dropped. */
  fromStored(line: GivenLine<Line>): Line
  /** A line's rules in order: a value, and what to say when it is empty (0 counts as empty). */
  rules(line: Line): [unknown, string][]
}

/** A picker of one line: it answers into the line it was opened for. */
export interface LinePicker<Row> {
  readonly at: number
  open(index: number): void
  close(): void
  take(row: Row): void
}

const empty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'

function defined<T extends object>(line: T): T {
  return Object.fromEntries(Object.entries(line).filter(([, v]) => v !== undefined)) as T
}

export function useReceiptLines<Line extends object>(o: ReceiptLinesOptions<Line>) {
  const stored = queryText(useRoute(), 'id') !== ''
  const formData = reactive({ list: [] }) as { list: Line[] }

  let nextKey = 0
  const keys = new WeakMap<object, number>()
  function keyOf(line: Line): number {
    const raw = toRaw(line)
    if (!keys.has(raw)) keys.set(raw, ++nextKey)
    return keys.get(raw)!
  }

  function initData(): void {
    const list = recordsOf(o.data()?.list)
    const given = list.length ? list : [o.blank() as GivenLine<Line>]
    formData.list = given.map((l) => defined(o.fromStored(l)))
  }

  const { add, remove } = useLineEdits(() => formData.list, o.blank)

  // The first line that fails says its first failing rule.
  const checkData = (): boolean => passes(formData.list.map((line) => o.rules(line).find(([v]) => empty(v))?.[1]).find(Boolean))

  const getData = (): { list: Line[] } => ({ list: formData.list })

  function linePicker<Row>(fill: (line: Line, row: Row) => void): LinePicker<Row> {
    const at = ref(-1)
    return reactive({
      at,
      open: (index: number) => {
        if (!stored) at.value = index
      },
      close: () => {
        at.value = -1
      },
      take: (row: Row) => {
        const line = formData.list[at.value]
        at.value = -1
        if (line) fill(line, row)
      },
    })
  }

  // What both line forms hand to `line-groups`: their titles, test ids and edits; a stored
  // receipt's lines are fixed.
  const groups = computed(() => ({
    lines: formData.list, title: '入库明细', addText: '增加入库明细', fixed: stored, keyOf, tests: LINE_TESTS, onAdd: add, onRemove: remove,
  }))

  const form = useForm<{ list: Line[] }>({ initData, checkData, getData }, o.data)
  return { stored, groups, linePicker, form }
}
