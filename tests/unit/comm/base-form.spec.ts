// The base form's road from a stored record to the body it sends: rows, members, plots (also
// the older bare-points shape), stored zeros, photos, the rules in order, and a saved drawing.
import { describe, expect, it } from 'vitest'
import type { BaseDetail } from '@/api/comm/base'
import { firstFailure, fromRecord, takeDrawing, toBody, type BaseFormState } from '@/b-components/comm/base-form/form'

const PLOTS = [
  {
    name: '东块',
    color: '#52C41A',
    path: [
      { lat: 34.44, lng: 104.04 },
      { lat: 34.44, lng: 104.05 },
      { lat: 34.45, lng: 104.05 },
    ],
  },
]
/**
 * Points with no plot around them: no name, no colour and no path key.
 */
const OLD = [{ lat: 35, lng: 104.6 }, { lat: 35, lng: 104.61 }, { lat: 35.01, lng: 104.61 }]

/**
 * The zeros in altitude and non_frost_days are there to catch code that takes 0 for missing, and
 * the two photos cover both stored shapes, plain text and a record with a url. Tests that need a
 * variant spread this record into a new one, so it stays the same for all of them.
 */
const RECORD: Partial<BaseDetail> = {
  id: 600, name: '岷县当归基地', code: 'JD1', admin_user: 100, admin_user_name: '张伟',
  technician_users_data: [{ id: 101, name: '李娜' }, { id: 102, name: '王强' }],
  province: '甘肃省', city: '定西市', district: '岷县', area: 12.5, address: '1号', remark: '', altitude: 0,
  env_info: JSON.stringify({ non_frost_days: 0, soil_type: '黑垆土', accumulated_rain: 480 }),
  polygon: JSON.stringify(PLOTS),
  images_data: ['/a.png', { url: '/b.png' }],
}

/**
 * Builds a new working copy on each call, because takeDrawing and the rule patches change the
 * state they are given.
 */
function filled(): BaseFormState {
  return fromRecord(RECORD)
}

describe('base form working copy and body', () => {
  it('sends the record back as it was stored, keys in order, JSON texts for env, plots and photos', () => {
    const body = toBody(filled())
    // Comparing the key list pins the order, which toEqual and toMatchObject on the body itself
    // would not notice.
    expect(Object.keys(body)).toEqual([
      'name', 'code', 'admin_user', 'technician_users_ids', 'province', 'city', 'district', 'area', 'address', 'remark',
      'altitude', 'env_info', 'polygon', 'images',
    ])
    // The ids are joined from the member records, 101 and 102 giving "101,102", and province and
    // district come back out as separate fields although the form holds them together in region.
    expect(body).toMatchObject({ admin_user: 100, technician_users_ids: '101,102', province: '甘肃省', district: '岷县', area: 12.5 })
    // Stored zeros stay zeros; missing figures are empty text.
    expect(body.altitude).toBe(0)
    // The record stored three figures, yet all eleven keys are sent, so a figure nobody filled in
    // is still present in the text.
    expect(JSON.parse(body.env_info)).toEqual({
      non_frost_days: 0, year_average_sunshine: '', year_average_temperature: '', annual_rainfall: '', soil_type: '黑垆土',
      organic_matter_content: '', ec_value: '', ph_value: '', soil_thickness: '', accumulated_temperature: '', accumulated_rain: 480,
    })
    expect(Object.keys(JSON.parse(body.env_info))[0]).toBe('non_frost_days')
    expect(JSON.parse(body.polygon)).toEqual(PLOTS)
    expect(body.images).toBe('["/a.png","/b.png"]')
  })

  it('joins member names with "," and copies members afresh each time (never appends)', () => {
    const s = filled()
    expect(s.formData.technician_users).toBe('李娜,王强')
    // Loading the same record a second time must give two members; a list shared between loads
    // would grow to four.
    const again = fromRecord(RECORD)
    expect(again.members).toHaveLength(2)
  })

  it('leaves out a member that is no record, where the working copy threw and the form stayed blank', () => {
    // The list [1] is the tricky entry: JavaScript reports an array as an object, so a plain
    // typeof check would let it through. The cast is needed because the declared type allows none
    // of these entries.
    const s = fromRecord({ ...RECORD, technician_users_data: [null, { id: 102, name: '王强' }, 'x', [1]] as never })
    expect(s.members).toEqual([{ id: 102, name: '王强' }])
    expect(s.formData.technician_users).toBe('王强')
  })

  it('keeps an older bare-points list unchanged until a drawing is saved', () => {
    const s = fromRecord({ ...RECORD, polygon: JSON.stringify(OLD) })
    // Opening and sending without drawing must not rewrite the points into the newer shape; only
    // takeDrawing below replaces them with a named plot.
    expect(JSON.parse(toBody(s).polygon)).toEqual(OLD)
    takeDrawing(s, { block: [{ name: '未命名', color: '#1890FF', path: OLD }], area: '1.23', mianji: '1.23', haiba: 0 })
    expect(JSON.parse(toBody(s).polygon)).toEqual([{ name: '未命名', color: '#1890FF', path: OLD }])
  })

  // The third column is compared only for the two polygon rows; the other rows check their own
  // field below.
  it.each([
    ['no polygon', { polygon: undefined }, []],
    ['broken polygon text', { polygon: '[{' }, []],
    ['no province', { province: '' }, []],
    ['env_info not an object', { env_info: '[1]' }, []],
  ])('a record with %s opens without that part', (_n, patch, path) => {
    const s = fromRecord({ ...RECORD, ...patch } as Partial<BaseDetail>)
    // The "in" test asks whether the key exists, so the row that sets polygon to undefined is
    // checked as well.
    if ('polygon' in patch) expect(s.path).toEqual(path)
    if ('province' in patch) expect(s.formData.region).toEqual([])
    if ('env_info' in patch) expect(s.formData.accumulated_rain).toBe('')
  })
})

describe('base form rules', () => {
  // Starts from a record that passes every rule and spoils it with one patch, so the message that
  // comes back names the rule that patch broke. A complete form gives null.
  const change = (patch: (s: BaseFormState) => void) => {
    const s = filled()
    patch(s)
    return firstFailure(s)
  }
  // Rows worth knowing: the empty record breaks many rules at once and must still report the
  // plots. An area of "0.00" is non-empty text, so a plain truthiness check would accept it. Zero
  // fails for area and accumulated_rain but passes for non_frost_days and altitude. A name of two
  // spaces passes, so the text is not trimmed first.
  it.each([
    ['passes a complete record', () => {}, null],
    ['no plots first, even with everything else empty', (s: BaseFormState) => { Object.assign(s, fromRecord({})) }, '请圈画地块！'],
    ['name', (s: BaseFormState) => { s.formData.name = '' }, '请填写基地名称！'],
    ['administrator', (s: BaseFormState) => { s.formData.admin_user = '' }, '请选择基地管理员！'],
    ['members', (s: BaseFormState) => { s.members = [] }, '请选择基地成员！'],
    ['region', (s: BaseFormState) => { s.formData.region = [] }, '请选择所在地区！'],
    ['address', (s: BaseFormState) => { s.formData.address = '' }, '请填写详细地址！'],
    ['an emptied area (0)', (s: BaseFormState) => { s.formData.area = 0 }, '请填写基地面积！'],
    ['an area of "0.00"', (s: BaseFormState) => { s.formData.area = '0.00' }, '请填写基地面积！'],
    ['an emptied accumulated rain', (s: BaseFormState) => { s.formData.accumulated_rain = 0 }, '请填写积雨！'],
    ['a stored 0 in an optional row passes', (s: BaseFormState) => { s.formData.non_frost_days = 0; s.formData.altitude = 0 }, null],
    ['a blank-only name counts as filled', (s: BaseFormState) => { s.formData.name = '  ' }, null],
  ])('%s', (_n, patch, message) => {
    expect(change(patch)).toBe(message)
  })
})

describe('a saved drawing', () => {
  it('sets the area always, altitude and climate only once their look-ups answered', () => {
    const s = filled()
    s.formData.altitude = 99
    // A haiba of 0 with no climate values means nothing has answered yet: the area is taken, and
    // the altitude of 99 typed before stays.
    takeDrawing(s, { block: PLOTS, area: '3.10', mianji: '3.10', haiba: 0 })
    expect(s.formData.area).toBe('3.10')
    expect(s.formData.altitude).toBe(99)
    // Here all values are present, and each lands in its own form field: haiba in altitude, wendu
    // in year_average_temperature, jiangshuiliang in annual_rainfall, jiwen in
    // accumulated_temperature and jiyu in accumulated_rain.
    takeDrawing(s, { block: PLOTS, area: '3.10', mianji: '3.10', haiba: '43.20', wendu: 6.1, jiangshuiliang: 590, jiwen: 2400, jiyu: 470 })
    expect(s.formData).toMatchObject({
      altitude: '43.20',
      year_average_temperature: 6.1,
      annual_rainfall: 590,
      accumulated_temperature: 2400,
      accumulated_rain: 470,
    })
  })

  it('keeps a copy of the plots that shares nothing with the map', () => {
    const s = filled()
    // Cloned first, because the push below would otherwise change PLOTS for the other tests.
    const block = JSON.parse(JSON.stringify(PLOTS))
    takeDrawing(s, { block, area: '1.00', mianji: '1.00', haiba: 0 })
    // The point is added after saving; had the form kept a reference to the block, its path would
    // now hold four points.
    block[0].path.push({ lat: 1, lng: 1 })
    expect((s.path[0] as { path: unknown[] }).path).toHaveLength(3)
  })
})
