// The base of the three runtimes: an event table and the update operations, which do nothing here.
import type { MediaHandle } from './bridge'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void

/** The failure record of an operation the environment does not offer. */
export interface RuntimeFailure {
  message: string
}

export const NOT_ON_WEB = 'web端不支持此功能'

export default class BaseRuntime {
  protected listeners: Record<string, Listener[]> = {}

  on(name: string, fn: Listener): void {
    ;(this.listeners[name] ??= []).push(fn)
  }

  /** The callback runs on the next emit of the name only. */
  once(name: string, fn: Listener): void {
    const wrapper: Listener = (...args) => {
      this.off(name, wrapper)
      fn(...args)
    }
    this.on(name, wrapper)
  }

  /** Calls the listeners present when the emit began, each once, in the order they were added. */
  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners[name]
    if (!list || list.length === 0) return
    for (const fn of [...list]) fn(...args)
  }

  /** Without a callback empties the name's list; with one removes its first occurrence. */
  off(name: string, fn?: Listener): void {
    const list = this.listeners[name]
    if (!list) return
    if (!fn) {
      list.length = 0
      return
    }
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  }

  /** Ready listeners; a runtime without a ready state never calls them. */
  onReady(fn?: Listener): void {
    this.addReadyListener(false, fn)
  }

  /** `ready` comes once per page: a listener added after it runs at once. */
  protected addReadyListener(isReady: boolean, fn?: Listener): void {
    if (!fn) return
    this.on('ready', fn)
    if (isReady) fn()
  }

  checkUpdate(): void {}

  updateSource(_info?: unknown): void {}

  updateApp(_info?: unknown): void {}
}

/**
 * A runtime with a ready state (the plain browser, the phone shell): it binds its start-up
 * event when made, and `ready` comes once per page. Each class keeps its own `isReady`, which
 * its `onDeviceReady` sets; a ready listener added after that runs at once.
 */
export abstract class ReadyRuntime extends BaseRuntime {
  constructor() {
    super()
    this.onDeviceReady = this.onDeviceReady.bind(this)
    this.init()
  }

  init(): void {
    this.bindEvent()
  }

  override onReady(fn?: Listener): void {
    this.addReadyListener((this.constructor as unknown as { isReady: boolean }).isReady, fn)
  }

  abstract onDeviceReady(): void

  abstract bindEvent(): void
}

/** The media and device operations callers may find on a runtime. */
export interface MediaRuntime {
  getPhotoFromCamera?(options?: Record<string, unknown>): Promise<MediaHandle>
  getPhotoFromLib?(options?: Record<string, unknown>): Promise<MediaHandle>
  recordVideo?(options?: Record<string, unknown>): Promise<MediaHandle>
  getVideoFromLib?(options?: Record<string, unknown>): Promise<MediaHandle>
  saveCanvasToLibrary?(id: string): Promise<string>
  exitApp?(): void
}
