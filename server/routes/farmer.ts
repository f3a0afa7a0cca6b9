// The enterprise's farmers.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { UNIQUE_MOBILE, resource } from '../lib/resource'
import { each, json, text } from '../lib/fields'
import { STAFF_NAMES, pick, rows } from '../fixtures/records'

const VILLAGES = ['岷县梅川镇', '陇西首阳镇', '渭源会川镇', '漳县三岔镇']
const FRONT = '/static/image/norvell-logo2.png?side=front'
const BACK = '/static/image/norvell-logo2.png?side=back'

/** [front, back]: most farmers have both; some none, some one side, one an absent list. */
function photos(i: number): string[] | undefined {
  // The index decides the case: 4 has no list, 0, 3, 6 up to 24 hold two empty strings, and 7
  // holds a list of one. A missing front keeps its place as '', so index 1 is still the back.
  if (i === 4) return undefined
  if (i % 3 === 0) return ['', '']
  if (i === 5) return ['', BACK]
  if (i === 7) return [FRONT]
  return [FRONT, BACK]
}

export default function farmer(app: FastifyInstance, ctx: Ctx): void {
  resource(app, ctx, {
    name: 'farmer',
    right: { module: 'farmer' },
    list: '/farmer/',
    item: '/farmer/:id/',
    keywordFields: ['name', 'mobile', 'address'],
    // images: [front, back] of the identity card
    fields: { name: text({ required: true }), ...each(['id_number', 'mobile', 'address'], text()), images: json('list') },
    defaults: () => ({ images: [] }),
    unique: [UNIQUE_MOBILE],
    // The step of 3571 keeps the mobile's tail at eight digits and makes each number distinct, as
    // the unique rule wants: index 24 gives 13720085704. The id_number is 10 + 4 + 4 digits, 18 in
    // all.
    seed: () => rows(25, (i) => ({
      id: 400 + i,
      name: `${pick(STAFF_NAMES, i + 5).slice(0, 1)}农户${i + 1}`,
      id_number: `6211021980${String(1001 + i).padStart(4, '0')}${String(1000 + i).slice(-4)}`,
      mobile: `137${String(20000000 + i * 3571).slice(0, 8)}`,
      address: `${pick(VILLAGES, i)}${i + 1}号`,
      images: photos(i),
    })),
  })
}
