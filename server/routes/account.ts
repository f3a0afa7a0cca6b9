// Session: login, logout, permission flags, record codes.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../app'
import { desDecrypt } from '../lib/des'
import { fail, ok } from '../lib/envelope'
import { OWN } from '../lib/rights'
import { addSeeder } from '../lib/state'
import { seedUsers } from '../fixtures/users'

// Puts the users into the state `s`; login below looks them up there by mobile.
addSeeder((s) => {
  s.users = seedUsers()
})

const ACTIONS = ['audit', 'create', 'delete', 'edit', 'view'] as const

const WRONG = '帐号或密码错误'
/** The refusal while a mobile's sign-ins are held back after wrong passwords in a row. */
const HELD = '密码错误次数过多，请1分钟后再试'

export default function account(app: FastifyInstance, ctx: Ctx): void {
  // Both fields arrive DES-encrypted, and a value that decrypts to nothing is refused before any
  // sign-in is counted.
  app.post('/api/v1/public/login/', { config: { public: true } }, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const mobile = desDecrypt(String(body.mobile ?? ''))
    const password = desDecrypt(String(body.password ?? ''))
    if (!mobile || !password) return fail(WRONG)
    const { sessions } = ctx.state
    // Checked before the password, so even the right one is refused while the mobile is held back.
    if (sessions.signIns.held(mobile)) return fail(HELD)
    const user = ctx.state.users.find((u) => u.mobile === mobile)
    // An unknown mobile and a wrong password count alike and get the same reply, so the answer
    // doesn't tell which mobiles have an account.
    if (!user || user.password !== password) {
      sessions.signIns.failed(mobile)
      return fail(WRONG)
    }
    sessions.signIns.succeeded(mobile)
    const token = sessions.open(user.id)
    return ok({
      token,
      user_id: user.id,
      name: user.name,
      enterprise_code: user.enterprise_code,
      system_list: user.system_list,
    })
  })

  app.delete('/api/v1/public/login-out/', OWN, async (req) => {
    ctx.state.sessions.close(String(req.headers.token ?? ''))
    return ok({})
  })

  app.get('/api/v1/enterprise/menu/permission/', async (req) => {
    const code = String((req.query as Record<string, unknown>).code ?? '')
    // The code is the client's text: only the member's own grants count, never inherited keys.
    const grants = req.sessionUser?.grants ?? {}
    const granted = Object.hasOwn(grants, code) ? grants[code]! : []
    const data: Record<string, boolean> = {}
    // Each action gets a key, granted or not: code `base` with only `view` gives `base_view` true
    // and the other four, such as `base_edit`, false.
    for (const a of ACTIONS) data[`${code}_${a}`] = granted.includes(a)
    return ok(data)
  })

  app.get('/api/v1/public/generate/code/', async (req) => {
    const prefix = String((req.query as Record<string, unknown>).prefix ?? '')
    // The count runs per prefix and carries on across days. A first call with `JD` on 2026-05-01
    // (UTC) gives `JD202605010001`, the next one ends in 0002.
    const n = (Object.hasOwn(ctx.state.codes, prefix) ? ctx.state.codes[prefix]! : 0) + 1
    ctx.state.codes[prefix] = n
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    return ok({ code: `${prefix}${day}${String(n).padStart(4, '0')}` })
  })
}
