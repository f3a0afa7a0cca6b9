// What the harvest browser tests do: the four kinds (planted or bred, base or wild) with the
// list each is added from, and opening and filling the add form as a user would.
import type { Page } from '@playwright/test'
import { expect, loginAs, type UserName } from '../support/e2e'
import type { Standin } from '../support/standin'
import { inputOf } from '../support/screen'

/**
 * One entry drives one run of the harvest test. The optional fields carry meaning by their
 * absence: without `task` the kind is wild, without `addToast` no toast is checked after adding,
 * and without `removeType` the delete must send no type.
 */
export interface Kind {
  name: string
  user: UserName
  collection: string
  list: string
  /** what the add page was opened with, for a base harvest */
  task?: Record<string, string>
  /**
   * The closing `\?` tells the detail page from the edit page beneath it: `/detail?id=1` matches,
   * `/detail/edit?id=1` does not.
   */
  detail: RegExp
  wild: boolean
  /**
   * Decides the field names in the request: `plant` and `area` when true, `breed` and `scale` when
   * false.
   */
  planted: boolean
  addToast?: string
  /** the delete's `harvest_type`, or none */
  removeType?: string
  auditItem: string
}

/**
 * The values are strings because they travel in the address and are compared with the request body
 * as they stand.
 */
export const PLANT_TASK = {
  plant_id: '1103',
  base_source_id: '1303',
  base: '601',
  base_name: '任务基地',
  code: 'PL20260004',
  herbal_source_id: '1500',
}
/**
 * The id's key has to be `breed_id`, since the test builds it from the task's name as
 * `${task}_id`.
 */
const BREED_TASK = {
  breed_id: '2103',
  base_source_id: '1403',
  base: '601',
  base_name: '任务基地',
  code: 'YZ20260004',
  herbal_source_id: '1550',
}
/**
 * URLSearchParams percent-encodes the Chinese base name and keeps the keys in the order given.
 */
const query = (q: Record<string, string>) => new URLSearchParams(q).toString()

/**
 * Planted kinds share one collection and bred kinds another; within each, `harvest_type` separates
 * base ('1') from wild ('2'). Labels and toasts differ between kinds, so they are spelled out for
 * each entry.
 */
export const KINDS: Kind[] = [
  {
    name: 'planted base harvest', user: 'plant', collection: '/api/v1/herbal/harvest/', task: PLANT_TASK,
    list: `/work/plant/harvest-manage?${query(PLANT_TASK)}`, detail: /#\/work\/plant\/harvest\/detail\?/, wild: false, planted: true,
    removeType: '1', auditItem: '审核确认',
  },
  {
    name: 'bred base harvest', user: 'breed', collection: '/api/v1/breed/harvest/', task: BREED_TASK,
    list: `/work/breed/harvest?${query(BREED_TASK)}`, detail: /#\/work\/breed\/harvest\/detail\?/, wild: false, planted: false,
    addToast: '添加成功!', auditItem: '审核完成',
  },
  {
    name: 'planted wild harvest', user: 'plant', collection: '/api/v1/herbal/harvest/', list: '/work/purchase',
    detail: /#\/work\/purchase\/detail\?/, wild: true, planted: true, addToast: '添加成功!', removeType: '2', auditItem: '审核确认',
  },
  {
    name: 'bred wild harvest', user: 'breed', collection: '/api/v1/breed/harvest/', list: '/work/fieldHarvest',
    detail: /#\/work\/fieldHarvest\/detail\?/, wild: true, planted: false, addToast: '添加成功!', auditItem: '确认审核',
  },
]

export const input = (page: Page, name: string) => inputOf(page, `harvest-${name}`)

/**
 * The login must come first and the hash last. The caller waits for the target screen itself.
 */
export async function open(page: Page, standin: Standin, user: UserName, path: string) {
  await loginAs(page, standin, user)
  await page.goto('/#/')
  // The router runs once the home stands; a hash changed before would be lost.
  await expect(page.getByTestId('work-home')).toBeVisible()
  await page.evaluate((p) => { location.hash = `#${p}` }, path)
}

/**
 * Expects an open add form and leaves the type, code and dates as the form set them. It does not
 * save, so the caller can read the code first.
 */
export async function fill(page: Page, k: Kind) {
  // A base harvest already has its base from the task's query, so only a wild one picks it from
  // the sheet.
  if (k.wild) {
    await page.getByTestId('harvest-base').click()
    await page.getByTestId('base-actionsheet').locator('.van-action-sheet__item').first().click()
    await expect(input(page, 'base')).not.toHaveValue('')
  }
  await page.getByTestId('harvest-material').click()
  await page.getByTestId('material-row').first().tap()
  // The material is chosen on a separate list, so this waits until the choice has reached the
  // form.
  await expect(input(page, 'material')).not.toHaveValue('')
  await input(page, 'part').fill('根')
  await input(page, 'years').fill('3')
  // The exact match keeps a longer label containing 机械 from being hit. The test later expects this
  // choice as `excavation_method` '2'.
  await page.getByTestId('harvest-method').getByText('机械', { exact: true }).click()
  await input(page, 'weather').fill('晴')
  // The same input is sent as `area` for planted kinds and `scale` for bred ones; differing
  // numbers keep the two apart in the body check.
  await input(page, 'measure').fill(k.planted ? '12' : '20')
  await input(page, 'amount').fill('300')
  await page.getByTestId('harvest-principal').click()
  await page.getByTestId('user-row').first().tap()
  // This must hold before the caller saves, or the form could go out without its principal.
  await expect(input(page, 'principal')).not.toHaveValue('')
}
