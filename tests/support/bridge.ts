// The fake phone bridge of the browser tests. `installBridge(page, options)` injects it before
// the app loads: it fires device-ready, answers the camera, file, capture, file-transfer,
// permission, gallery, status-bar, text-zoom, hot-code-update, app-version, printer and
// in-app-browser calls from the options, and records every native call (`bridgeCalls(page)`).
import type { Page } from '@playwright/test'
import { expect, settled } from './e2e'

export interface FakePrinter {
  name: string
  address: string
  [field: string]: unknown
}

export interface FakeMediaFile {
  name?: string
  fullPath: string
  type?: string
  size?: number
}

/** A plug-in answer: the value handed to the success callback, or an error for the failure one. */
export type Answer<T> = { value: T } | { error: unknown }

export interface BridgeOptions {
  /** "auto" (default) fires device-ready once the page has loaded; "manual" waits for fireDeviceReady. */
  deviceReady?: 'auto' | 'manual'
  /** The device plug-in's platform (default "Android"). */
  platform?: string
  /**
   * Storage permission: "granted" (held), "grant" (granted on request), "refuse" (request ends
   * without it), "check-fails", "request-fails", or "none" (a platform without runtime
   * permissions: no permissions plug-in).
   */
  permission?: 'granted' | 'grant' | 'refuse' | 'check-fails' | 'request-fails' | 'none'
  /** Camera answer for pictures (camera and library): a file URI (default a JPEG in DCIM). */
  camera?: Answer<string>
  /** Camera answer for library videos: a file URI. */
  videoLib?: Answer<string>
  /** Capture plug-in answer for recorded video. */
  capture?: Answer<FakeMediaFile[]>
  /**
   * File transfer: "forward" (default) really posts a small file with the options' fields and
   * headers to the address and hands back the answer; or a fixed result or error.
   */
  transfer?: 'forward' | Answer<{ responseCode: number; response: string }>
  /** Save-to-gallery answer: the saved path. */
  gallery?: Answer<string>
  /** Printers that "connected" offers. */
  printers?: FakePrinter[]
  /** Printers that one "find" search reports, one success call each. */
  found?: FakePrinter[]
  /** Failing printer actions: action -> error handed to the failure callback. */
  printerErrors?: Partial<Record<'connected' | 'find' | 'connect' | 'print', unknown>>
  /** Answers of successive "print" calls, one each in order; later calls succeed. */
  printResults?: Answer<unknown>[]
  /** The web view's clipboard: "ok" (default) records the text, "fail" refuses it. */
  clipboard?: 'ok' | 'fail'
  /** App-version plug-in's version number (default "1.0.0"). */
  appVersion?: string
  /** Hot-code-update plug-in. */
  hotCode?: { appVersion?: string; currentWebVersion?: string; fetchError?: unknown; installError?: unknown }
  /** Leave out the text-zoom or status-bar plug-ins. */
  textZoom?: boolean
  statusBar?: boolean
}

export interface BridgeCall {
  plugin: string
  method: string
  args: unknown[]
  time: number
  /** When the fake gave its answer (camera, capture, permission, transfer, printer). */
  answered?: number
}

/** Runs in the page before any of its scripts. Self-contained: Playwright sends its source. */
function fakeBridge(initial: BridgeOptions): void {
  type Cb = (v?: unknown) => void
  const w = window as unknown as Record<string, unknown>
  const calls: BridgeCall[] = []
  const state = { options: { ...initial } as BridgeOptions, readyFired: false, prints: 0 }
  const record = (plugin: string, method: string, args: unknown[]): BridgeCall => {
    const plain = JSON.parse(JSON.stringify(args, (_k, v) => (typeof v === 'function' ? undefined : v)) ?? '[]')
    const call: BridgeCall = { plugin, method, args: plain, time: Date.now() }
    calls.push(call)
    return call
  }
  // Each answer belongs to the call recorded just before it, in the same turn.
  const later = (fn: () => void) => {
    const call = calls[calls.length - 1]
    setTimeout(() => {
      if (call) call.answered = Date.now()
      fn()
    }, 10)
  }
  const answer = <T>(a: Answer<T> | undefined, dflt: T, ok: Cb, fail: Cb) =>
    later(() => {
      if (a && 'error' in a) fail(a.error)
      else ok(a ? a.value : dflt)
    })
  const o = () => state.options

  // device-ready is sticky, as in the shell: a listener added after it fired runs at once.
  const add = document.addEventListener.bind(document)
  document.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: boolean | AddEventListenerOptions) => {
    add(type, fn, opts)
    if (type === 'deviceready' && state.readyFired) {
      setTimeout(() => (typeof fn === 'function' ? fn(new Event('deviceready')) : fn.handleEvent(new Event('deviceready'))), 10)
    }
  }) as typeof document.addEventListener
  const fireReady = () => {
    if (state.readyFired) return
    state.readyFired = true
    document.dispatchEvent(new Event('deviceready'))
  }

  const permissions = {
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    checkPermission(permission: string, ok: Cb, fail: Cb) {
      record('permissions', 'checkPermission', [permission])
      const p = o().permission ?? 'granted'
      later(() => (p === 'check-fails' ? fail('check failed') : ok({ hasPermission: p === 'granted' })))
    },
    requestPermission(permission: string, ok: Cb, fail: Cb) {
      record('permissions', 'requestPermission', [permission])
      const p = o().permission ?? 'granted'
      later(() => (p === 'request-fails' ? fail('request failed') : ok({ hasPermission: p === 'grant' || p === 'granted' })))
    },
  }

  const cordova = {
    platformId: (initial.platform ?? 'Android').toLowerCase(),
    version: 'fake',
    exec(ok: Cb, fail: Cb, service: string, action: string, args: unknown[]) {
      record(service, action, args)
      if (service !== 'PrinterPlugin') {
        later(() => fail(`no fake for ${service}.${action}`))
        return
      }
      const errors = o().printerErrors ?? {}
      if (action in errors) {
        later(() => fail(errors[action as keyof typeof errors]))
        return
      }
      if (action === 'connected') later(() => ok(o().printers ?? []))
      else if (action === 'find') (o().found ?? []).forEach((p, i) => setTimeout(() => ok(p), 10 * (i + 1)))
      else if (action === 'connect') later(() => ok('connected'))
      else if (action === 'print') answer(o().printResults?.[state.prints++], 'printed', ok, fail)
      else later(() => fail(`unknown action ${action}`))
    },
    plugins: {} as Record<string, unknown>,
    base64ToGallery(data: string, options: unknown, ok: Cb, fail: Cb) {
      record('base64ToGallery', 'save', [data, options])
      answer(o().gallery, '/storage/emulated/0/Pictures/img_0001.png', ok, fail)
    },
    InAppBrowser: {
      open(url: string, target: string, options: string) {
        record('InAppBrowser', 'open', [url, target, options])
        return {}
      },
    },
    getAppVersion: {
      getVersionNumber() {
        record('appVersion', 'getVersionNumber', [])
        return Promise.resolve(o().appVersion ?? '1.0.0')
      },
    },
  }
  if ((initial.permission ?? 'granted') !== 'none') cordova.plugins.permissions = permissions
  w.cordova = cordova
  w.device = { platform: initial.platform ?? 'Android' }

  const nav = navigator as unknown as Record<string, unknown>
  nav.camera = {
    getPicture(ok: Cb, fail: Cb, options: { mediaType?: number }) {
      record('camera', 'getPicture', [options])
      if (options?.mediaType === 1) answer(o().videoLib, 'file:///storage/emulated/0/DCIM/VID_0001.mp4', ok, fail)
      else answer(o().camera, 'file:///storage/emulated/0/DCIM/IMG_0001.jpg', ok, fail)
    },
  }
  nav.device = {
    capture: {
      captureVideo(ok: Cb, fail: Cb, options: unknown) {
        record('capture', 'captureVideo', [options])
        const file = { name: 'VID_0002.mp4', fullPath: 'file:///storage/emulated/0/DCIM/VID_0002.mp4', type: 'video/mp4', size: 2048 }
        answer(o().capture, [file], ok, fail)
      },
    },
  }
  nav.app = { exitApp: () => record('app', 'exitApp', []) }
  Object.defineProperty(nav, 'clipboard', {
    configurable: true,
    value: {
      writeText(text: string) {
        record('clipboard', 'writeText', [text])
        return (o().clipboard ?? 'ok') === 'ok' ? Promise.resolve() : Promise.reject(new Error('clipboard refused'))
      },
    },
  })

  w.resolveLocalFileSystemURL = (uri: string, ok: Cb) => {
    record('file', 'resolveLocalFileSystemURL', [uri])
    const name = uri.slice(uri.lastIndexOf('/') + 1)
    later(() => ok({ isFile: true, name, fullPath: `/${name}`, nativeURL: uri }))
  }

  // A 1×1 PNG, the bytes every forwarded transfer sends.
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
  w.FileTransfer = class {
    upload(
      path: string,
      server: string,
      ok: Cb,
      fail: Cb,
      options: { fileKey: string; fileName: string; mimeType?: string; headers?: Record<string, string>; params?: Record<string, string> },
    ) {
      const call = record('fileTransfer', 'upload', [path, server, options])
      const t = o().transfer ?? 'forward'
      if (t !== 'forward') {
        answer(t, { responseCode: 200, response: '{}' }, ok, fail)
        return
      }
      const bytes = Uint8Array.from(atob(PNG), (c) => c.charCodeAt(0))
      const type = options.mimeType ?? (/\.mp4$/i.test(options.fileName) ? 'video/mp4' : 'image/jpeg')
      const form = new FormData()
      form.append(options.fileKey, new Blob([bytes], { type }), options.fileName)
      for (const [k, v] of Object.entries(options.params ?? {})) form.append(k, v)
      fetch(server, { method: 'POST', headers: options.headers, body: form })
        .then(async (res) => {
          const response = await res.text()
          call.answered = Date.now()
          if (res.ok) ok({ responseCode: res.status, response, bytesSent: bytes.length })
          else fail({ code: 3, http_status: res.status, body: response, source: path, target: server })
        })
        .catch((e: unknown) => {
          call.answered ??= Date.now()
          fail({ code: 3, exception: String(e), source: path, target: server })
        })
    }
  }

  if (initial.textZoom !== false) {
    w.MobileAccessibility = { usePreferredTextZoom: (use: boolean) => record('MobileAccessibility', 'usePreferredTextZoom', [use]) }
  }
  if (initial.statusBar !== false) {
    w.StatusBar = { backgroundColorByHexString: (c: string) => record('StatusBar', 'backgroundColorByHexString', [c]) }
  }
  w.chcp = {
    getVersionInfo(cb: (e: unknown, d?: unknown) => void) {
      record('chcp', 'getVersionInfo', [])
      const h = o().hotCode ?? {}
      later(() => cb(null, { appVersion: h.appVersion ?? '1.0.0', currentWebVersion: h.currentWebVersion ?? '2026.01.01-00.00.00' }))
    },
    fetchUpdate(cb: (e: unknown, d?: unknown) => void) {
      record('chcp', 'fetchUpdate', [])
      later(() => cb(o().hotCode?.fetchError ?? null, {}))
    },
    installUpdate(cb: (e: unknown, d?: unknown) => void) {
      record('chcp', 'installUpdate', [])
      later(() => cb(o().hotCode?.installError ?? null, { installed: true }))
    },
  }

  w.__bridge = {
    calls,
    fireReady,
    setOptions(patch: BridgeOptions) {
      state.options = { ...state.options, ...patch }
      if ('printResults' in patch) state.prints = 0
    },
  }
  if ((initial.deviceReady ?? 'auto') === 'auto') {
    // After the app's start-up script has bound its listener.
    window.addEventListener('load', () => setTimeout(fireReady, 0))
  }
}

/** Injects the fake bridge; call before page.goto. */
export async function installBridge(page: Page, options: BridgeOptions = {}): Promise<void> {
  await page.addInitScript(fakeBridge, options)
}

export interface BridgeHandle {
  calls: BridgeCall[]
  fireReady(): void
  setOptions(patch: BridgeOptions): void
}

/** Every native call so far, oldest first; `plugin` narrows to one plug-in (or service). */
export async function bridgeCalls(page: Page, plugin?: string): Promise<BridgeCall[]> {
  const calls = await page.evaluate(() => window.__bridge?.calls ?? [])
  return plugin ? calls.filter((c) => c.plugin === plugin) : calls
}

/** Changes the fake's answers from now on (e.g. a permission refused for the next save). */
export async function setBridge(page: Page, patch: BridgeOptions): Promise<void> {
  await page.evaluate((p) => window.__bridge!.setOptions(p), patch)
}

export async function fireDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() => window.__bridge!.fireReady())
}

/** The phone's back button, as the shell raises it. */
export async function fireBackButton(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

// The plug-ins whose every call the fake answers.
const ANSWERING = ['camera', 'capture', 'file', 'fileTransfer']

/**
 * Resolves once every camera, capture, file and transfer call so far has had its answer and
 * the page has settled on it (calls it made on an answer included).
 */
export async function bridgeSettled(page: Page): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await settled(page)
    const open = (await bridgeCalls(page)).filter((c) => ANSWERING.includes(c.plugin) && c.answered === undefined)
    if (open.length === 0) return
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => ANSWERING.includes(c.plugin) && c.answered === undefined).length)
      .toBe(0)
  }
}
