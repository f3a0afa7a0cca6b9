// The input catalogues a field operation picks from. The registered products (fertilisers,
// pesticides) are searched by name or registration number and show both; the harm categories
// (diseases, pests) show the name alone and rise from the bottom. Every text follows the word.
import { getFertilizerList } from '@/api/comm/pesticide'
import { basicData, type BasicDataType } from '@/api/comm/plant'
import type { Paged } from '@/types/api'
import type { RequestResult } from '@/utils/comm/request'
import type InputSearch from '@/b-components/comm/field-form/input-search.vue'
import type { InputRow } from '@/b-components/comm/field-form/input-search.vue'

/** What the input search shows of a catalogue: its own props. */
export type CatalogueTexts = Pick<
  InstanceType<typeof InputSearch>['$props'],
  'title' | 'searchLabel' | 'notFound' | 'addText' | 'addTitle' | 'addLabel' | 'placeholder' | 'nameOnly' | 'position'
>

export interface CatalogueKind {
  texts: CatalogueTexts
  /** One page for the search text; `type` is the basic-data kind of a pesticide catalogue. */
  load(keyword: string, page: number, type: BasicDataType): Promise<RequestResult<Paged<InputRow>>>
}

const product = (word: string): CatalogueTexts => ({
  title: word, searchLabel: `${word}搜索`, notFound: `暂未收录此${word}，请手动添加`,
  addText: `添加${word}`, addTitle: `添加${word}`, addLabel: `${word}名称`,
})
const category = (word: string): CatalogueTexts => ({
  title: `${word}种类`, searchLabel: `${word}搜索`, placeholder: `请输入${word}名称`, notFound: `暂无此${word}，请手动添加`,
  addText: `添加${word}类型`, addTitle: `添加${word}`, addLabel: `${word}名称`, nameOnly: true, position: 'bottom',
})

export const CATALOGUES = {
  fertiliser: { texts: product('肥料'), load: (keyword, page) => getFertilizerList({ name: keyword, page, pagesize: 10 }) },
  // Herbicides and pesticides alike: the kind comes from the form; they are all named "农药".
  pesticide: { texts: product('农药'), load: (keyword, page, type) => basicData({ type, keyword, page }) },
  disease: { texts: category('病害'), load: (keyword, page) => basicData({ type: 1, name: keyword, page }) },
  pest: { texts: category('虫害'), load: (keyword, page) => basicData({ type: 2, name: keyword, page }) },
} satisfies Record<string, CatalogueKind>

export type CatalogueName = keyof typeof CATALOGUES
