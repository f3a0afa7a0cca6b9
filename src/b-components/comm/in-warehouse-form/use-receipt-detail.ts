// A receipt's detail page: the record of the route, and the menu that follows its audit state
// as the server last gave it ("编辑" and "审核确认" while open, "再次提交" once confirmed).
import { computed } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { auditInwarehouse, getInwarehouseDetail, type Receipt } from '@/api/comm/in-warehouse'
import { useAudit, useRecord } from '@/b-components/comm/record'
import type { MoreMenuItem } from '@/components/comm/header-more-operation/types'
import { queryText } from '@/utils/comm/query'

export function useReceiptDetail(module: string, editPath: string) {
  const router = useRouter()
  const id = queryText(useRoute(), 'id')
  const record = useRecord<Receipt>(() => getInwarehouseDetail({ id }))
  const audited = computed(() => Boolean(record.record.value?.is_audit))

  const open: MoreMenuItem[] = [
    { label: '编辑', key: 'edit', module, action: 'edit' },
    { label: '审核确认', key: 'audit', module, action: 'audit' },
  ]
  const confirmed: MoreMenuItem[] = [{ label: '再次提交', key: 'audit', module, action: 'audit' }]
  const operations = computed(() => (audited.value ? confirmed : open))

  // Sends the opposite of the state shown, then reads the receipt again.
  const audit = useAudit({
    content: () => (audited.value ? '确认要再次提交吗？' : '确认要确认审核吗？'),
    toggle: () => auditInwarehouse({ id, is_audit: audited.value ? 0 : 1 }),
    success: '操作成功',
    record,
  })

  function onItem(item: MoreMenuItem): void {
    if (item.key === 'edit') void router.push({ path: editPath, query: { id } })
    else if (item.key === 'audit') audit()
  }

  return { record, operations, onItem }
}
