// What the app expects of the phone shell's bridge and its plug-ins. Only the members the app
// calls are described; everything is optional because a plain browser has none of it.

export type Callback<T = unknown> = (value: T) => void

/** A file-system entry of the file plug-in. */
export interface FileEntryLike {
  name?: string
  fullPath?: string
  nativeURL?: string
  isFile?: boolean
}

/** A media-file record of the capture plug-in. */
export interface MediaFileLike {
  name?: string
  fullPath: string
  type?: string
  size?: number
}

/** Every file handle the media operations hand back: browser file, entry, capture record, URI. */
export type MediaHandle = File | FileEntryLike | MediaFileLike | string

export interface CameraOptions {
  quality?: number
  destinationType?: number
  mediaType?: number
  sourceType?: number
  saveToPhotoAlbum?: boolean
}

export interface CaptureOptions {
  limit?: number
  duration?: number
  multi?: boolean
}

export interface PermissionStatus {
  hasPermission: boolean
}

export interface PermissionsPlugin {
  WRITE_EXTERNAL_STORAGE: string
  checkPermission(permission: string, ok: Callback<PermissionStatus>, fail: Callback): void
  requestPermission(permission: string, ok: Callback<PermissionStatus>, fail: Callback): void
}

export interface TransferOptions {
  fileKey: string
  fileName: string
  mimeType?: string
  headers: Record<string, string>
  params: Record<string, string>
}

export interface TransferResult {
  responseCode: number
  response: string
  bytesSent?: number
}

export interface FileTransferLike {
  upload(path: string, server: string, ok: Callback<TransferResult>, fail: Callback, options: TransferOptions): void
  /** Stops the transfer under way; its failure callback follows. */
  abort?(): void
}

export interface HotCodeVersionInfo {
  appVersion?: string
  currentWebVersion?: string
}

export type NodeCallback<T> = (error: unknown, data?: T) => void

export interface HotCodePlugin {
  getVersionInfo(cb: NodeCallback<HotCodeVersionInfo>): void
  fetchUpdate(cb: NodeCallback<unknown>): void
  installUpdate(cb: NodeCallback<unknown>): void
}

export interface Bridge {
  platformId?: string
  exec(ok: Callback, fail: Callback, service: string, action: string, args: unknown[]): void
  plugins?: { permissions?: PermissionsPlugin }
  base64ToGallery?: (data: string, options: { prefix: string; mediaScanner: boolean }, ok: Callback<string>, fail: Callback) => void
  /** The in-app browser plug-in: a new browser window over the app. */
  InAppBrowser?: { open(url: string, target: string, options: string): unknown }
  getAppVersion?: { getVersionNumber(): Promise<string> }
}

interface PhoneWindow {
  cordova?: Bridge
  resolveLocalFileSystemURL?: (uri: string, ok: Callback<FileEntryLike>, fail: Callback) => void
  FileTransfer?: new () => FileTransferLike
  MobileAccessibility?: { usePreferredTextZoom(use: boolean): void }
  StatusBar?: { backgroundColorByHexString(color: string): void }
  chcp?: HotCodePlugin
  device?: { platform?: string }
}

interface PhoneNavigator {
  camera?: { getPicture(ok: Callback<string>, fail: Callback, options: CameraOptions): void }
  device?: { capture?: { captureVideo(ok: Callback<MediaFileLike[]>, fail: Callback, options: CaptureOptions): void } }
  app?: { exitApp(): void }
}

/** Camera plug-in constants. */
export const Camera = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1 },
} as const

/** The bridge's device-ready event on the document. */
export const DEVICE_READY = 'deviceready'
/** The phone's back-button event on the document. */
export const BACK_BUTTON = 'backbutton'

export function phoneWindow(): PhoneWindow {
  return window as unknown as PhoneWindow
}

export function phoneNavigator(): PhoneNavigator {
  return navigator as unknown as PhoneNavigator
}

/** The bridge object, or undefined outside the phone shell. */
export function bridge(): Bridge | undefined {
  return typeof window === 'undefined' ? undefined : phoneWindow().cordova
}

/** The device's platform name as the device plug-in reports it ("Android", "iOS"). */
export function devicePlatform(): string {
  return phoneWindow().device?.platform ?? ''
}
