// The account module beyond the session: check code, own details and changes, SMS codes,
// staff and feedback.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { desDecrypt } from '../lib/des'
import { fail, ok } from '../lib/envelope'
import { UNIQUE_MOBILE, resource } from '../lib/resource'
import { each, number, text } from '../lib/fields'
import { OWN } from '../lib/rights'
import { b, q } from '../lib/routes'
import { collection, newId } from '../lib/state'
import { STAFF_BASE_ID, STAFF_NAMES, codeOf, pick } from '../fixtures/records'

/** Shortest feedback text. */
const FEEDBACK_MIN = 10

/** The SMS code every number receives here. */
export const SMS_CODE = '123456'

const POSITIONS = ['技术员', '仓管员', '质检员', '采收员', '基地负责人']

/** Ordinary staff beyond the named ones, so that the staff list (ordinary staff only) pages to 25. */
const MORE_STAFF = ['韩梅', '冯涛', '曹雪', '彭亮']

/**
 * Mobiles come out distinct and eleven digits long: row 0 gets 13910000000 and row 1 gets
 * 13910007919. That keeps the seeded rows within the pattern the SMS routes test and within the
 * member resource's unique-mobile rule, so keep both properties when changing the step.
 */
export function seedStaff(): Record<string, unknown>[] {
  return [...STAFF_NAMES, ...MORE_STAFF].map((name, i) => ({
    id: STAFF_BASE_ID + i,
    name,
    mobile: `139${String(10000000 + i * 7919).slice(0, 8)}`,
    // 2 an ordinary staff member; the first two are administrators.
    is_sub_user: i < 2 ? 1 : 2,
    code: codeOf('PE', i),
    // Kept, never answered.
    password: 'stored-secret',
    age: 25 + (i % 30),
    sex: i % 2 === 0 ? '男' : '女',
    position: pick(POSITIONS, i),
    remarks: '',
    departments: [{ id: 1 + (i % 3), name: pick(['生产部', '仓储部', '质量部'], i) }],
  }))
}

type Sms = Record<string, string>

export default function user(app: FastifyInstance, ctx: Ctx): void {
  // Codes sit in the state's `extra`, one per mobile, and the object is made on first use. The
  // send route, the check route and `update_mobile` share it, so a second send to the same number
  // replaces the first entry.
  const sms = (): Sms => (ctx.state.extra.sms ??= {}) as Sms

  app.get('/api/v1/public/login/verify-code/', { config: { public: true } }, async () =>
    ok({ image_url: '/favicon.ico', check_code: 'a1b2' }),
  )

  // Names each field to send instead of spreading the user, so `password` and whatever is later
  // added to the user record stay out of the answer until listed here.
  const own = (u: NonNullable<(typeof ctx.state.users)[number]>) => ({
    id: u.id, name: u.name, mobile: u.mobile, avatar: u.avatar, enterprise_code: u.enterprise_code,
    enterprise_name: u.enterprise_name, system_list: u.system_list, role_type: u.role_type,
  })

  app.get('/account/detail/', async (req) => ok(own(req.sessionUser!)))

  // A new password ends the member's other sessions; the one that changed it stays.
  const setPassword = (req: FastifyRequest, password: string) => {
    // Checks nothing itself: both callers compare the old password and refuse an empty new one
    // before coming here.
    const u = req.sessionUser!
    u.password = password
    // The request's `token` header names the session to spare.
    ctx.state.sessions.closeOthers(u.id, String(req.headers.token ?? ''))
    return ok({})
  }

  app.patch('/account/detail/', OWN, async (req) => {
    const u = req.sessionUser!
    const body = b(req)
    // Both passwords arrive encrypted, and the comparison below is between the decrypted text and
    // the stored one. A missing field is turned into an empty string before it is decrypted.
    const old = desDecrypt(String(body.old_password ?? ''))
    const next = desDecrypt(String(body.new_password ?? ''))
    if (old !== u.password) return fail('原密码错误')
    if (!next) return fail('请输入新密码')
    return setPassword(req, next)
  })

  // One path for several changes, chosen by `action`. Each case returns its own answer, and an
  // unlisted action is refused without touching the user.
  app.put('/api/v1/public/personal/', OWN, async (req) => {
    const u = req.sessionUser!
    const body = b(req)
    switch (body.action) {
      case 'update_password': {
        const old = desDecrypt(String(body.old_password ?? ''))
        const next = desDecrypt(String(body.new_password ?? ''))
        // This form sends the new password twice; the PATCH route above takes it once and has no
        // such comparison.
        const again = desDecrypt(String(body.new_password2 ?? ''))
        if (old !== u.password) return fail('原密码错误')
        if (!next) return fail('请输入新密码')
        if (next !== again) return fail('两次输入的密码不一致')
        return setPassword(req, next)
      }
      case 'update_mobile': {
        const mobile = String(body.mobile ?? '')
        // Eleven digits starting with 1: 13910000000 passes, while ten digits or a +86 prefix are
        // refused.
        if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
        // The code is looked up under the new number, not the member's present one, so it must
        // have been sent to the number being claimed. A missing code is refused before the lookup.
        if (!body.verify_code || sms()[mobile] !== String(body.verify_code)) return fail('验证码错误')
        // The mobile is the sign-in name: one member's only.
        if (ctx.state.users.some((x) => x !== u && x.mobile === mobile)) return fail('该手机号已被注册')
        // Removed only after the last check has passed: a code serves one change, yet a refusal
        // above leaves it in place for another try.
        delete sms()[mobile]
        u.mobile = mobile
        return ok({})
      }
      case 'update_name':
        // Trimming serves the blank test only; the name is stored as sent, with its outer spaces.
        if (!String(body.name ?? '').trim()) return fail('请输入姓名')
        u.name = String(body.name)
        return ok({})
      case 'update_avatar':
        u.avatar = String(body.avatar ?? '')
        return ok({})
      default:
        return fail('未知的操作')
    }
  })

  // Sends a check code to a number; changes no record.
  app.post('/api/v1/public/mobile_code/', OWN, async (req) => {
    const mobile = String(b(req).mobile ?? '')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确')
    sms()[mobile] = SMS_CODE
    return ok({})
  })

  app.get('/api/v1/public/mobile_code/', async (req) => {
    const query = q(req)
    const mobile = String(query.mobile ?? '')
    // A successful check does not use the code up, so the same code can still be sent with
    // `update_mobile` afterwards.
    return sms()[mobile] && sms()[mobile] === String(query.verify_code ?? '') ? ok({}) : fail('验证码错误')
  })

  resource(app, ctx, {
    name: 'member',
    right: { module: 'member' },
    list: '/account/',
    item: '/user/detail/:id/',
    filterFields: ['is_sub_user'],
    keywordFields: ['name', 'mobile'],
    order: (x, y) => x.id - y.id,
    fields: {
      name: text({ required: true }), mobile: text({ required: true }), ...each(['code', 'password', 'sex', 'position', 'remarks'], text()),
      is_sub_user: number(), age: number(),
    },
    secret: ['password'],
    // 2 is the value `seedStaff` gives ordinary staff.
    defaults: () => ({ is_sub_user: 2, departments: [] }),
    seed: () => seedStaff(),
    unique: [UNIQUE_MOBILE],
  })

  app.post('/base/feedback/commit/', OWN, async (req) => {
    // The page's own rule: ten UTF-16 units at least, blanks included, nothing trimmed.
    const content = String(b(req).content ?? '')
    // Five emoji of two units each reach the limit, and so do ten spaces; nine Chinese characters
    // do not.
    if (content.length < FEEDBACK_MIN) return fail('内容太少了,至少要10个字哦(#^.^#)')
    collection(ctx.state, 'feedback').add({ id: newId(ctx.state), content, user: req.sessionUser!.id })
    return ok({})
  })
}
