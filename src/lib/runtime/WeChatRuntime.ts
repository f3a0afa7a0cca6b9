// The messaging app's browser: no ready state and no phone operations. Its web view still has a
// file chooser, so a tap on a library entry opens it rather than failing, and canvas saving is
// refused as in a plain browser.
import BaseRuntime, { NOT_ON_WEB, type RuntimeFailure } from './BaseRuntime'
import { pickFile } from './filePicker'

export default class WeChatRuntime extends BaseRuntime {
  getPhotoFromLib(_options?: Record<string, unknown>): Promise<File> {
    return pickFile('image/*')
  }

  getVideoFromLib(_options?: Record<string, unknown>): Promise<File> {
    return pickFile('video/*')
  }

  saveCanvasToLibrary(_id?: string): Promise<string> {
    const failure: RuntimeFailure = { message: NOT_ON_WEB }
    return Promise.reject(failure)
  }
}
