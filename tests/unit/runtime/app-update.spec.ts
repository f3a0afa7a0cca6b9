/*
 * Covers app updates from three sides: the component that offers a new version, the progress
 * display, and the runtime's own operations for updating the shell and its web content. The native
 * side is faked through globals on `window`, which a test sets before the code reads them and
 * which are removed afterwards. Modules are loaded afresh for each test, so components and runtime
 * must be taken from the variables that freshPage fills. The runtime suites skip the constructor
 * and call methods on a bare object, giving it just the state those methods need.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type HybirdRuntimeClass from '@/lib/runtime/HybirdRuntime'
import type AppUpdateView from '@/b-components/comm/app-update/index.vue'
import Updateing from '@/b-components/comm/app-update/updateing.vue'

const getAppVersion = vi.fn()
// Vitest moves this call above the imports and constants. The arrow function looks up
// `getAppVersion` only when it is called, by which time it exists; passing it directly could reach
// it too early. Freshly loaded modules also end up at this same mock.
vi.mock('@/api/comm/app', () => ({ getAppVersion: (args: unknown) => getAppVersion(args) }))

const w = window as unknown as Record<string, unknown>

/**
 * Must run before mounting. `installed` may be undefined, which stands for a shell that cannot
 * tell its version.
 */
function shell(installed: string | undefined, platform = 'Android') {
  w.cordova = { exec: () => {}, getAppVersion: { getVersionNumber: () => Promise.resolve(installed) } }
  w.device = { platform }
}

/**
 * The check waits for "deviceready", so the event is sent after mounting. Flushing then lets the
 * chain of promises, from the installed version to the server's answer, settle before a test looks
 * at the page. AppUpdate is read at call time, so a call after freshPage mounts the new copy.
 */
async function mountReady(record: Record<string, unknown>) {
  getAppVersion.mockResolvedValue({ code: 0, data: record, fullData: { code: 0, data: record } })
  const wrapper = mount(AppUpdate)
  document.dispatchEvent(new Event('deviceready'))
  await flushPromises()
  return wrapper
}

// The runtime is chosen once per page: each case loads the modules afresh, as a page start does.
let AppUpdate: typeof AppUpdateView
let HybirdRuntime: typeof HybirdRuntimeClass
/**
 * The variable above holds the class as a value and cannot serve as a type. This alias gives its
 * instances a type of the same name, so that casts below read naturally.
 */
type HybirdRuntime = HybirdRuntimeClass
async function freshPage() {
  vi.resetModules()
  AppUpdate = (await import('@/b-components/comm/app-update/index.vue')).default
  HybirdRuntime = (await import('@/lib/runtime/HybirdRuntime')).default
}

beforeEach(async () => {
  getAppVersion.mockReset()
  await freshPage()
})

// Fake timers are also undone here, so a test that fails halfway does not leave the next ones with
// a stopped clock.
afterEach(() => {
  delete w.cordova
  delete w.device
  vi.useRealTimers()
})

describe('app-update', () => {
  it('asks once the runtime is ready, with platform, edition word and app type', async () => {
    shell('1.2.0', 'iOS')
    getAppVersion.mockResolvedValue({ code: 0, data: {} })
    mount(AppUpdate)
    await flushPromises()
    // Nothing may be asked before the event, since the native plugins cannot be relied on until
    // Cordova has sent it.
    expect(getAppVersion).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('deviceready'))
    await flushPromises()
    expect(getAppVersion).toHaveBeenCalledWith({ platform: 0, enterprise_code: 'morvane', app_type: 1 })
  })

  it.each([
    ['1.2.0', '1.2.0', false],
    ['1.2.0', '1.10.0', true],
    [undefined, '9.9.9', false],
  ])('installed %s and offered %s shows the offer: %s', async (installed, offered, shown) => {
    // The second case shows that parts are compared as numbers: 10 is greater than 2, while as
    // text "1.10.0" would sort before "1.2.0". An unknown installed version never leads to an
    // offer, however high the offered one is.
    shell(installed)
    const wrapper = await mountReady({ version: offered, is_force_update: 0 })
    expect(wrapper.find('[data-test="update-info"]').exists()).toBe(shown)
    if (shown) expect(wrapper.text()).toContain('发现新版本')
  })

  it('a forced update offers only "立即更新"; otherwise "下次再说" closes it', async () => {
    shell('1.0.0')
    const forced = await mountReady({ version: '2.0.0', is_force_update: 1, app_url: 'https://example.test/app.apk' })
    expect(forced.find('[data-test="update-later"]').exists()).toBe(false)
    expect(forced.get('[data-test="update-now"]').attributes('href')).toBe('https://example.test/app.apk')
    forced.unmount()
    await freshPage()
    const optional = await mountReady({ version: '2.0.0', is_force_update: 0, update_remark: ['修复问题', '新增功能'] })
    // The component adds the numbering itself; the server sends bare lines.
    expect(optional.findAll('[data-test="update-remark"]').map((r) => r.text())).toEqual(['1、修复问题', '2、新增功能'])
    await optional.get('[data-test="update-later"]').trigger('click')
    expect(optional.find('[data-test="app-update"]').exists()).toBe(false)
  })

  it('shows an empty change list without update_remark and links no address that is not a web address', async () => {
    shell('1.0.0')
    const wrapper = await mountReady({ version: '2.0.0', app_url: 'javascript:alert(1)' })
    expect(wrapper.findAll('[data-test="update-remark"]')).toHaveLength(0)
    // `get` throws if the button is absent, so this proves that the button is still shown and
    // merely has no link.
    expect(wrapper.get('[data-test="update-now"]').attributes('href')).toBeUndefined()
  })

  it('a failed check shows no offer', async () => {
    shell('1.0.0')
    // The component has to handle the rejection itself: Vitest reports an unhandled one as an
    // error even when the checks pass.
    getAppVersion.mockRejectedValue({ code: 1, msg: 'x' })
    const wrapper = mount(AppUpdate)
    document.dispatchEvent(new Event('deviceready'))
    await flushPromises()
    expect(wrapper.find('[data-test="app-update"]').exists()).toBe(false)
  })
})

describe('updateing', () => {
  it('shows 82 after 16.2 s and 98 after 40.2 s, stays there, and completes to 100', async () => {
    // The clock must be replaced before mounting, or the component would start its timers on the
    // real one.
    vi.useFakeTimers()
    const wrapper = mount(Updateing)
    expect(wrapper.text()).toBe('已经更新1%')
    // From 1 to 82 is 81 points in 16.2 s, on average one every 200 ms. The next 24 s bring only
    // 16 more, one every 1.5 s on average. The display then waits at 98 for complete(), as only
    // the caller knows when the work is done.
    await vi.advanceTimersByTimeAsync(16_200)
    expect(wrapper.text()).toBe('已经更新82%')
    await vi.advanceTimersByTimeAsync(24_000)
    expect(wrapper.text()).toBe('已经更新98%')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.text()).toBe('已经更新98%')
    ;(wrapper.vm as unknown as { complete(): void }).complete()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('已经更新100%')
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })
})

describe('shell update operations', () => {
  it.each([
    ['iOS', 'itms-services://?action=download-manifest&url=https://dl.test/app.plist'],
    ['Android', 'https://dl.test/app.apk'],
  ])('updateApp on %s goes to %s', (platform, expected) => {
    w.device = { platform }
    // Object.create gives the object its methods without running the constructor, so no start-up
    // work of the runtime takes place.
    const rt = Object.create(HybirdRuntime.prototype) as HybirdRuntime
    const assigned: string[] = []
    vi.spyOn(window, 'location', 'get').mockReturnValue({ set href(v: string) { assigned.push(v) } } as Location)
    rt.updateApp({ ios_url: 'https://dl.test/app.plist', android_download_url: 'https://dl.test/app.apk' })
    expect(assigned).toEqual([expected])
    vi.restoreAllMocks()
  })

  it('updateSource reports each step, and a fetch error stops it', () => {
    const events: unknown[][] = []
    const run = (fetchError: unknown, installError: unknown) => {
      // Both fakes call back at once, so all events are there when updateSource returns and
      // nothing has to be awaited. A null first argument means success, as in Node callbacks.
      w.chcp = {
        fetchUpdate: (cb: (e: unknown) => void) => cb(fetchError),
        installUpdate: (cb: (e: unknown, d?: unknown) => void) => cb(installError, { v: 2 }),
      }
      const rt = Object.create(HybirdRuntime.prototype) as HybirdRuntime
      ;(rt as unknown as { listeners: object }).listeners = {}
      // The constructor did not run, so the test supplies the empty listener table before it
      // registers handlers.
      for (const name of [
        'startUpdateSource',
        'updateSourceError',
        'updateSourceSuccess',
        'startInstallSource',
        'installSourceError',
        'installSourceSuccess',
      ]) {
        rt.on(name, (...args: unknown[]) => events.push([name, ...args]))
      }
      rt.updateSource()
    }
    run(null, null)
    // `splice(0)` returns the events so far and empties the list, so the next run starts from
    // nothing.
    expect(events.splice(0)).toEqual([
      ['startUpdateSource'],
      ['updateSourceSuccess'],
      ['startInstallSource'],
      ['installSourceSuccess', { v: 2 }],
    ])
    run('net down', null)
    expect(events.splice(0)).toEqual([['startUpdateSource'], ['updateSourceError', 'net down']])
    // A failed install still comes after a successful fetch, so the first three events stay. The
    // error event carries only the error, although the fake passes data along with it.
    run(null, 'disk full')
    expect(events.splice(0)).toEqual([
      ['startUpdateSource'],
      ['updateSourceSuccess'],
      ['startInstallSource'],
      ['installSourceError', 'disk full'],
    ])
    delete w.chcp
  })
})

describe('the shell runtime\'s own update check', () => {
  async function check(answer: { status: number; data: unknown }, versions: { appVersion: string; currentWebVersion: string }) {
    // Imported here and not at the top of the file: after the module reset, only this copy is the
    // `http` that the fresh runtime uses. An adapter set on an earlier copy would have no effect.
    const { http } = await import('@/utils/comm/request')
    const urls: string[] = []
    const original = http.defaults.adapter
    // Takes the place of the network: it notes the address and either answers or throws an error
    // marked as coming from Axios.
    http.defaults.adapter = async (config) => {
      urls.push(String(config.url))
      if (answer.status !== 200) throw Object.assign(new Error('down'), { isAxiosError: true })
      return { data: answer.data, status: 200, statusText: '', headers: {}, config }
    }
    w.chcp = { getVersionInfo: (cb: (e: unknown, d?: unknown) => void) => cb(null, versions) }
    const rt = Object.create(HybirdRuntime.prototype) as HybirdRuntime
    ;(rt as unknown as { listeners: object }).listeners = {}
    const events: unknown[][] = []
    rt.on('onAppUpdate', (b: unknown) => events.push(['onAppUpdate', b]))
    rt.on('onAppSourceUpdate', (b: unknown) => events.push(['onAppSourceUpdate', b]))
    rt.checkUpdate()
    // checkUpdate gives back no promise to wait for, so the test waits for the request to appear
    // and then flushes what follows the answer.
    await vi.waitFor(() => expect(urls.length).toBeGreaterThan(0), { timeout: 10_000 })
    await flushPromises()
    http.defaults.adapter = original
    delete w.chcp
    return { urls, events }
  }

  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('asks nothing without an update address', async () => {
    vi.stubEnv('VITE_UPDATE_URL', '')
    const { http } = await import('@/utils/comm/request')
    const get = vi.spyOn(http, 'get')
    const rt = Object.create(HybirdRuntime.prototype) as HybirdRuntime
    rt.checkUpdate()
    expect(get).not.toHaveBeenCalled()
    get.mockRestore()
  })

  it.each([
    ['a newer shell', { appVersion: '1.1.0', release: '2030.01.01-00.00.00' }, 'onAppUpdate'],
    ['newer web content only', { appVersion: '1.0.0', release: '2026.01.01-00.00.01' }, 'onAppSourceUpdate'],
    ['nothing newer', { appVersion: '1.0.0', release: '2026.01.01-00.00.00' }, undefined],
  ])('with %s reports %s', async (_n, body, event) => {
    vi.stubEnv('VITE_UPDATE_URL', 'https://update.test/check')
    // In the first case both the shell and the web content are newer, yet only the shell update is
    // reported. In the second the shell is equal and the release is later by its last digit alone,
    // which is enough for a content update. The listener receives the server's answer unchanged.
    const { urls, events } = await check({ status: 200, data: body }, { appVersion: '1.0.0', currentWebVersion: '2026.01.01-00.00.00' })
    // The runtime adds a numeric `_` parameter to the address, so the test checks its form and not
    // a fixed value.
    expect(urls[0]).toMatch(/^https:\/\/update\.test\/check\?_=\d+$/)
    expect(events).toEqual(event ? [[event, body]] : [])
  })

  it('a failed request ends the check without an event', async () => {
    vi.stubEnv('VITE_UPDATE_URL', 'https://update.test/check')
    const { events } = await check({ status: 500, data: {} }, { appVersion: '1.0.0', currentWebVersion: '2026.01.01-00.00.00' })
    expect(events).toEqual([])
  })
})
