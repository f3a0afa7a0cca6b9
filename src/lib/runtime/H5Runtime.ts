// The plain-browser runtime: ready right after start-up, pictures and videos from the file
// chooser, no canvas saving.
import BaseRuntime, { NOT_ON_WEB, type Listener, type RuntimeFailure } from './BaseRuntime'
import { pickFile } from './filePicker'

export default class H5Runtime extends BaseRuntime {
  static isReady = false

  constructor() {
    super()
    this.onDeviceReady = this.onDeviceReady.bind(this)
    this.init()
  }

  init(): void {
    this.bindEvent()
    setTimeout(this.onDeviceReady, 0)
  }

  override onReady(fn?: Listener): void {
    this.addReadyListener(H5Runtime.isReady, fn)
  }

  override checkUpdate(): void {}

  onDeviceReady(): void {
    H5Runtime.isReady = true
    this.emit('ready')
  }

  bindEvent(): void {}

  getPhotoFromLib(_options: Record<string, unknown> = { multi: false }): Promise<File> {
    return pickFile('image/*')
  }

  getVideoFromLib(_options: Record<string, unknown> = { multi: false }): Promise<File> {
    return pickFile('video/*')
  }

  saveCanvasToLibrary(_id?: string): Promise<string> {
    const failure: RuntimeFailure = { message: NOT_ON_WEB }
    return Promise.reject(failure)
  }
}
