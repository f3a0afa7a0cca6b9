// The phone-shell runtime: waits for the bridge's device-ready event and reaches the camera,
// capture, file, permission, gallery and hot-code-update plug-ins.
import config from '@/config/morvane'
import { http } from '@/utils/comm/request'
import { ReadyRuntime, type RuntimeFailure } from './BaseRuntime'
import {
  bridge,
  Camera,
  DEVICE_READY,
  devicePlatform,
  phoneNavigator,
  phoneWindow,
  type CameraOptions,
  type CaptureOptions,
  type FileEntryLike,
  type HotCodeVersionInfo,
  type MediaFileLike,
} from './bridge'
import { isAppSourceUpdate, isAppUpdate, isWebAddress } from './versions'

/** Answer of the update endpoint. */
export interface UpdateAnswer {
  appVersion?: string
  release?: string
}

/** The download addresses of a new shell. */
export interface AppUpdateRecord {
  ios_url?: string
  android_download_url?: string
}

const PICTURE_DEFAULTS: CameraOptions = {
  quality: 50,
  destinationType: Camera.DestinationType.FILE_URI,
  mediaType: Camera.MediaType.PICTURE,
  saveToPhotoAlbum: true,
}

const fail = (message: string): RuntimeFailure => ({ message })

/** Address of the runtime's own update endpoint (build setting; empty means no check). */
export function updateUrl(): string {
  return (import.meta.env.VITE_UPDATE_URL ?? '').trim()
}

export default class HybirdRuntime extends ReadyRuntime {
  static isReady = false

  isAppUpdate(oldVersion: unknown, newVersion: unknown): boolean {
    return isAppUpdate(oldVersion, newVersion)
  }

  isAppSourceUpdate(oldVersion: unknown, newVersion: unknown): boolean {
    return isAppSourceUpdate(oldVersion, newVersion)
  }

  /** Compares the installed versions with the update endpoint's and reports by events. */
  override checkUpdate(): void {
    const url = updateUrl()
    if (!url) return
    http
      .get<UpdateAnswer>(url)
      .then((answer) => {
        const body = answer.data
        if (!body || typeof body !== 'object') return
        const chcp = phoneWindow().chcp
        if (!chcp) return
        chcp.getVersionInfo((error, info?: HotCodeVersionInfo) => {
          if (error || !info) return
          if (this.isAppUpdate(info.appVersion, body.appVersion)) {
            this.emit('onAppUpdate', body)
            return
          }
          if (this.isAppSourceUpdate(info.currentWebVersion, body.release)) this.emit('onAppSourceUpdate', body)
        })
      })
      .catch(() => {})
  }

  /** Sends the web view to the download of a new shell (web addresses only). */
  override updateApp(info?: AppUpdateRecord): void {
    const record = info ?? {}
    if (devicePlatform() === 'iOS') {
      if (isWebAddress(record.ios_url)) location.href = `itms-services://?action=download-manifest&url=${record.ios_url}`
    } else if (isWebAddress(record.android_download_url)) {
      location.href = record.android_download_url
    }
  }

  /** Fetches and installs new web content, reporting each step by an event. */
  override updateSource(_info?: unknown): void {
    this.emit('startUpdateSource')
    const chcp = phoneWindow().chcp
    if (!chcp) {
      this.emit('updateSourceError', fail('hot code update is not available'))
      return
    }
    chcp.fetchUpdate((error) => {
      if (error) {
        this.emit('updateSourceError', error)
        return
      }
      this.emit('updateSourceSuccess')
      this.emit('startInstallSource')
      chcp.installUpdate((installError, data) => {
        if (installError) this.emit('installSourceError', installError)
        else this.emit('installSourceSuccess', data)
      })
    })
  }

  onDeviceReady(): void {
    HybirdRuntime.isReady = true
    this.emit('ready')
    const w = phoneWindow()
    // The layout is sized in root units; the phone's font size must not scale it.
    w.MobileAccessibility?.usePreferredTextZoom(false)
    w.StatusBar?.backgroundColorByHexString(config.primaryColor)
  }

  bindEvent(): void {
    document.addEventListener(DEVICE_READY, this.onDeviceReady, false)
  }

  recordVideo(options?: CaptureOptions): Promise<MediaFileLike> {
    return new Promise((resolve, reject) => {
      const capture = phoneNavigator().device!.capture!
      capture.captureVideo(
        (files) => {
          const first = files?.[0]
          if (first) resolve(first)
          else reject(fail('no video recorded'))
        },
        reject,
        { limit: 1, duration: 10, multi: false, ...options },
      )
    })
  }

  getVideoFromLib(options?: CameraOptions): Promise<string> {
    return new Promise((resolve, reject) => {
      phoneNavigator().camera!.getPicture(resolve, reject, {
        ...PICTURE_DEFAULTS,
        mediaType: Camera.MediaType.VIDEO,
        sourceType: Camera.PictureSourceType.PHOTOLIBRARY,
        ...options,
      })
    })
  }

  getPhotoFromLib(options?: CameraOptions): Promise<FileEntryLike> {
    return this.pictureEntry({ ...PICTURE_DEFAULTS, sourceType: Camera.PictureSourceType.PHOTOLIBRARY, ...options })
  }

  getPhotoFromCamera(options?: CameraOptions): Promise<FileEntryLike> {
    return this.pictureEntry({ ...PICTURE_DEFAULTS, sourceType: Camera.PictureSourceType.CAMERA, ...options })
  }

  private pictureEntry(options: CameraOptions): Promise<FileEntryLike> {
    return new Promise((resolve, reject) => {
      phoneNavigator().camera!.getPicture(
        (uri) => phoneWindow().resolveLocalFileSystemURL!(uri, resolve, reject),
        reject,
        options,
      )
    })
  }

  /** Saves the picture of a canvas to the gallery, asking for the storage permission first. */
  saveCanvasToLibrary(id: string): Promise<string> {
    // Taken now, so the caller may remove the canvas once the promise settles.
    const canvas = document.getElementById(id)
    if (!(canvas instanceof HTMLCanvasElement)) return Promise.reject(fail('保存失败'))
    const prefix = 'data:image/png;base64,'
    const url = canvas.toDataURL('image/png')
    const data = url.startsWith(prefix) ? url.slice(prefix.length) : url
    const b = bridge()
    return new Promise((resolve, reject) => {
      const save = () => {
        if (!b?.base64ToGallery) {
          reject(fail('保存失败'))
          return
        }
        b.base64ToGallery(data, { prefix: 'img_', mediaScanner: true }, resolve, reject)
      }
      const perms = b?.plugins?.permissions
      // A platform without runtime storage permissions saves at once.
      if (!perms) {
        save()
        return
      }
      const permission = perms.WRITE_EXTERNAL_STORAGE
      const refused = () => reject(fail('申请写权限失败'))
      perms.checkPermission(
        permission,
        (status) => {
          if (status?.hasPermission) {
            save()
            return
          }
          perms.requestPermission(permission, (granted) => (granted?.hasPermission ? save() : refused()), refused)
        },
        () => reject(fail('保存失败')),
      )
    })
  }

  exitApp(): void {
    phoneNavigator().app?.exitApp()
  }
}
