// The plain-browser runtime: ready right after start-up, pictures and videos from the file
// chooser, no canvas saving.
import { NOT_ON_WEB, ReadyRuntime, type RuntimeFailure } from './BaseRuntime'
import { pickFile } from './filePicker'

export default class H5Runtime extends ReadyRuntime {
  static isReady = false

  override init(): void {
    super.init()
    // Runs inside the base constructor, which has already bound the handler; the timer lets the
    // creating code add its `ready` listeners first.
    setTimeout(this.onDeviceReady, 0)
  }

  override checkUpdate(): void {}

  onDeviceReady(): void {
    // Set before the emit, which walks a copy of the list: a listener added by a ready handler
    // runs only through this flag.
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
