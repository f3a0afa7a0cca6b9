/*
 * Checks the requests of the code and suyuan modules by giving their tables to
 * `describeApiModules`. The two meet on the same coding path: code lists and labels use it, and so
 * do two of the suyuan queries, with different parameters. Both API modules are imported after the
 * mocks are declared, and recorded requests are cleared before each test.
 */
import { beforeEach, vi } from 'vitest'
import {
  ENT,
  mockedRequestModule,
  mockedUrlsModule,
  resetHanded,
  describeApiModules,
  type ApiCase,
  type ApiModule,
} from '../../support/api'

vi.mock('@/utils/comm/request', async (importOriginal) => mockedRequestModule(importOriginal))
vi.mock('@/config/comm/urls', () => mockedUrlsModule())

const code = (await import('@/api/comm/code')) as unknown as ApiModule
const suyuan = (await import('@/api/comm/suyuan')) as unknown as ApiModule

beforeEach(resetHanded)

const CODING = `${ENT}/api/v1/coding/herbal/coding/`

/**
 * The list sends pagesize under that name and adds node only when given. For labels, tracing_code
 * moves into the path, and the edit body keeps item_code alone: is_show is not sent.
 */
const codeCases: ApiCase[] = [
  ['getCodeList', undefined, { method: 'get', url: CODING, params: { keyword: '', page: 1, pagesize: 10 }, showLoading: false }],
  ['getCodeList', { keyword: '黄', page: 2, pagesize: 20, node: '3' }, {
    method: 'get', url: CODING, params: { keyword: '黄', page: 2, pagesize: 20, node: '3' }, showLoading: false,
  }],
  ['getCodingLabel', { tracing_code: '81A' }, { method: 'get', url: `${CODING}label-config/81A/`, showLoading: false }],
  ['editCodingLabel', { tracing_code: '81A', item_code: 'name', is_show: true }, {
    method: 'put', url: `${CODING}label-config/81A/`, data: { item_code: 'name' },
  }],
]

/**
 * `getSuyuan` drops page, page_size and keyword. `getMaterialList` reads page_size, so pagesize 30
 * still sends 10, and an empty keyword goes out if the caller gave one.
 */
const suyuanCases: ApiCase[] = [
  ['getSuyuan', { node: '1', data_name: '黄芪', batch_code: 'B1', page: 1, page_size: 10, keyword: 'k' }, {
    method: 'get', url: CODING, params: { node: '1', data_name: '黄芪', batch_code: 'B1' },
  }],
  ['getMaterialList', { node: '2', page_size: 20, keyword: '' }, {
    method: 'get', url: `${ENT}/api/v1/herbal/internal/herbal/material/`, params: { node: '2', page: 1, page_size: 20, keyword: '' },
  }],
  ['getMaterialList', { node: '2', pagesize: 30 }, {
    method: 'get', url: `${ENT}/api/v1/herbal/internal/herbal/material/`, params: { node: '2', page: 1, page_size: 10 },
  }],
  ['getSuyuanMaterialList', { node: '7', page: 2 }, { method: 'get', url: CODING, params: { node: '7', page: 2, page_size: 10 } }],
  ['getBatchList', { node: '1', work_id: 5, keyword: 'B', page: 3 }, {
    method: 'get',
    url: `${ENT}/api/v1/herbal/internal/batch/list/`,
    params: { node: '1', work_id: 5, page: 3, page_size: 10, keyword: 'B' },
  }],
]

describeApiModules([
  ['code', code, codeCases],
  ['suyuan', suyuan, suyuanCases],
])
