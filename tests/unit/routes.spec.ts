/*
 * Checks the assembled route table as data, then the function that merges it, then the loaders
 * behind it. Counts and samples pin down titles, login flags, query keys and names, so an
 * accidental change to a route shows up here. Edition routes replace common ones by exact path,
 * which is why the paths must be unique. The last suite calls the loader of every route and so
 * proves that each path leads to a screen.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { BREED_KINDS, FIELD_KINDS } from '@/b-components/comm/operation-pages/family'
import { assembleRoutes, makeRouter, routes } from '@/router'
import { _import, _importEdition, editionViews, isMissingView, MissingViewError } from '@/router/_import'
import Comm from '@/router/comm'
import Message from '@/router/message'
import My from '@/router/my'
import Other from '@/router/morvane'
import Work from '@/router/work'
import WorkBreed from '@/router/work/breed'
import type { AppRoute, RouteTable } from '@/router/types'

const stub = () => Promise.resolve({})
/**
 * A field kind adds one page and a bred kind two, so the total follows the two kind lists; only
 * the 123 fixed routes have to be adjusted by hand when a route comes or goes.
 */
const ALL = 123 + FIELD_KINDS.length + 2 * BREED_KINDS.length

describe('route tables', () => {
  it('hold 123 routes and the pages of the operation kinds: 31 guarded, 51 with the bottom bar, 14 without a title, 19 with an empty one', () => {
    // Each field kind has one guarded page with its title, each bred kind an add and an edit page without one.
    const kinds = { field: FIELD_KINDS.length, bred: 2 * BREED_KINDS.length }
    const pages = kinds.field + kinds.bred
    // The fixed parts add up to the constant: 1 + 3 + 26 + 78 + 15 + 0 = 123. The kind pages all
    // sit in the Work table.
    expect([Comm, Message, My, Work, WorkBreed, Other].map((t) => t.length)).toEqual([1, 3, 26, 78 + pages, 15, 0])
    expect(routes).toHaveLength(ALL)
    expect(routes.filter((r) => r.meta?.requireAuth)).toHaveLength(31 + pages)
    expect(routes.filter((r) => r.meta?.bottom)).toHaveLength(51 + pages)
    // A missing title and an empty one are counted apart. This count includes routes with no
    // `meta` at all, and kind pages do not change it; the next one grows by the bred pages, whose
    // title is the empty string.
    expect(routes.filter((r) => r.meta?.title === undefined)).toHaveLength(14)
    expect(routes.filter((r) => r.meta?.title === '')).toHaveLength(19 + kinds.bred)
  })

  it('use fixed absolute paths, each once, with no parameter or wildcard', () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    // The pattern shuts out ":", "*", "?" and brackets, the signs Vue Router reads as parameters
    // or wildcards. With plain paths, comparing two strings is enough to tell whether two routes
    // are the same.
    for (const p of paths) expect(p).toMatch(/^\/[\w\-/]*$/)
  })

  it.each<[string, AppRoute['meta'], string[]]>([
    ['/login', undefined, []],
    ['/', { title: '工作', bottom: true, requireAuth: true }, []],
    ['/message', { title: '消息', bottom: true }, []],
    ['/message/daiban', { title: '待办事项', bottom: true }, []],
    ['/my', { title: '我的', bottom: true }, []],
    ['/my/base/detail/baseArea/edit', undefined, ['baseArea', 'baseArea_id', 'base_id']],
    ['/my/main_medicinal', { title: '主营药材' }, []],
    ['/my/warehouse', { title: '仓库管理', bottom: true }, []],
    ['/work/plantlist', { title: '工作', bottom: true, requireAuth: true }, []],
    ['/work/plant/field-manage/zhongzi', { title: '种子种苗', bottom: true, requireAuth: true }, ['farm_manage_id', 'plant_id', 'year_id']],
    ['/work/breed/detail', { title: '', bottom: true, requireAuth: true }, ['breed_id']],
    [
      '/work/breed/harvest/add',
      { title: '', bottom: true, requireAuth: true },
      ['base', 'base_name', 'base_source_id', 'breed_id', 'code', 'herbal_source_id'],
    ],
    ['/work/process/detail/edit-herbs', { title: '', bottom: true, requireAuth: true }, ['process_id', 'process_product_id']],
    ['/work/planting/erweima', { title: '二维码' }, []],
    ['/work/stock', { title: '库存管理' }, []],
    ['/work/stock/add', { title: '调整库存' }, ['id', 'old_amount', 'old_unit']],
    ['/inspection/list', { title: '质检' }, []],
    ['/my/credit-shop/change-result/add-address', { title: '新增收货地址' }, ['address', 'id']],
    ['/my/seed-source/breed/detail', { title: '种源详情', bottom: true }, ['id']],
    ['/work/process-breed/add', { title: '', bottom: true, requireAuth: true }, ['process_id']],
  ])('%s has its meta and query keys', (path, meta, query) => {
    const r = routes.find((x) => x.path === path)
    expect(r).toBeDefined()
    // The whole `meta` is compared, so an extra flag fails as well as a missing one. For /login
    // the expected value is undefined, meaning that the route has no `meta`.
    expect(r!.meta).toEqual(meta)
    // A route without a `query` list counts as one with no keys. The order of the keys is compared
    // too.
    expect(r!.query ?? []).toEqual(query)
  })

  // Vue Router allows a name only once: a second route with the same name takes the first one out.
  // A clash would therefore show here as a missing path. Some names look like paths but differ
  // from the real one, such as "/mysetting" for /my/setting, so a caller must use the name exactly
  // as listed.
  it('name the login, account, staff, farmer, main-material, message, planting-task, warehouse, stock, curing, receipt and issue routes, and only those', () => {
    const router = makeRouter(routes, createMemoryHistory())
    const named = Object.fromEntries(router.getRoutes().filter((r) => r.name).map((r) => [r.name, r.path]))
    expect(named).toEqual({
      Login: '/login', My: '/my', Edit: '/my/edit', '/mysetting': '/my/setting',
      '/my/setting/change-password': '/my/setting/change-password', '/myopinion': '/my/opinion',
      '/my/member': '/my/member', '/my/member/add': '/my/member/add', '/my/member/edit': '/my/member/edit',
      farmer: '/my/farmer', 'farmer-add': '/my/farmer/add', 'farmer-edit': '/my/farmer/detail/edit',
      'farmer-detail': '/my/farmer/detail', main_medicinal: '/my/main_medicinal',
      '/my/warehouse': '/my/warehouse', '/my/warehouse/add': '/my/warehouse/add', 'warehouse-edit': '/my/warehouse/edit',
      '/work/stock': '/work/stock', '/work/stock/detail': '/work/stock/detail', '/work/stock/add': '/work/stock/add',
      curing: '/work/curing', 'curing-add': '/work/curing/add', 'curing-detail': '/work/curing/detail',
      'curing-edit': '/work/curing/detail/edit', '/work/curing/record': '/work/curing/record',
      Message: '/message', 'Message-daiban': '/message/daiban', 'Message-xiaoxi': '/message/xiaoxi',
      list: '/work/plantlist', '/work/plant/add': '/work/plant/add', 'Work-edit': '/work/plant/detail/edit', 'zz-web': '/work/web/zz-web',
      'in-purchase': '/work/in-purchase', 'in-purchase-add': '/work/in-purchase/add', 'in-purchase-detail': '/work/in-purchase/detail',
      'in-purchase-edit': '/work/in-purchase/detail/edit',
      'in-warehouse': '/work/in-warehouse',
      'in-warehouse-add': '/work/in-warehouse/add',
      'in-warehouse-detail': '/work/in-warehouse/detail', 'in-warehouse-edit': '/work/in-warehouse/detail/edit',
      // The full-width hyphen is the route's own name.
      'in-warehouse\uff0dlist': '/work/in-warehouse/list', 'in-warehouse\uff0dtotal': '/work/in-warehouse/total',
      'out-warehouse': '/work/out-warehouse',
      'out-warehouse-detail': '/work/out-warehouse/detail',
      'out-warehouse-add': '/work/out-warehouse/add',
      '/work/out-warehouse/detail/edit': '/work/out-warehouse/detail/edit',
      'out-warehouse-logistics': '/work/out-warehouse/detail/logistics',
      '/work/out-warehouse/detail/logistics/add': '/work/out-warehouse/detail/logistics/add',
      'out-warehouse\uff0dlist': '/work/out-warehouse/list', 'out-warehouse\uff0dtotal': '/work/out-warehouse/total',
    })
  })

  it('give the farmer edit page no title, so it keeps the one before it', () => {
    // An empty string would fail this check, although the title hook treats an empty and a missing
    // title alike.
    expect(routes.find((r) => r.path === '/my/farmer/detail/edit')!.meta).toEqual({ bottom: true })
  })

  it('of the three tabs only "/" requires a login', () => {
    const tabs = routes.filter((r) => ['/', '/message', '/my'].includes(r.path))
    // The result stands in table order, with Message and My before Work, and not in the order of
    // the filter list.
    expect(tabs.map((r) => [r.path, !!r.meta?.requireAuth])).toEqual([
      ['/message', false],
      ['/my', false],
      ['/', true],
    ])
  })
})

describe('assembleRoutes', () => {
  // The title marks where a route comes from, so a result shows whether the common or the edition
  // version survived.
  const r = (path: string, title = 'common'): AppRoute => ({ path, meta: { title }, component: stub })

  it('joins the tables in order and leaves them unchanged without edition routes', () => {
    const tables = [Comm, Message, My, Work, WorkBreed]
    // Flattening the tables gives the expected order directly, so this fails if merging sorts,
    // drops or repeats a route.
    expect(assembleRoutes(tables, []).map((x) => x.path)).toEqual(tables.flat().map((x) => x.path))
  })

  it('lets an edition route take the place of the common route of its path, at the end', () => {
    const mine: RouteTable = [r('/my', 'edition')]
    const list = assembleRoutes([Comm, Message, My, Work, WorkBreed], mine)
    // One route goes out and one comes in, so the length stays at ALL. The new route stands at the
    // end and not in the place of the old one.
    expect(list).toHaveLength(ALL)
    expect(list.filter((x) => x.path === '/my')).toEqual(mine)
    // `toBe` asks for the same object: the edition route is handed on as it is, not copied.
    expect(list.at(-1)).toBe(mine[0])
  })

  it('takes out every common route an edition redeclares, whatever the edition order', () => {
    const mine = [r('/my/base/add', 'e1'), r('/my/base', 'e2')]
    // The edition lists the longer path first, and that order is kept at the end of the result.
    // Redeclaring /my/base removes only that exact path; the four other routes beneath it stay,
    // and having no title they show up as "none".
    const list = assembleRoutes([Comm, Message, My, Work, WorkBreed], mine)
    expect(list).toHaveLength(ALL)
    expect(list.slice(-2)).toEqual(mine)
    expect(list.filter((x) => x.path.startsWith('/my/base')).map((x) => x.meta?.title ?? 'none')).toEqual([
      'none', 'none', 'none', 'none', 'e1', 'e2',
    ])
  })

  it('removes duplicates of a redeclared path wherever they stand', () => {
    // "/a" stands in both common tables and both copies go, leaving "/b", "/c" and then the
    // edition's "/a". Removing only the first match would leave a duplicate path.
    const list = assembleRoutes([[r('/a'), r('/b')], [r('/a'), r('/c')]], [r('/a', 'edition')])
    expect(list.map((x) => `${x.path}:${x.meta?.title}`)).toEqual(['/b:common', '/c:common', '/a:edition'])
  })

  it('adds edition routes whose paths are new', () => {
    const list = assembleRoutes([[r('/a')]], [r('/z', 'edition')])
    expect(list.map((x) => x.path)).toEqual(['/a', '/z'])
  })
})

describe('view loaders', () => {
  it('reject a name outside the catalogue with an error naming the key', async () => {
    // Asking for an unknown name does not throw; the loader it returns rejects when called. A
    // route table can therefore name a screen that is absent and still be imported. The promise is
    // awaited several times below, which is fine because a settled promise keeps its result.
    const failure = _import('nowhere/screen')()
    await expect(failure).rejects.toBeInstanceOf(MissingViewError)
    await expect(failure).rejects.toThrow('nowhere/screen.vue')
    expect(isMissingView(await failure.catch((e: unknown) => e))).toBe(true)
  })

  it('resolve "user/login" through Comm to the edition login screen', async () => {
    const edition = await editionViews.get('user/login.vue')!()
    // The catalogue entry resolves to the module, whereas a route's loader resolves to the
    // component inside it. Comparing by identity shows that all three ways lead to the very same
    // login screen.
    expect(await Comm[0]!.component()).toBe(edition.default)
    expect(await _importEdition('user/login')()).toBe(edition.default)
  }, 60_000) // the login brings its own form controls: a first import that takes long on a busy machine

  it('load the empty view of /work/planting/erweima', async () => {
    const route = routes.find((x) => x.path === '/work/planting/erweima')!
    await expect(route.component()).resolves.toBeTruthy()
  })
})

// Screens land with their own issues: each one that gets its file leaves this list.
const NOT_BUILT_YET: string[] = []

describe('screens', () => {
  // Loads the screens one after the other and collects the paths in table order, so entries in
  // NOT_BUILT_YET must follow that order as well. While the list is empty, each route has to load.
  it('load for every route except those not built yet, which fail cleanly', async () => {
    const failing: string[] = []
    for (const r of routes) {
      try {
        await r.component()
      } catch (e) {
        // Only an absent view counts as not built. A screen that exists but breaks on import must
        // fail the test and not slip into the list.
        if (!isMissingView(e)) throw e
        failing.push(r.path)
      }
    }
    // A path that disappears from here has its screen now: take it off NOT_BUILT_YET.
    expect(failing).toEqual(NOT_BUILT_YET)
  }, 180_000) // compiles every screen: slow on a loaded machine
})
