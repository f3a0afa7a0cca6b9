// Messages and to-dos, daily reports, the points shop, the daily quiz and the platform's
// weather lookup.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../app'
import { byKeyword, fail, ok, paged, truthy } from '../lib/envelope'
import { now, resource, today } from '../lib/resource'
import { personName } from '../lib/names'
import { OWN } from '../lib/rights'
import { each, json, jsonList, readFields, text, type Fields } from '../lib/fields'
import { collection, findSeen, newId, type Row, type State, type User } from '../lib/state'

type Body = Record<string, unknown>

interface Wallet {
  credit: number
  /** Date ("yyyy-MM-dd") and time of the last check-in, and what it earned. */
  signed?: { day: string; time: string; credit: number }
}

// The day's question by user: a single-choice one, and a multiple-choice one for the breeding
// user. The right options are known here only; the app learns them from the answer's reply.
const QUESTIONS = [
  {
    id: 26601, name: '黄芪的药用部位是？', question_type: 1, question_type_name: '单选题',
    answer_items: [
      { id: 1, content: '根', is_answer: true },
      { id: 2, content: '叶', is_answer: false },
      { id: 3, content: '花', is_answer: false },
    ],
  },
  {
    id: 26602, name: '以下哪些属于根类药材？', question_type: 2, question_type_name: '多选题',
    answer_items: [
      { id: 11, content: '黄芪', is_answer: true },
      { id: 12, content: '金银花', is_answer: false },
      { id: 13, content: '党参', is_answer: true },
    ],
  },
]

/**
 * User 2 gets the multiple-choice question, everyone else the single-choice one. Reading and
 * answering both go through here, so a user is marked on the question they were shown.
 */
const questionOf = (u: User) => QUESTIONS[u.id === 2 ? 1 : 0]!
/**
 * Sets each option's `is_answer` to false on fresh copies. QUESTIONS must keep its own flags,
 * because the answer route marks against them.
 */
const withoutKey = (q: (typeof QUESTIONS)[number]) => ({ ...q, answer_items: q.answer_items.map((a) => ({ ...a, is_answer: false })) })

/**
 * Text for the rules page only. The quiz route holds its own amounts, 5 for answering and 10 when
 * right (5 + 5 here), so a change to the first two rules has to be made there too.
 */
const RULES = [
  { key: '每日签到答题', value: '每日完成一次答题签到', score: 5 },
  { key: '答题正确', value: '答对当日题目额外奖励', score: 5 },
  { key: '记录日报', value: '每日提交一份日报', score: 2 },
]

/**
 * Creates the wallet on first use and returns the stored object itself, so callers change the
 * balance by writing to it. The opening 120 equals the two seeded log entries, 100 + 20. User 3's
 * check-in takes the day of that first use, not of the seeding.
 */
function wallet(s: State, user: User): Wallet {
  const all = (s.extra.wallets ??= {}) as Record<number, Wallet>
  // The user of both kinds has checked in this morning already.
  return (all[user.id] ??=
    user.id === 3 ? { credit: 120, signed: { day: today(), time: `${today()} 08:05:00`, credit: 3 } } : { credit: 120 })
}

// To-dos and messages belong to one user each: the plant manager has enough to page, the plain
// member of the same enterprise a few of its own.
const OWNERS = [{ user: 1, todos: 23, messages: 15 }, { user: 4, todos: 2, messages: 3 }, { user: 2, todos: 3, messages: 2 }]

const seedTodos = (): Row[] =>
  OWNERS.flatMap((o, n) =>
    Array.from({ length: o.todos }, (_, i) => ({
      id: 26001 + n * 30 + i,
      user: o.user,
      title: `${['采收审核', '加工审核', '入库确认'][i % 3]}待办${i + 1}`,
      content: `请及时处理第${i + 1}项待办事项`,
      status: i % 3 === 2 ? 1 : 0,
      create_time: `2026-05-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    })),
  )

/**
 * Ids come in blocks of 30 per owner, as for the to-dos. Messages 0, 4, 8 and 12 are read already,
 * so the first owner starts with 11 unread out of 15.
 */
const seedMessages = (): Row[] =>
  OWNERS.flatMap((o, n) =>
    Array.from({ length: o.messages }, (_, i) => ({
      id: 26101 + n * 30 + i,
      user: o.user,
      title: `系统消息${i + 1}`,
      content: `您有一条新的系统通知（${i + 1}）`,
      is_read: i % 4 === 0,
      create_time: `2026-05-${String(1 + (i % 28)).padStart(2, '0')} 08:30:00`,
    })),
  )

/**
 * Even rows are by user 1 and carry a picture, odd ones by user 4 without. Row 0 goes to 4 and
 * 100, row 1 to user 1, row 2 to 4 alone.
 */
function seedDailies(): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < 24; i++) {
    // The two users of the planting enterprise write to each other; every fourth report of
    // the manager also goes to a staff member.
    const author = i % 2 ? 4 : 1
    const receivers = author === 1 ? [4, ...(i % 4 === 0 ? [100] : [])] : [1]
    rows.push({
      id: 26201 + i,
      create_user: author,
      today_work: `今日完成田间巡查${i + 1}次`,
      tomorrow_work: '继续巡查并记录病虫害',
      teamwork: i % 3 ? '' : '需要仓库配合出库',
      remark: '',
      image_post_data: i % 2 ? [] : ['/files/seed/daily.jpg'],
      position: '青岚县东山基地',
      receivers_post_data: receivers,
      create_time: `2026-05-${String(1 + (i % 28)).padStart(2, '0')} 18:00:00`,
    })
  }
  return rows
}

/**
 * Turns a stored report into what the app reads: the two `_post_data` fields, named as the form
 * sends them, come back as `images`, `receivers` and `receiver_ids`. An author who is no longer
 * found gives an empty name and avatar.
 */
function dailyView(r: Row, s: State): Body {
  const author = s.users.find((u) => u.id === Number(r.create_user))
  const ids = Array.isArray(r.receivers_post_data) ? (r.receivers_post_data as unknown[]).map(Number) : []
  // A shallow copy, so the deletes below leave the stored row with its pictures and receivers.
  const rest: Body = { ...r }
  delete rest.image_post_data
  delete rest.receivers_post_data
  return {
    ...rest,
    create_user_name: author?.name ?? '',
    avatar: author?.avatar ?? '',
    images: Array.isArray(r.image_post_data) ? r.image_post_data : [],
    receivers: ids.map((id) => ({ id, name: personName(s, id) })),
    receiver_ids: ids,
  }
}

/** A receiver the writer may address: a staff member, or a user of the writer's own enterprise. */
function isColleague(s: State, writer: User, id: unknown): boolean {
  // Staff members are looked up first, within what the writer may see. Ids are compared as text,
  // so 4 and "4" both match.
  if (findSeen(s, 'member', id, writer)) return true
  const u = s.users.find((x) => String(x.id) === String(id))
  return !!u && u.enterprise_code === writer.enterprise_code
}

/** What the daily form sends: texts, and the pictures and receivers as JSON lists. */
const DAILY_FIELDS: Fields = {
  ...each(['today_work', 'tomorrow_work', 'teamwork', 'remark', 'position'], text()),
  image_post_data: json('list'), receivers_post_data: json('list'),
}

/**
 * Times are compared as text, which works because the year comes first and the parts are
 * zero-padded. Rows of the same second fall back to the higher id first.
 */
const newestFirst = (a: Row, b: Row) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id

/**
 * Covers each state of the shop: items 5 and 11 are sold out, item 4 is not on sale yet, and item
 * 12 has status 0 although its text says it can be exchanged. Prices in points run from 50 to 170.
 */
const seedGoods = (): Row[] =>
  Array.from({ length: 13 }, (_, i) => ({
    id: 26301 + i,
    name: `${['保温杯', '帆布袋', '雨伞', '茶叶礼盒', '笔记本'][i % 5]}${i >= 5 ? `(${i})` : ''}`,
    image: '/files/seed/goods.jpg',
    credit: 50 + i * 10,
    price: 19.9 + i,
    exchange_status: i % 6 === 5 ? '已兑换完' : i === 4 ? '即将上架' : '立即兑换',
    status: i === 12 ? 0 : 1,
  }))

export default function appcenter(app: FastifyInstance, ctx: Ctx): void {
  // The routes here that call this need a signed-in user: the `!` checks nothing at run time, and
  // reading `.id` would throw without one.
  const user = (req: FastifyRequest) => req.sessionUser!

  // To-dos and messages: each user reads and marks only their own.
  const own = (name: string, req: FastifyRequest) => collection(ctx.state, name).filter((r) => r.user === user(req).id)
  // The same restriction as `own`, in the form `resource` takes as its list filter.
  const ownOnly = (rows: Row[], _q: unknown, req: FastifyRequest) => rows.filter((r) => r.user === user(req).id)
  resource(app, ctx, {
    name: 'todo',
    list: '/api/v1/enterprise/user/todos/',
    create: false,
    filterFields: ['status'],
    filter: ownOnly,
    seed: seedTodos,
  })
  resource(app, ctx, { name: 'message', list: '/api/v1/enterprise/user/messages/', create: false, filter: ownOnly, seed: seedMessages })
  // Marks either all of the user's messages or the one named by `message_id`. The search runs over
  // the user's own list, so another member's message gets the same refusal as one that doesn't
  // exist.
  app.patch('/api/v1/enterprise/user/messages/read/', OWN, async (req) => {
    const b = (req.body ?? {}) as Body
    const list = own('message', req)
    const messages = collection(ctx.state, 'message')
    if (truthy(b.read_all)) {
      for (const m of list) messages.change(m, { is_read: true })
      return ok({})
    }
    // A missing `message_id` becomes an empty text, which matches no id and ends in the refusal.
    const m = list.find((x) => String(x.id) === String(b.message_id ?? ''))
    if (!m) return fail('消息不存在')
    messages.change(m, { is_read: true })
    return ok({})
  })
  // Counts for the badges: to-dos with status 0 and messages not read. On the seeded data user 1
  // gets 16 and 11.
  app.get('/api/v1/enterprise/user/messages/todo/', async (req) =>
    ok({
      todo_tasks: own('todo', req).filter((t) => Number(t.status) === 0).length,
      unread_messages: own('message', req).filter((m) => !m.is_read).length,
    }),
  )

  // Daily reports.
  ctx.seeders.push((s) => {
    collection(s, 'daily').add(...seedDailies())
  })
  // Serves both lists: with `mine` the reports the user wrote, otherwise those that name them as a
  // receiver.
  const dailies = (req: FastifyRequest, mine: boolean) => {
    const q = req.query as Body
    const me = user(req).id
    const rows = collection(ctx.state, 'daily')
      .filter((d) => (mine ? Number(d.create_user) === me : (d.receivers_post_data as unknown[]).map(Number).includes(me)))
      // Newest first: by the time written, then by id.
      .sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)) || b.id - a.id)
      .map((d) => dailyView(d, ctx.state))
    // The keyword is applied to the views, not the stored rows, because `create_user_name` exists
    // only there.
    return paged(byKeyword(rows, q.keyword, ['today_work', 'tomorrow_work', 'create_user_name']), q)
  }
  app.get('/api/v1/appcenter/my_dailies/', async (req) => dailies(req, true))
  app.get('/api/v1/appcenter/receiver_dailies/', async (req) => dailies(req, false))
  // Checks everything before storing, so a refused report leaves nothing behind. The writer and
  // the time come from the session and the server, not from the body.
  app.post('/api/v1/appcenter/daily/', OWN, async (req) => {
    const read = readFields(req.body, DAILY_FIELDS, true)
    if (read.refused !== undefined) return fail(read.refused)
    const b = read.values
    if (!String(b.today_work ?? '')) return fail('请填写今日工作')
    const receivers = jsonList(b.receivers_post_data)
    if (!receivers.length) return fail('请选择日报接收人')
    // One receiver outside the enterprise refuses the whole report; nobody is dropped silently.
    if (!receivers.every((id) => isColleague(ctx.state, user(req), id))) return fail('日报接收人不属于本企业')
    const row: Row = {
      id: newId(ctx.state),
      create_user: user(req).id,
      today_work: String(b.today_work ?? ''),
      tomorrow_work: String(b.tomorrow_work ?? ''),
      teamwork: String(b.teamwork ?? ''),
      remark: String(b.remark ?? ''),
      image_post_data: b.image_post_data ?? [],
      position: String(b.position ?? ''),
      receivers_post_data: receivers.map(Number),
      create_time: now(),
    }
    collection(ctx.state, 'daily').add(row)
    return ok(dailyView(row, ctx.state))
  })
  // A report is read by its writer and its receivers.
  app.get('/api/v1/appcenter/daily/:id/', async (req) => {
    // A report the user neither wrote nor received gets the same reply as a missing one, so its
    // existence isn't given away.
    const r = collection(ctx.state, 'daily').get((req.params as { id: string }).id)
    const me = user(req).id
    const mine = r && (Number(r.create_user) === me || (r.receivers_post_data as unknown[]).map(Number).includes(me))
    return mine ? ok(dailyView(r, ctx.state)) : fail('记录不存在')
  })

  // Points shop.
  resource(app, ctx, {
    name: 'goods',
    list: '/api/v1/appcenter/mall/goods/',
    item: '/api/v1/appcenter/mall/goods/:id/',
    create: false,
    update: false,
    remove: false,
    filterFields: ['status'],
    // Lowest id first, which for the seeded goods is also cheapest first.
    order: (a, b) => a.id - b.id,
    seed: seedGoods,
  })
  // Exchanges points for one kind of goods. All refusals come before the first change, so a failed
  // order costs nothing and leaves no record; after that the balance, the exchange record and the
  // points log must change together.
  app.post('/api/v1/appcenter/mall/order/', OWN, async (req) => {
    const b = (req.body ?? {}) as Body
    const lines = jsonList(b.mall_order_good_post_data) as Body[]
    const first = lines[0]
    const goods = collection(ctx.state, 'goods').find((g) => String(g.id) === String(first?.good ?? ''))
    if (!goods) return fail('商品不存在')
    // Both fields must allow it: the last seeded item reads as exchangeable but has status 0 and
    // is refused here.
    if (goods.exchange_status !== '立即兑换' || goods.status !== 1) return fail('该商品暂不可兑换')
    for (const f of ['consignee', 'address', 'mobile']) if (!String(b[f] ?? '').trim()) return fail('请填写收货地址')
    // The cost comes from the goods and the amount, never from the credit the app sent.
    const amount = Number(first?.amount ?? 1)
    // Exactly one line is taken, since only the first is priced. The integer test also turns away
    // text that isn't a number (NaN) and parts such as 1.5; a missing amount counts as 1.
    if (lines.length !== 1 || !Number.isInteger(amount) || amount < 1) return fail('兑换数量不正确')
    const w = wallet(ctx.state, user(req))
    // With the opening 120 points, two of the 50-point item cost 100 and leave 20; three would
    // cost 150 and are refused.
    const cost = Number(goods.credit) * amount
    if (w.credit < cost) return fail('积分不足')
    w.credit -= cost
    // Taken once, so the exchange record and its log entry carry the same time.
    const time = now()
    collection(ctx.state, 'exchange').add({
      id: newId(ctx.state), user: user(req).id, product_name: goods.name, credit: cost, create_time: time,
      deliver_info: { express_company: '', express_no: '' },
      consignee: b.consignee, address: b.address, mobile: b.mobile, remark: String(b.remark ?? ''),
    })
    // Type 2 marks points spent and type 1 points earned. The amount is positive in both, so the
    // type alone tells the direction.
    collection(ctx.state, 'credit_log').add({
      id: newId(ctx.state), user: user(req).id, type: 2, content: `兑换${String(goods.name)}`, credit: cost, create_time: time,
    })
    return ok({ credit: w.credit })
  })
  // Walks `s.users`, so the users have to be in the state before this runs.
  ctx.seeders.push((s) => {
    for (const u of s.users) {
      // Two ids per user keep the entries apart: user 1 has 26503 and 26504, user 2 starts at
      // 26505. Together they make the 120 points a new wallet opens with.
      collection(s, 'credit_log').add(
        { id: 26501 + u.id * 2, user: u.id, type: 1, content: '每日签到答题', credit: 100, create_time: '2026-05-01 08:00:00' },
        { id: 26502 + u.id * 2, user: u.id, type: 1, content: '记录日报', credit: 20, create_time: '2026-05-02 18:00:00' },
      )
      // Twelve records in a block of 20 ids per user. Even ones have a courier and number, such as
      // SF100002 for the third; odd ones have both empty, like a new order.
      for (let i = 0; i < 12; i++) {
        collection(s, 'exchange').add({
          id: 26401 + u.id * 20 + i, user: u.id, product_name: ['保温杯', '帆布袋', '雨伞'][i % 3], credit: 50 + i * 10,
          create_time: `2026-04-${String(1 + i).padStart(2, '0')} 12:00:00`,
          deliver_info: { express_company: i % 2 ? '' : '顺丰速运', express_no: i % 2 ? '' : `SF${100000 + i}` },
        })
      }
    }
  })
  app.get('/api/v1/appcenter/mall/my_credit_detail/', async (req) => {
    const me = user(req).id
    const w = wallet(ctx.state, user(req))
    const rows = collection(ctx.state, 'credit_log').filter((c) => c.user === me).sort(newestFirst)
    // `can_buy_credit` is what the user still lacks for the cheapest item: with 30 points and a
    // cheapest item of 50 it is 20, and with 120 it stops at 0. The minimum is over all goods,
    // whatever their status.
    const cheapest = Math.min(...collection(ctx.state, 'goods').map((g) => Number(g.credit)))
    return ok({
      data_list: rows,
      total_rows: rows.length,
      extra: { my_credit: w.credit, can_buy_credit: Math.max(0, cheapest - w.credit) },
    })
  })
  app.get('/api/v1/appcenter/mall/exchange_records/', async (req) => {
    const q = req.query as Body
    const me = user(req).id
    const rows = collection(ctx.state, 'exchange').filter((e) => e.user === me).sort(newestFirst)
    return paged(byKeyword(rows, q.keyword, ['product_name']), q)
  })
  // The paging argument is fixed here, so the request's own query has no effect.
  app.get('/api/v1/appcenter/mall/credit-rules/explain/', async () => paged(RULES, { no_pagination: 1 }))

  // Daily quiz check-in.
  app.get('/api/v1/appcenter/answer/app_question/', async (req) => ok(withoutKey(questionOf(user(req)))))
  // Marks the day's answer and pays for it. Any accepted answer uses up the day's check-in, a
  // wrong one as well.
  app.post('/api/v1/appcenter/answer/app_question/', OWN, async (req) => {
    const b = (req.body ?? {}) as Body
    const q = questionOf(user(req))
    // Only the user's own question can be answered; the other one's id is refused like an unknown
    // one.
    if (String(q.id) !== String(b.question ?? '')) return fail('题目不存在')
    const w = wallet(ctx.state, user(req))
    if (w.signed?.day === today()) return fail('今日已签到')
    // The answer may be a list, a single value or missing; all become a list of texts, so 1 and
    // "1" count the same.
    const chosen = (Array.isArray(b.answer_items) ? b.answer_items : b.answer_items === undefined ? [] : [b.answer_items]).map(String)
    const right = q.answer_items.filter((a) => a.is_answer).map((a) => String(a.id))
    // Equal length plus every right option present means exactly the right set. For 11 and 13,
    // sending 11 alone fails on length, and 11 twice fails because 13 is missing.
    const correct = chosen.length === right.length && right.every((id) => chosen.includes(id))
    const earned = correct ? 10 : 5
    w.credit += earned
    // Replaces the previous check-in. This is what refuses a second answer today and what the two
    // sign routes below read.
    w.signed = { day: today(), time: now(), credit: earned }
    collection(ctx.state, 'credit_log').add({
      id: newId(ctx.state), user: user(req).id, type: 1, content: '每日签到答题', credit: earned, create_time: w.signed.time,
    })
    return ok({ answer_result: correct, increase_credit: earned, right_answer_items: right.map(Number) })
  })
  app.get('/api/v1/appcenter/answer/sign_check/', async (req) => {
    const w = wallet(ctx.state, user(req))
    // A check-in from an earlier day counts as none, and its time and points are then left out of
    // the reply.
    const signed = w.signed?.day === today()
    return ok({ signed, sign_time: signed ? w.signed!.time : '', increase_credit: signed ? w.signed!.credit : 0 })
  })
  app.get('/api/v1/appcenter/answer/sign_count/', async (req) => {
    const w = wallet(ctx.state, user(req))
    // The first seven characters are year and month, so a check-in on 2026-05-03 counts through
    // the rest of 2026-05. The wallet keeps one check-in, so the result is 1 or 0.
    return ok({ count: w.signed && w.signed.day.slice(0, 7) === today().slice(0, 7) ? 1 : 0 })
  })

  // Platform weather of a place.
  app.get('/api/common/weather/', async (req) => {
    // The place is required but only echoed; the weather values are fixed and the same for every
    // place.
    const q = req.query as Body
    if (!q.lat_lon) return fail('缺少经纬度')
    return ok({ lat_lon: q.lat_lon, weather: '晴', temperature: 22, humidity: 55, wind: '东南风2级' })
  })
}
