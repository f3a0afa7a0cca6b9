// Picture helpers of the older HTTP layer: read, turn by EXIF orientation, shrink to 1024
// pixels, JPEG-encode by size, and upload as Base64 to the cloud object store.
import axios from 'axios'
import { uploadSettings } from '@/api/comm/qiniu'

const MB = 1024 * 1024
const LONGEST = 1024

export interface FileBase64 {
  dataUrl: string
  /** Whole megabytes, rounded to the nearest (halves upwards). */
  size: number
}

export function sizeInMb(bytes: number): number {
  return Math.round(bytes / MB)
}

export function GetFileBase64(file: Blob): Promise<FileBase64> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve({ dataUrl: String(reader.result), size: sizeInMb(file.size) })
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** The bytes of a data URL (everything after ";base64,"). */
export function base64ToArrayBuffer(dataUrl: string): ArrayBuffer {
  const marker = ';base64,'
  const at = dataUrl.indexOf(marker)
  const text = at >= 0 ? dataUrl.slice(at + marker.length) : dataUrl
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes.buffer
}

// ---- EXIF orientation ---------------------------------------------------------------------

const SOI = 0xffd8
const APP1 = 0xffe1
const SOS = 0xffda
const EXIF = 0x45786966 // "Exif"
const ORIENTATION = 0x0112

function tiffOrientation(v: DataView, start: number, end: number): number | undefined {
  if (start + 8 > end) return undefined
  const order = v.getUint16(start)
  const little = order === 0x4949
  if (!little && order !== 0x4d4d) return undefined
  if (v.getUint16(start + 2, little) !== 42) return undefined
  const ifd = start + v.getUint32(start + 4, little)
  if (ifd + 2 > end) return undefined
  const count = v.getUint16(ifd, little)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) return undefined
    if (v.getUint16(entry, little) === ORIENTATION) return v.getUint16(entry + 8, little)
  }
  return undefined
}

/** The EXIF orientation (1–8) of JPEG bytes, or undefined for a picture without one. */
export function readOrientation(buffer: ArrayBuffer): number | undefined {
  const v = new DataView(buffer)
  if (v.byteLength < 4 || v.getUint16(0) !== SOI) return undefined
  let offset = 2
  while (offset + 4 <= v.byteLength) {
    const marker = v.getUint16(offset)
    if ((marker & 0xff00) !== 0xff00 || marker === SOS) return undefined
    const length = v.getUint16(offset + 2)
    const end = Math.min(offset + 2 + length, v.byteLength)
    if (marker === APP1 && offset + 10 <= end && v.getUint32(offset + 4) === EXIF && v.getUint16(offset + 8) === 0) {
      return tiffOrientation(v, offset + 10, end)
    }
    offset += 2 + length
  }
  return undefined
}

// ---- drawing --------------------------------------------------------------------------------

export interface CanvasPlan {
  /** The canvas size. */
  width: number
  height: number
  /** The picture's drawn size before turning. */
  drawWidth: number
  drawHeight: number
  /** Clockwise turn in degrees. */
  turn: 0 | 90 | 180 | 270
}

/** The longer side shrinks to 1024; orientations 6 and 8 swap the canvas's sides. */
export function planCanvas(width: number, height: number, orientation?: number): CanvasPlan {
  let w = width
  let h = height
  const longer = Math.max(w, h)
  if (longer > LONGEST) {
    if (w >= h) {
      h = Math.floor((h / w) * LONGEST)
      w = LONGEST
    } else {
      w = Math.floor((w / h) * LONGEST)
      h = LONGEST
    }
  }
  if (orientation === 6) return { width: h, height: w, drawWidth: w, drawHeight: h, turn: 90 }
  if (orientation === 8) return { width: h, height: w, drawWidth: w, drawHeight: h, turn: 270 }
  if (orientation === 3) return { width: w, height: h, drawWidth: w, drawHeight: h, turn: 180 }
  return { width: w, height: h, drawWidth: w, drawHeight: h, turn: 0 }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture does not load'))
    img.src = src
  })
}

/**
 * Whether this web view already draws pictures upright by their EXIF orientation (newer
 * Chromium and WebKit do, also onto a canvas, and report the upright size). Turning them
 * again would put them on their side.
 */
export function drawsUpright(): boolean {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return false
  if (!CSS.supports('image-orientation', 'from-image')) return false
  return getComputedStyle(document.documentElement).getPropertyValue('image-orientation') !== 'none'
}

/** The picture drawn on a canvas, shrunk and turned upright. */
export async function getImgData(dataUrl: string, orientation?: number): Promise<HTMLCanvasElement> {
  const img = await loadImage(dataUrl)
  const turn = drawsUpright() ? undefined : orientation
  const plan = planCanvas(img.naturalWidth || img.width, img.naturalHeight || img.height, turn)
  const canvas = document.createElement('canvas')
  canvas.width = plan.width
  canvas.height = plan.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  ctx.translate(plan.width / 2, plan.height / 2)
  ctx.rotate((plan.turn * Math.PI) / 180)
  ctx.drawImage(img, -plan.drawWidth / 2, -plan.drawHeight / 2, plan.drawWidth, plan.drawHeight)
  return canvas
}

/** JPEG quality by the picture's size in megabytes, against an allowed size of 1. */
export function getCompressRate(allowMb: number, fileMb: number): number {
  const rate = fileMb / allowMb
  if (rate > 4) return 0.5
  if (rate > 3) return 0.6
  if (rate > 2) return 0.7
  if (rate > 1) return 0.8
  return 0.9
}

/** The cloud store's host of the Base64 upload (build setting; empty means the app's origin). */
export function uploadHost(): string {
  const set = (import.meta.env.VITE_UPLOAD_HOST ?? '').trim().replace(/\/+$/, '')
  return set || (typeof location !== 'undefined' ? location.origin : '')
}

/** Sends Base64 picture text; resolves with the stored file's address. */
export async function upload_base64image(base64: string, token: string): Promise<string> {
  const answer = await axios.post<string>(`${uploadHost()}/putb64/-1`, base64, {
    headers: { 'Content-Type': 'application/octet-stream', Authorization: `UpToken ${token}` },
    responseType: 'text',
    transformResponse: [(d) => d],
    validateStatus: () => true,
  })
  const body = JSON.parse(String(answer.data)) as { key?: unknown }
  if (typeof body?.key !== 'string' || body.key === '') throw new Error('no key in the answer')
  return `${uploadSettings().fileDomain}${body.key}`
}

/** Shrinks, turns and encodes a picture file; the Base64 JPEG text without its prefix. */
export async function compressPicture(file: Blob): Promise<string> {
  const { dataUrl, size } = await GetFileBase64(file)
  const orientation = readOrientation(base64ToArrayBuffer(dataUrl))
  const canvas = await getImgData(dataUrl, orientation)
  const jpeg = canvas.toDataURL('image/jpeg', getCompressRate(1, size))
  return jpeg.slice(jpeg.indexOf(',') + 1)
}
