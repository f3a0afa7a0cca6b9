// Items of a form's media list and the uploader's source entries.
import type { MediaRuntime } from '@/lib/runtime/BaseRuntime'

/** A file address, or a record read back from the server with its address in `url`. */
export type MediaItem = string | { url?: string }

export type PickOperation = 'getPhotoFromCamera' | 'getPhotoFromLib' | 'recordVideo' | 'getVideoFromLib'

// A type, not an interface: the entries go to the action sheet as its menus.
export type MenuEntry = {
  number: 1 | 2 | 3 | 4
  label: string
  operation: PickOperation & keyof MediaRuntime
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { number: 1, label: '拍照', operation: 'getPhotoFromCamera' },
  { number: 2, label: '从本地选择照片', operation: 'getPhotoFromLib' },
  { number: 3, label: '拍摄视频', operation: 'recordVideo' },
  { number: 4, label: '从本地选择视频', operation: 'getVideoFromLib' },
]

/** The entries offered: camera and recording only in the phone shell, and only those in `types`. */
export function menuEntries(types: readonly number[], inShell: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((e) => (inShell || (e.number !== 1 && e.number !== 3)) && types.includes(e.number))
}

export function mediaUrl(item: MediaItem): string {
  if (item !== null && typeof item === 'object') return typeof item.url === 'string' && item.url ? item.url : ''
  return String(item ?? '')
}

export function isVideoUrl(url: string): boolean {
  return url.includes('.mp4')
}

export function videoSrc(url: string): string {
  return url.split(',video').join('')
}
