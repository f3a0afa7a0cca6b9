// @vitest-environment node
// The stand-in's inspection reports: what a report written by the app reads back as, and the
// writes a real server refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type Standin } from '../support/standin-node'

/**
 * Reports are written the way the app sends them and read back through the list and the detail
 * address. The tests cover the names and values the server adds for display, the refusals for a
 * missing permission or an audited report, and the lock itself. The server is shared and reset
 * before each test.
 */
const LIST = '/api/v1/herbal/inspect_report/'
const OPEN = 24001
const AUDITED = 24004
/**
 * Flags and pictures travel as text, so is_qualified 'false' has to come back as the boolean false
 * and the pictures as a list.
 */
const report = {
  code: 'QC20269999', material: 4, inspect_images_data: JSON.stringify(['/files/a.png']), batch: 5003, sampling_amount: 3,
  execute_standard: 24171, inspect_user: 100, sampling_date: '2026-05-01', inspect_date: '2026-05-02', report_date: '2026-05-03',
  inspection_basis: '药典', is_qualified: 'false', description: '', report_image: 'true',
}

let s: Standin
beforeAll(async () => { s = await startStandin() })
afterAll(() => s.close())
beforeEach(() => s.reset())

describe('stand-in inspection reports', () => {
  it('reads a new report back with its batch, result, pictures and standard names, first in the list', async () => {
    expect((await s.call('POST', LIST, report)).code).toBe(0)
    const first = (await s.call('GET', `${LIST}?page=1&page_size=10`)).data.data_list![0]!
    expect(first).toMatchObject({
      code: 'QC20269999', batch_code: 'PP20260004', material_name: '人参', material_package_specification: '10kg/箱',
      execute_standard_name: '人参药材质量标准', is_qualified: false, is_qualified_name: '不合格', inspect_images: ['/files/a.png'], is_audit: 0,
    })
  })

  it.each([
    { name: 'a create without the create flag', who: '13800000004', method: 'POST' as const, url: LIST, message: '您没有该操作的权限' },
    { name: 'an edit of an audited report', who: undefined, method: 'PUT' as const, url: `${LIST}${AUDITED}/`, message: '该记录已审核，不能修改' },
    { name: 'a delete of an audited report', who: undefined, method: 'DELETE' as const, url: `${LIST}${AUDITED}/`, message: '该记录已审核，不能删除' },
  ])('refuses $name with code 1', async ({ who, method, url, message }) => {
    // A second reset, run after the shared one, switches to the member without the create flag.
    if (who) await s.reset(who)
    const res = await s.call(method, url, method === 'DELETE' ? undefined : { ...report, code: 'QC20268888' })
    expect([res.code, res.message]).toEqual([1, message])
  })

  it('sets the lock from the body, both ways', async () => {
    // 'false' is a non-empty string and so truthy in JavaScript; the server must read the word for
    // the unlock to work.
    const audit = (v: string) => s.call('PATCH', `${LIST}audit/${OPEN}/`, { id: OPEN, is_audit: v })
    const lock = async () => (await s.call('GET', `${LIST}${OPEN}/`)).data.is_audit
    await audit('true')
    expect(Boolean(await lock())).toBe(true)
    await audit('false')
    expect(Boolean(await lock())).toBe(false)
  })
})
