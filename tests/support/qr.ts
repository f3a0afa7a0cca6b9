// Reads a QR code drawn by the generator at its defaults (margin 4, scale 4) back as its dark
// modules, to compare with the modules of the text it should hold.
import type { Locator } from '@playwright/test'
import QRCode from 'qrcode'

export async function drawnModules(canvas: Locator): Promise<boolean[]> {
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const size = c.width / 4 - 8
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    const dark: boolean[] = []
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const px = ((y + 4) * 4 + 2) * c.width + (x + 4) * 4 + 2
        dark.push(data[px * 4]! < 128)
      }
    }
    return dark
  })
}

/** The dark modules of the QR code of `text`. */
export function modulesOf(text: string): boolean[] {
  return Array.from(QRCode.create(text).modules.data, (m) => m === 1)
}
