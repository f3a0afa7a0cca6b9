/*
 * Checks the helpers that components share: status words, copying, ages, session storage, form
 * validation, date-picker options and the page number in the route. They are called directly, with
 * plain objects or a small router in place of a component. The last group runs installExtensions,
 * which puts the helpers on an app's global properties and makes the shared http client clear the
 * loading flag in the store after an answer or a failure.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import runTimeUtil, { getRuntime } from '@/lib/runtime'
import {
  type FormRule,
  ageFormart, api, askStatus, babyAge, clinicStatus, clone, getPageNo, installExtensions, MONTH_MS,
  pickerOptionsFast, pickerOptionsNext, storage, updatePage, validate, YEAR_MS,
} from '@/lib/utils/extend'
import { useLoadingStore } from '@/store'
import { http } from '@/utils/comm/request'

// Outside a component a store is found through the active Pinia. A new one for each test keeps the
// loading flag of one from reaching the next.
beforeEach(() => { setActivePinia(createPinia()) })

describe('status words', () => {
  it('clinicStatus and askStatus match numbers only', () => {
    // The text "1" gives undefined although the number 1 gives "success", so codes are not
    // converted. Code 0 has an entry of its own, the empty text, which differs from undefined for
    // an unknown code.
    expect([-3, -2, -1, 0, 1, 2, 3, 4, '1'].map(clinicStatus)).toEqual([
      'danger',
      'warning',
      'info',
      '',
      'success',
      'success',
      'success',
      undefined,
      undefined,
    ])
    expect([1, 2, 3, 0, '2'].map(askStatus)).toEqual(['danger', 'success', 'info', undefined, undefined])
  })
})

describe('clone', () => {
  it('copies lists element by element and records one level deep', () => {
    const deep = { z: 1 }
    const source = { list: [{ a: 1 }, [2, 3], 4], rec: { inner: deep }, n: 5 }
    const copy = clone(source)
    expect(copy).toEqual(source)
    expect(copy.list).not.toBe(source.list)
    expect(copy.list[0]).not.toBe(source.list[0])
    expect(copy.list[1]).not.toBe(source.list[1])
    expect(copy.rec).not.toBe(source.rec)
    // inner lies one level below the copied record, so copy and source share it: a change made
    // through copy.rec.inner also shows in the source.
    expect(copy.rec.inner).toBe(deep)
  })

  it('fills a given target and returns it', () => {
    const target: Record<string, unknown> = { keep: true }
    expect(clone({ a: 1 }, target)).toBe(target)
    expect(target).toEqual({ keep: true, a: 1 })
  })
})

describe('age helpers', () => {
  // Ages are counted in the fixed lengths YEAR_MS and MONTH_MS, not by the calendar. The
  // millisecond added or taken away puts each case clearly on one side of a boundary: YEAR_MS - 1
  // is still 0 years and 11 months.
  const birth = new Date(2020, 0, 1)
  const at = (ms: number) => new Date(birth.getTime() + ms)
  it('ageFormart gives years and the months left; babyAge the whole years', () => {
    expect(ageFormart(birth, at(3 * YEAR_MS + 5 * MONTH_MS + 1))).toBe('3岁5个月')
    expect(ageFormart('2020-01-01', at(YEAR_MS - 1))).toBe('0岁11个月')
    expect(babyAge('2020-01-01', at(2 * YEAR_MS + 1))).toBe(2)
  })

  it('ageFormart measures to now without an end date, and gives empty text for an unreadable date', () => {
    vi.useFakeTimers()
    vi.setSystemTime(at(YEAR_MS + 1))
    expect(ageFormart(birth)).toBe('1岁0个月')
    vi.useRealTimers()
    expect(ageFormart('nonsense')).toBe('')
    // A missing end date means now, but an unreadable one does not fall back to now; it gives
    // empty text.
    expect(ageFormart(birth, 'nonsense')).toBe('')
  })
})

describe('storage', () => {
  it('writes records and lists as JSON text and reads them back', () => {
    storage({ list: [1, 2], rec: { a: 1 }, text: 'hello', n: 3 })
    expect(sessionStorage.getItem('list')).toBe('[1,2]')
    expect(storage('list')).toEqual([1, 2])
    expect(storage('rec')).toEqual({ a: 1 })
    expect(storage('text')).toBe('hello')
    // Session storage holds only text, yet 3 comes back as a number, so reading restores the type.
    // An absent key gives undefined, not the null that getItem returns.
    expect(storage('n')).toBe(3)
    expect(storage('absent')).toBeUndefined()
  })

  it('gives a remover without an argument', () => {
    storage({ gone: 'x' })
    // The argument picks the action: a record writes its entries, a key reads one, and no argument
    // returns the function that removes a key.
    storage()('gone')
    expect(sessionStorage.getItem('gone')).toBeNull()
  })
})

describe('validate', () => {
  // formData holds the name of the property where the values are, here "form", not the values
  // themselves.
  const form = (rules: Record<string, FormRule[]>, data: Record<string, unknown>) => ({ rules, formData: 'form', form: data })

  it('returns the last failing rule of the first failing key', () => {
    const first = { required: true, message: 'a 必填' }
    const second = { pattern: /^\d+$/, message: 'a 格式' }
    // The missing value of a fails both of its rules, and the later one is reported. b would fail
    // too, but a comes first. toBe also shows that the caller gets its own rule object back, not a
    // copy.
    expect(validate(form({ a: [first, second], b: [{ required: true }] }, {}))).toBe(second)
  })

  it('strips white space from text and passes when every key does', () => {
    const rule = { required: true, message: '必填' }
    expect(validate(form({ a: [rule] }, { a: '   ' }))).toBe(rule)
    // White space is removed inside the text as well as at its ends: "1 2" is tested as "12" and
    // passes the digits pattern.
    expect(validate(form({ a: [rule], b: [{ pattern: /^\d+$/ }] }, { a: ' x ', b: '1 2' }))).toBeUndefined()
    expect(validate(form({ a: [{ pattern: /^[a-z]+$/ }] }, { a: 'AB' }))).toEqual({ pattern: /^[a-z]+$/ })
  })

  it('checks keys in order and stops at the first that fails', () => {
    const a = { required: true, message: 'a' }
    const b = { required: true, message: 'b' }
    expect(validate(form({ a: [a], b: [b] }, { a: '', b: '' }))).toBe(a)
    // The number 0 counts as filled in, so a passes and the check moves on to b, whose empty text
    // fails.
    expect(validate(form({ a: [a], b: [b] }, { a: 0, b: '' }))).toBe(b)
  })
})

describe('date-picker options', () => {
  it('refuse up to now, or after now, and offer three shortcuts', () => {
    const now = Date.now()
    expect(pickerOptionsNext.disabledDate(new Date(now - 1000))).toBe(true)
    expect(pickerOptionsNext.disabledDate(new Date(now + 60_000))).toBe(false)
    expect(pickerOptionsFast.disabledDate(new Date(now + 60_000))).toBe(true)
    expect(pickerOptionsFast.disabledDate(new Date(now - 1000))).toBe(false)
    const picked: Date[] = []
    for (const s of pickerOptionsFast.shortcuts) s.onClick({ $emit: (_e, d) => picked.push(d) })
    expect(pickerOptionsFast.shortcuts.map((s) => s.text)).toEqual(['今天', '昨天', '一周前'])
    // The shortcuts run a moment after now was read, so the difference for today can be slightly
    // negative and round to -0, which toEqual does not accept as 0. Adding 0 turns it into a plain
    // 0.
    const days = picked.map((d) => Math.round((now - d.getTime()) / 86_400_000) + 0) // no -0
    expect(days).toEqual([0, 1, 7])
  })
})

describe('page number in the route', () => {
  async function routed(path: string) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/list', component: {} }] })
    await router.push(path)
    // A getter reads the current route at each access, so the test sees where updatePage has
    // navigated and not the route from the start.
    return { $router: router, get $route() { return router.currentRoute.value } }
  }

  it('getPageNo reads pageNo, with 1 for none, 0 or not a number', async () => {
    expect(getPageNo(await routed('/list?pageNo=4'))).toBe(4)
    for (const p of ['/list', '/list?pageNo=0', '/list?pageNo=abc']) expect(getPageNo(await routed(p))).toBe(1)
  })

  it('updatePage keeps pageNo alone in the query', async () => {
    const vm = await routed('/list?keyword=a&pageNo=2')
    await updatePage(vm, 5)
    expect(vm.$route.fullPath).toBe('/list?pageNo=5')
  })
})

describe('installExtensions', () => {
  it('gives every component the extensions, in order, with the one runtime object', () => {
    const app = createApp({})
    installExtensions(app)
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    const names = [
      'api',
      'pediatric',
      'appRuntime',
      'runtime',
      'pageSize',
      'clinicStatus',
      'askStatus',
      'clone',
      'ageFormart',
      'babyAge',
      'storage',
      'pickerOptionsNext',
      'pickerOptionsFast',
      'updatePage',
      'getPageNo',
      'validate',
    ]
    // Object.keys keeps the order in which the properties were added, so this checks order and
    // completeness together. The filter passes over other global properties.
    expect(Object.keys(props).filter((k) => names.includes(k))).toEqual(names)
    expect(props.appRuntime).toBe(getRuntime())
    expect(props.runtime).toBe(runTimeUtil)
    expect(props.pageSize).toBe(10)
    expect((api.mobile as Record<string, unknown>).work).toEqual(expect.any(String))
  })

  it('clears the loading flag on every answer and every failure, passing them on unchanged', async () => {
    installExtensions(createApp({}))
    const loading = useLoadingStore()
    const answer = { data: { code: 0 }, status: 200, statusText: 'OK', headers: {}, config: {} }
    // The flag is raised by hand before each request, so finding it false afterwards shows that
    // the request cleared it.
    loading.commit('updateLoadingStatus', { isLoading: true })
    // The adapter takes the place of the network: it returns the answer itself, while the client's
    // interceptors still run.
    const ok = await http.get('/x', { adapter: async (config) => ({ ...answer, config }) })
    expect(ok.data).toEqual({ code: 0 })
    expect(loading.isLoading).toBe(false)

    loading.commit('updateLoadingStatus', { isLoading: true })
    const boom = new Error('network down')
    await expect(http.get('/x', { adapter: () => Promise.reject(boom) })).rejects.toBe(boom)
    expect(loading.isLoading).toBe(false)
  })
})
