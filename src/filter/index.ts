// Value filters: each turns a value into the text shown. Coded values compare exactly (the
// number 1 and the text "1" differ); a value no row names gives empty text.
import type { App } from 'vue'
import { dateFormart, FixedDateIOS } from '@/lib/utils/system.extended'
import { ageFormart } from '@/lib/utils/extend'

function coded(rows: [unknown, string][]): (value: unknown) => string {
  const names = new Map(rows)
  return (value) => names.get(value) ?? ''
}

export const menuTypeFilter = coded([[0, '目录'], [1, '菜单'], [2, '按钮']])

export const reservationStatusFilter = coded([
  [-3, '已取消'], [-2, '失约'], [-1, '预约被驳回'], [0, '待审核'], [1, '预约成功'], [2, '接诊中'], [3, '已接诊'],
])

export const askStatusFilter = coded([[0, '待付款'], [1, '待回复'], [2, '已回复'], [3, '已关闭'], [4, '问诊结束']])

export const drugTypeFilter = coded([[1, '西药'], [2, '中药']])

const hospitalGrade = coded([
  [1, '一级甲等'], [2, '二级甲等'], [3, '二级乙等'], [4, '二级丙等'], [5, '三级甲等'], [6, '三级乙等'], [7, '三级丙等'],
])

/** The grade may come as a number or as text holding it. */
export function hospitalGradeFilter(value: unknown): string {
  return hospitalGrade(typeof value === 'string' && value.trim() !== '' ? Number(value) : value)
}

export function pregnancyStatus(value: unknown): string {
  return coded([[1, '已分娩'], [2, '已流产'], [3, '失去联系']])(value) || '妊娠中'
}

/** Age from a date or date text to now, as "3岁2个月"; empty text for an empty or unreadable date. */
export function ageFilter(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return ageFormart(FixedDateIOS(value))
}

export function ageMonthFilter(months: unknown): string {
  const m = Number(months)
  return `${Math.floor(m / 12)}岁${Math.floor(m % 12)}个月`
}

export const checkStatus = coded([[0, '待录入'], [1, '录入不齐全'], [2, '录入完成']])

export const weightRecordType = coded([[1, '手动'], [2, '设备'], [3, '医院']])

export interface NamedOption {
  value: unknown
  name: string
}

/**
 * The names of one value or a list of values, joined by "、": from a list of options (first
 * option whose value equals it) or from a map. "无" when nothing is found.
 */
export function conversion(value: unknown, options: NamedOption[] | Record<string, unknown>): string {
  if (value === undefined || value === null || value === '') return '无'
  const names: string[] = []
  for (const v of Array.isArray(value) ? value : [value]) {
    if (Array.isArray(options)) {
      const hit = options.find((o) => o.value === v)
      if (hit) names.push(hit.name)
    } else if (options) {
      // A value the map lacks adds nothing.
      const name = options[String(v)]
      if (name !== undefined && name !== null && name !== '') names.push(String(name))
    }
  }
  return names.length ? names.join('、') : '无'
}

export function genderFilter(value: unknown): string {
  return value === '1' ? '男' : '女'
}

/** A date text keeps its first 10 characters; a date becomes "yyyy-MM-dd". */
export function birthdayFilter(value: unknown): string {
  if (typeof value === 'string') return value.slice(0, 10)
  if (value instanceof Date) return dateFormart(value, 'yyyy-MM-dd')
  return ''
}

export const clinicTypeFilter = coded([[1, '身高促进门诊'], [2, '行为发育门诊']])

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "MM-dd ( 星期X ) HH:mm"; empty text for an unreadable date. */
export function localDateFormart(value: unknown): string {
  const date = FixedDateIOS(value)
  if (Number.isNaN(date.getTime())) return ''
  return `${dateFormart(date, 'MM-dd')} ( ${WEEKDAYS[date.getDay()]} ) ${dateFormart(date, 'HH:mm')}`
}

export const filters = {
  menuTypeFilter,
  reservationStatusFilter,
  askStatusFilter,
  drugTypeFilter,
  hospitalGradeFilter,
  pregnancyStatus,
  ageFilter,
  ageMonthFilter,
  checkStatus,
  weightRecordType,
  conversion,
  genderFilter,
  birthdayFilter,
  clinicTypeFilter,
  localDateFormart,
}

/** Filters are plain functions; templates find them under `$filters`. */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof filters
  }
}
