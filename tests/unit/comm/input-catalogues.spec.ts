// The four input catalogue pickers over one catalogue selector: the texts each shows and the
// request each sends for a search text and page.
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { installSharedComponents } from '@/components/comm/shared'
import { initFunc } from '@/controls'
import { mountWithRouter } from '../../support/mount'
import { flush } from '../../support/flush'

const basicData = vi.fn()
const getFertilizerList = vi.fn()
// vi.mock is hoisted above the constants, so the arrow functions matter: they look up basicData
// and getFertilizerList when a request is made, not when the module is mocked.
vi.mock('@/api/comm/plant', () => ({ basicData: (a: unknown) => basicData(a) }))
vi.mock('@/api/comm/pesticide', () => ({ getFertilizerList: (a: unknown) => getFertilizerList(a) }))

/**
 * The pickers are loaded by await import, after both mock functions have been assigned.
 */
const Huafei = (await import('@/b-components/comm/huafei-selector/index.vue')).default
const Pesticide = (await import('@/b-components/comm/pesticide-selector/index.vue')).default
const Binghai = (await import('@/b-components/comm/binghai-category-selector/index.vue')).default
const Chonghai = (await import('@/b-components/comm/chonghai-category-selector/index.vue')).default
const InputSearch = (await import('@/b-components/comm/field-form/input-search.vue')).default

/**
 * A successful answer with no rows. Each call builds a new object, so nothing written into one
 * answer shows up in the next.
 */
const empty = () => Promise.resolve({ code: 0, data: { data_list: [], total_rows: 0 }, fullData: {} })

beforeEach(() => {
  // mockReset clears the calls of the previous case and its implementation too, which is why the
  // empty answer is set again each time.
  basicData.mockReset().mockImplementation(empty)
  getFertilizerList.mockReset().mockImplementation(empty)
})
afterEach(() => {
  // The pickers are attached to the body, so anything they leave there is cleared before the next
  // case looks at the page.
  document.body.innerHTML = ''
})

describe('input catalogue pickers', () => {
  // The request keys differ by picker: fertilisers send name with a pagesize, pesticides send
  // keyword, diseases and pests send name. Type 1 goes out for both default pesticides and
  // diseases, so only the key of the search text tells those two requests apart. The default
  // pesticide row leaves out texts, since the herbicide row already checks that picker's.
  it.each([
    {
      name: 'fertilisers', picker: Huafei, props: {}, api: getFertilizerList, sent: { name: '尿', page: 1, pagesize: 10 },
      texts: { title: '肥料', searchLabel: '肥料搜索', notFound: '暂未收录此肥料，请手动添加', addText: '添加肥料', addTitle: '添加肥料',
        addLabel: '肥料名称', placeholder: '请输入名称或登记证号', nameOnly: false, position: 'right' },
    },
    {
      name: 'herbicides', picker: Pesticide, props: { type: 3 }, api: basicData, sent: { type: 3, keyword: '尿', page: 1 },
      texts: { title: '农药', searchLabel: '农药搜索', notFound: '暂未收录此农药，请手动添加', addText: '添加农药', addTitle: '添加农药',
        addLabel: '农药名称', placeholder: '请输入名称或登记证号', nameOnly: false, position: 'right' },
    },
    { name: 'pesticides by default', picker: Pesticide, props: {}, api: basicData, sent: { type: 1, keyword: '尿', page: 1 } },
    {
      name: 'diseases', picker: Binghai, props: { show: true }, api: basicData, sent: { type: 1, name: '尿', page: 1 },
      texts: { title: '病害种类', searchLabel: '病害搜索', notFound: '暂无此病害，请手动添加', addText: '添加病害类型', addTitle: '添加病害',
        addLabel: '病害名称', placeholder: '请输入病害名称', nameOnly: true, position: 'bottom' },
    },
    {
      name: 'pests', picker: Chonghai, props: {}, api: basicData, sent: { type: 2, name: '尿', page: 1 },
      texts: { title: '虫害种类', searchLabel: '虫害搜索', notFound: '暂无此虫害，请手动添加', addText: '添加虫害类型', addTitle: '添加虫害',
        addLabel: '虫害名称', placeholder: '请输入虫害名称', nameOnly: true, position: 'bottom' },
    },
  ])('$name: its texts, and its request for a search text', async ({ picker, props, api, sent, texts }) => {
    const w = mountWithRouter(picker as Component, {
      props, attachTo: document.body, global: { plugins: [createPinia(), { install: initFunc }, { install: installSharedComponents }] },
    })
    // The list asks for its first page as it starts; the search's request comes after it.
    await flush()
    // The texts are read from the props that the picker hands to this inner component, not from
    // the drawn page.
    const search = w.findComponent(InputSearch)
    if (texts) {
      const shown = search.props() as unknown as Record<string, unknown>
      // Picks just the props named in the row, so others may be present without failing the case.
      expect(Object.fromEntries(Object.keys(texts).map((k) => [k, shown[k]]))).toEqual(texts)
    }
    // Calls the loader directly with the text and page 1, so no typing or delay in the search
    // field is involved.
    await (search.props('load') as (k: string, p: number) => Promise<unknown>)('尿', 1)
    await flushPromises()
    // Compares the last call alone, because the list's opening request can land on the same mock.
    expect(api).toHaveBeenLastCalledWith(sent)
    w.unmount()
  })
})
