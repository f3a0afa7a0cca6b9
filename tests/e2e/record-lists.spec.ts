// What every list screen of the record kit shares: rows that are not records are left out and
// the rest still shows.
import { expect, loginAs, test } from '../support/e2e'

const families = [
  {
    name: 'staff',
    hash: '#/my/member',
    path: '/account/',
    row: 'member-row',
    record: { id: 1, name: '甲', mobile: '13900000001', is_sub_user: 2 },
  },
  {
    name: 'farmers',
    hash: '#/my/farmer',
    path: '/farmer/',
    row: 'farmer-card',
    record: { id: 1, name: '甲', mobile: '', address: '某地', id_number: '1', images: [] },
  },
  {
    name: 'main materials',
    hash: '#/my/main_medicinal',
    path: '/api/v1/public/herbal/list/',
    row: 'main-row',
    record: { id: 1, name: '甲', medicine_id: 1, medicine_name: '黄芪', image: '' },
  },
]

// One test for each entry, so another list screen is covered by adding its address, request path,
// row test id and a valid record.
for (const f of families) {
  test(`${f.name}: a list answer with null and number rows shows its records`, async ({ page, standin }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // Four rows hold two records: null and 5 must be dropped, while total_rows still says 4. The
    // copy gets id 2 so that the two records stay distinct.
    await standin.script({
      path: f.path,
      method: 'GET',
      body: { code: 0, message: 'ok', data: { data_list: [null, f.record, 5, { ...f.record, id: 2 }], list: [], total_rows: 4 } },
    })
    await loginAs(page, standin, 'plant')
    await page.goto(`/${f.hash}`)
    await expect(page.getByTestId(f.row)).toHaveCount(2)
    // The right rows could show even though a bad one threw, so page errors are checked as well.
    expect(errors).toEqual([])
  })
}
