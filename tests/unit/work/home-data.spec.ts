/*
 * Checks how the home screen gets its start-up data and decides which menu entries are open. A
 * load asks for the counts and the main answer; once that answer is stored, the plant and settings
 * requests follow. Requests under way are shared between homes of one session, which is told apart
 * by the stored token, and an answer of an ended session must change nothing. Most tests hold a
 * request open through a captured resolver, so they can look at the state before and after the
 * answer. The rest covers early requests, failures with retries, and a storage that refuses
 * writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mergeBaseData, startEarly, useHomeData, type HomeApi } from '@/utils/comm/home-data'
import { isMenuIn, storedMenu, type MenuNode } from '@/utils/comm/menu'
import { endSession } from '@/utils/comm/session'
import { localStore } from '@/utils/comm/storage'
import { followStored } from '@/utils/comm/stored'
import { flush } from '../../support/flush'
import { EVERY_WRITE, LONG_VALUES, refuseWrites, storageAccepts } from '../../support/refusing-storage'

/**
 * The nesting is uneven on purpose, and the top code appears twice, so that depth and the choice
 * of the top node can both be checked.
 */
const menu: MenuNode[] = [
  {
    code: 'plant_top_herbal',
    children: [
      { code: 'plant_base' },
      { code: 'plant_group', children: [{ code: 'plant_coding', children: [{ code: 'plant_deep' }] }] },
    ],
  },
  { code: 'plant_top_herbal', children: [{ code: 'plant_second_top_only' }] },
]

// The search takes the first top node with the right code and looks at two levels below it.
// plant_base and plant_group are on the first level and plant_coding on the second; plant_deep is
// on the third and is not found. The top node itself doesn't count, nor do children of a second
// top node with the same code. A numeric 1 works like the string.
describe('isMenu', () => {
  it.each([
    ['1', 'plant_base', true],
    ['1', 'plant_coding', true],
    ['1', 'plant_group', true],
    ['1', 'plant_top_herbal', false],
    ['1', 'plant_deep', false],
    ['1', 'plant_second_top_only', false],
    ['1', 'nobody', false],
    ['2', 'plant_base', false],
    [1, 'plant_base', true],
    ['3', 'plant_base', false],
  ])('enterprise_type %j, %s -> %s', (kind, code, expected) => {
    expect(isMenuIn(menu, kind, code)).toBe(expected)
  })

  it.each([[undefined], [null], [[]]])('answers false for an empty menu %j', (m) => {
    expect(isMenuIn(m as never, '1', 'plant_base')).toBe(false)
  })

  // Only kind 1 uses the planting node; null falls through to breeding like any other value.
  it('searches the breeding top node for any other kind', () => {
    expect(isMenuIn([{ code: 'breed', children: [{ code: 'breed_task' }] }], '2', 'breed_task')).toBe(true)
    expect(isMenuIn([{ code: 'breed', children: [{ code: 'breed_task' }] }], null, 'breed_task')).toBe(true)
  })
})

// The merge goes one level deep. The answer's herbal replaces the stored herbal, so b is lost with
// the old a, while units is kept because the answer doesn't name it.
describe('base_data merge', () => {
  it('keeps stored members and takes the answer\'s members whole', () => {
    const stored = JSON.stringify({ herbal: { a: [1], b: [2] }, units: ['kg'] })
    expect(mergeBaseData(stored, { herbal: { a: [9] } })).toEqual({ herbal: { a: [9] }, units: ['kg'] })
  })
  // An answer without usable base data must not wipe what is stored.
  it.each([[null], [''], [0]])('keeps the stored members when the answer\'s base_data is %j', (incoming) => {
    expect(mergeBaseData(JSON.stringify({ herbal: { a: [1] } }), incoming)).toEqual({ herbal: { a: [1] } })
  })
  it('stores the answer unchanged when nothing is stored', () => {
    expect(mergeBaseData(null, { herbal: { a: [1] } })).toEqual({ herbal: { a: [1] } })
  })
})

type Reply = { code: number; data: Record<string, unknown>; fullData: Record<string, unknown> }
/**
 * fullData repeats the whole envelope around data, so code that reads either one finds the same
 * content.
 */
const ok = (data: Record<string, unknown>): Promise<Reply> => Promise.resolve({ code: 0, data, fullData: { code: 0, data } })

/**
 * Logs each request as it is sent, so calls shows the order of asking and not of answering. The
 * main answer is left to the test; the to-do, visit, plant and settings answers are fixed. A type
 * other than main and plant gets the settings answer.
 */
function fakeApi(main: () => Promise<Reply>): HomeApi & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    getRead: vi.fn(() => { calls.push('todo'); return ok({ todo_tasks: 0, unread_messages: 2 }) }),
    getVisitData: vi.fn(() => { calls.push('visit'); return ok({ daily: { status: 1 } }) }),
    getInitSystemData: vi.fn(({ type }) => {
      calls.push(type)
      if (type === 'main') return main()
      if (type === 'plant') return ok({ base_data: { herbal: { x: 1 } } })
      return ok({ base_data: { herbal: { y: 2 } }, breed_methods: [{ id: 1, name: '圈养' }] })
    }),
  } as HomeApi & { calls: string[] }
}

describe('loading', () => {
  it('stores every key as JSON text, then asks for plant and settings', async () => {
    localStorage.setItem('base_data', JSON.stringify({ kept: true }))
    localStorage.setItem('enterprise_type', '1')
    const api = fakeApi(() => ok({ menu: [{ code: 'plant_top_herbal', children: [{ code: 'plant_base' }] }], qrcode_domain: 'http://t/' }))
    const home = useHomeData(api)
    home.load()
    // Read before any await: these three go out within load() itself, and plant and settings must
    // wait for the main answer.
    expect(api.calls).toEqual(['todo', 'visit', 'main'])
    await flush()
    // The follow-up requests start only after the main answer has settled, and their own answers
    // have to be stored too, hence another round.
    await flush()
    expect(api.calls).toEqual(['todo', 'visit', 'main', 'plant', 'settings'])
    expect(home.state.start).toBe('fresh')
    expect(home.isMenu('plant_base')).toBe(true)
    // Strings are stored as JSON as well, so the quotes are part of the value and a reader has to
    // parse it.
    expect(localStorage.getItem('qrcode_domain')).toBe('"http://t/"')
    expect(localStorage.getItem('isRead')).toBe('{"todo_tasks":0,"unread_messages":2}')
    // settings answered last and replaces base_data whole
    expect(JSON.parse(localStorage.getItem('base_data')!)).toEqual({ herbal: { y: 2 } })
    expect(localStorage.getItem('breed_methods')).toBe('[{"id":1,"name":"圈养"}]')
  })

  it('sends no plant or settings request when the main request fails', async () => {
    const api = fakeApi(() => Promise.reject({ code: 1 }))
    const home = useHomeData(api)
    home.load()
    await flush()
    await flush()
    expect(api.calls).toEqual(['todo', 'visit', 'main'])
    expect(home.state.start).toBe('failed')
    // The counts come from a request of their own, so the quick row is filled although the start
    // failed.
    expect(home.state.data).toEqual({ todo_tasks: 0, unread_messages: 2 })
  })

  // A missing menu is an answer and not a failure: the start is fresh, and every entry asked for
  // is closed.
  it('is fresh with a main answer without menu', async () => {
    const home = useHomeData(fakeApi(() => ok({})))
    home.load()
    await flush()
    expect(home.state.start).toBe('fresh')
    expect(home.isMenu('plant_base')).toBe(false)
  })

  it('a home made again during a slow main request shares it and still finishes', async () => {
    let release!: () => void
    // The executor stores the resolver as soon as the request is made, so release is set once
    // load() has run. Until it is called, the main request stays open.
    const api = fakeApi(() => new Promise((r) => { release = () => r({ code: 0, data: { menu: [] }, fullData: {} }) }))
    const first = useHomeData(api)
    first.load()
    const second = useHomeData(api)
    second.load()
    // The second home joins the request under way. It must still become fresh when the answer
    // comes, although it sent nothing itself.
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(1)
    release()
    await flush()
    expect(second.state.start).toBe('fresh')
  })

  // The sharing holds for the to-do request too, and the counts have to reach the state of the
  // home that joined, not only the one that asked.
  it('a home made again during a slow to-do request shares it and still gets the counts', async () => {
    let release!: () => void
    const api = fakeApi(() => ok({ menu: [] }))
    api.getRead = vi.fn(() => new Promise<Reply>((r) => { release = () => r({ code: 0, data: { todo_tasks: 4 }, fullData: {} }) }))
    useHomeData(api).load()
    const second = useHomeData(api)
    second.load()
    expect(api.getRead).toHaveBeenCalledTimes(1)
    release()
    await flush()
    expect(second.state.data).toEqual({ todo_tasks: 4 })
  })
})

describe('a home made as the app starts', () => {
  it('takes the main answer at once and asks the to-do and visit counts, plant and settings once the first screen is drawn', async () => {
    // Both modules are imported anew after the reset, so this home-data works with this
    // first-screen instance. The copy imported at the top of the file would not see the hold
    // placed here.
    vi.resetModules()
    const { firstScreenDrawn, holdForFirstScreen } = await import('@/utils/comm/first-screen')
    const homeData = await import('@/utils/comm/home-data')
    // The hold must be in place before load(), or the counts would go out together with the main
    // request.
    holdForFirstScreen()
    const api = fakeApi(() => ok({ menu: [] }))
    const home = homeData.useHomeData(api)
    home.load()
    await flush()
    expect(api.calls).toEqual(['main'])
    expect(home.state.start).toBe('fresh')
    firstScreenDrawn()
    await flush()
    // Sorted, because the test fixes only that the four held requests follow, not their order
    // among themselves.
    expect([...api.calls].sort()).toEqual(['main', 'plant', 'settings', 'todo', 'visit'])
    expect(home.state.data).toEqual({ todo_tasks: 0, unread_messages: 2 })
  })
})

describe('sessions', () => {
  it('a home of a new session asks for its own answer at once and takes nothing of the old one', async () => {
    const releases: Array<() => void> = []
    const asked: string[] = []
    // The fake notes the token when it is asked and fixes the menu at that moment. Each answer
    // therefore belongs to the session that sent the request, however late it is released.
    const api = fakeApi(() => new Promise((r) => {
      asked.push(localStorage.getItem('token') ?? '')
      const menu = localStorage.getItem('token') === 'second' ? [{ code: 'plant_top_herbal', children: [{ code: 'plant_base' }] }] : []
      releases.push(() => r({ code: 0, data: { menu }, fullData: {} }))
    }))
    localStorage.setItem('enterprise_type', '1')
    localStorage.setItem('token', 'first')
    useHomeData(api).load()
    localStorage.setItem('token', 'second')
    const second = useHomeData(api)
    second.load()
    expect(asked).toEqual(['first', 'second'])
    // The answers are released in reverse. The old session's empty menu arrives last, and if it
    // were taken, the open entry would close again.
    releases[1]!()
    await flush()
    expect(second.isMenu('plant_base')).toBe(true)
    releases[0]!()
    await flush()
    expect(second.isMenu('plant_base')).toBe(true)
    // A third home of the same session shares nothing that has ended, and asks once.
    useHomeData(api).load()
    useHomeData(api).load()
    expect(asked).toEqual(['first', 'second', 'second'])
  })
})

describe('what screens read of the stored start-up data', () => {
  it('follows each stored answer, and drops the last member\'s when the session ends', async () => {
    localStorage.setItem('token', 'A')
    localStorage.setItem('profile', JSON.stringify({ name: '甲' }))
    // Each reader is a function over storage whose value must be worked out again when a stored
    // key changes. Without that, the screen would keep the name of the member who left.
    const name = followStored(() => (JSON.parse(localStorage.getItem('profile') ?? '{}') as { name?: string }).name ?? '-')
    const methods = followStored(() => localStorage.getItem('breed_methods'))
    expect([name.value, methods.value]).toEqual(['甲', null])
    // Ending the session must reach both the storage and the values already being followed: the
    // name falls back to the dash without a new followStored call.
    endSession()
    expect([name.value, methods.value]).toEqual(['-', null])
    localStorage.setItem('token', 'C')
    let release!: () => void
    const answer = { code: 0, data: { profile: { name: '丙' } }, fullData: {} }
    const home = useHomeData(fakeApi(() => new Promise((r) => { release = () => r(answer) })))
    home.load()
    expect(name.value).toBe('-')
    release()
    await flush()
    // The name comes with the main answer, but breed_methods only with the settings answer that
    // follows, so one more round is needed.
    await flush()
    expect([name.value, methods.value]).toEqual(['丙', '[{"id":1,"name":"圈养"}]'])
  })
})

// The two menus share no entry, so each check shows which of them is in force. A union of the two
// would fail the last state.
describe('a start with the menu of the last session', () => {
  const last = [{ code: 'plant_top_herbal', children: [{ code: 'plant_warehouse' }] }]
  const fresh = [{ code: 'plant_top_herbal', children: [{ code: 'plant_base' }] }]

  it('gates by the stored menu until the fresh one is in, then by the fresh one alone', async () => {
    localStorage.setItem('enterprise_type', '1')
    localStorage.setItem('menu', JSON.stringify(last))
    let release!: () => void
    const api = fakeApi(() => new Promise((r) => { release = () => r({ code: 0, data: { menu: fresh }, fullData: {} }) }))
    const home = useHomeData(api)
    home.load()
    expect(home.hasStoredMenu).toBe(true)
    // While the request is open the stored menu already decides, so the home can be used before
    // the answer, by the rights of the last session.
    expect([home.state.start, home.isMenu('plant_warehouse'), home.isMenu('plant_base')]).toEqual(['asking', true, false])
    release()
    await flush()
    expect([home.state.start, home.isMenu('plant_warehouse'), home.isMenu('plant_base')]).toEqual(['fresh', false, true])
    expect(JSON.parse(localStorage.getItem('menu')!)).toEqual(fresh)
  })

  // Text that doesn't parse and JSON that is no list both read as no menu, so a damaged value
  // can't open or break the home.
  it.each([['{broken'], ['"text"'], ['{"code":"x"}'], ['null']])('a stored menu %s counts as none', (text) => {
    localStorage.setItem('menu', text)
    expect(storedMenu()).toBeNull()
    expect(useHomeData(fakeApi(() => ok({}))).hasStoredMenu).toBe(false)
  })

  it('counts nothing stored as none', () => {
    localStorage.removeItem('menu')
    expect(useHomeData(fakeApi(() => ok({}))).hasStoredMenu).toBe(false)
  })
})

describe('the main request sent before the first home', () => {
  // An early request is handed to one home only. The first home takes the answer without asking
  // again, and the one made after it sends a second main request.
  it('is taken over by the first home, answered or not; the next home asks again', async () => {
    localStorage.setItem('token', 'early')
    localStorage.setItem('enterprise_type', '1')
    const api = fakeApi(() => ok({ menu: [{ code: 'plant_top_herbal', children: [{ code: 'plant_base' }] }] }))
    startEarly(api)
    expect(api.calls).toEqual(['main'])
    await flush()
    // answered and stored before any home: plant and settings already follow
    expect(api.calls).toEqual(['main', 'plant', 'settings'])
    const first = useHomeData(api)
    // There is no await between making the home and this check, so the state has to be fresh as
    // soon as load() returns.
    first.load()
    // an answer already in is the home's fresh menu before it is first drawn
    expect(first.state.start).toBe('fresh')
    expect(first.isMenu('plant_base')).toBe(true)
    await flush()
    expect(api.calls).toEqual(['main', 'plant', 'settings', 'todo', 'visit'])
    useHomeData(api).load()
    await flush()
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(2)
  })

  // startEarly finds a request already open and adds none. It does change what happens to the
  // answer: it is kept for the next home, which is fresh at once, so the count stays at one.
  it('sent while a home\'s read is under way, is that read, and is kept once in for the next home', async () => {
    localStorage.setItem('token', 'early')
    let release!: () => void
    const api = fakeApi(() => new Promise((r) => { release = () => r({ code: 0, data: { menu: [] }, fullData: {} }) }))
    useHomeData(api).load()
    startEarly(api)
    release()
    await flush()
    const next = useHomeData(api)
    next.load()
    expect(next.state.start).toBe('fresh')
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(1)
  })

  // The early answer belongs to the token it was sent under. Once the token changes it is passed
  // over, and the new home sends its own request, the second main one.
  it('is not taken by a home of another session', async () => {
    localStorage.setItem('token', 'old')
    const api = fakeApi(() => ok({ menu: [] }))
    startEarly(api)
    await flush()
    localStorage.setItem('token', 'new')
    useHomeData(api).load()
    await flush()
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(2)
  })

  // Without a token there is no session the answer could belong to.
  it('is not sent without a session', () => {
    localStorage.removeItem('token')
    const api = fakeApi(() => ok({}))
    startEarly(api)
    expect(api.calls).toEqual([])
  })
})

describe('a start that failed', () => {
  const granted = [{ code: 'plant_top_herbal', children: [{ code: 'plant_base' }] }]
  // A function and not a ready promise, so each call gets its own rejection and none exists before
  // someone handles it.
  const failing = () => Promise.reject(Object.assign(new Error('Network Error'), { transport: true }))

  /** A main request that fails `failures` times, then answers with the menu; the to-do and visit reads fail as long. */
  function network(failures: number) {
    // Requests don't lower this number; only heal and failAgain change it, so requests keep
    // failing until heal is called.
    let left = failures
    const api = fakeApi(() => (left > 0 ? failing() : ok({ menu: granted })))
    // The original reads are kept before they are replaced. A failing read doesn't reach them and
    // leaves no entry in calls, so the tests count reads on the mocks; a failed main request is
    // logged all the same.
    const reads = { todo: api.getRead, visit: api.getVisitData }
    api.getRead = vi.fn(() => (left > 0 ? failing() : reads.todo()))
    api.getVisitData = vi.fn(() => (left > 0 ? failing() : reads.visit()))
    return { api, heal: () => { left = 0 }, failAgain: () => { left = 1 } }
  }

  it('stops asking; a tap asks again, with the quick row\'s reads that failed, and opens once the menu is in', async () => {
    localStorage.setItem('enterprise_type', '1')
    const { api, heal } = network(1)
    const home = useHomeData(api)
    home.load()
    await flush()
    expect(home.state.start).toBe('failed')
    heal()
    // The state goes back to asking as soon as freshMenu() is called, before any answer, so the
    // screen can show the wait.
    const fresh = home.freshMenu()
    expect(home.state.start).toBe('asking')
    await expect(fresh).resolves.toBe(true)
    await flush()
    expect([home.state.start, home.isMenu('plant_base')]).toEqual(['fresh', true])
    // One failed request and one retry. The reads are repeated as well, because both failed the
    // first time.
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(2)
    expect(api.getRead).toHaveBeenCalledTimes(2)
    expect(api.getVisitData).toHaveBeenCalledTimes(2)
    expect(home.state.data).toEqual({ todo_tasks: 0, unread_messages: 2 })
    expect(api.calls).toContain('plant')
    // In: a tap needs nothing more.
    await expect(home.freshMenu()).resolves.toBe(true)
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(2)
  })

  it('fails again, and the next tap asks again; taps while one is asked share it', async () => {
    const { api, heal, failAgain } = network(1)
    const home = useHomeData(api)
    home.load()
    await flush()
    failAgain()
    // A failed retry resolves to false and does not reject, so a tap needs no error handling of
    // its own.
    await expect(home.freshMenu()).resolves.toBe(false)
    expect(home.state.start).toBe('failed')
    heal()
    // Three taps in a row get the same answer from one request: with the first load and the failed
    // tap that makes three main requests, not five.
    const taps = [home.freshMenu(), home.freshMenu(), home.freshMenu()]
    await expect(Promise.all(taps)).resolves.toEqual([true, true, true])
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(3)
  })

  it('a tap while the first ask is under way waits for it and asks nothing more', async () => {
    let release!: () => void
    const api = fakeApi(() => new Promise((r) => { release = () => r({ code: 0, data: { menu: granted }, fullData: {} }) }))
    const home = useHomeData(api)
    home.load()
    // The first load is still open, so the tap waits for it and gets its result; a second request
    // would raise the count to two.
    const tap = home.freshMenu()
    expect(home.state.start).toBe('asking')
    release()
    await expect(tap).resolves.toBe(true)
    expect(api.calls.filter((c) => c === 'main')).toHaveLength(1)
  })
})

describe('a start on a phone that refuses to store', () => {
  // Lifts the refusal after each case, so later writes to storage work again.
  afterEach(storageAccepts)

  it.each([
    ['every write', EVERY_WRITE],
    ['values over a few hundred characters', LONG_VALUES],
  ])('refusing %s: the answer is drawn and read this run, and each key that fits is stored', async (_name, rule) => {
    // Has to be written before the refusal starts, or the kind would be missing and the menu check
    // would search the wrong top node.
    localStorage.setItem('enterprise_type', '1')
    refuseWrites(rule)
    // The 400-character code makes the menu's text too long for the second rule, so the menu is
    // refused in both cases while the short address is refused only in the first.
    const menu = [{ code: 'plant_top_herbal', children: [{ code: 'plant_base' }, { code: 'x'.repeat(400) }] }]
    const home = useHomeData(fakeApi(() => ok({ menu, profile: { name: '甲' }, qrcode_domain: 'http://t/' })))
    // Reads through localStore, which still answers with a value the browser refused to store.
    // Reading localStorage directly would miss the name when every write is refused.
    const name = followStored(() => (JSON.parse(localStore.getItem('profile') ?? '{}') as { name?: string }).name ?? '-')
    home.load()
    await flush()
    await flush()
    expect([home.state.start, home.isMenu('plant_base')]).toEqual(['fresh', true])
    expect(name.value).toBe('甲')
    expect(localStore.getItem('breed_methods')).toBe('[{"id":1,"name":"圈养"}]')
    // The menu is not in the browser's storage, though isMenu answered from it above: the entries
    // come from what was kept for this run.
    expect(localStorage.getItem('menu')).toBeNull()
    expect(localStorage.getItem('qrcode_domain')).toBe(rule === EVERY_WRITE ? null : '"http://t/"')
  })
})
