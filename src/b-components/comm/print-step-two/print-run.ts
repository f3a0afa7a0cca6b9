// One print run of a label: every copy is rendered afresh and handed to the printer only after
// the printer accepted the previous one. The count is tested after each copy, so one copy is
// always printed and 2.5 prints three.
import { mPrinter } from '@/lib/runtime'

export type PrintOutcome = 'done' | 'failed' | 'stopped'

export interface PrintRun {
  copies: number
  /** The label as a PNG data URL; a throw ends the run without a message. */
  render: () => Promise<string>
  print: (png: string) => Promise<unknown>
  /** False once the popup is gone: nothing more is rendered or printed. */
  alive: () => boolean
  onPrinted?: (printed: number) => void
}

export async function printCopies(run: PrintRun): Promise<PrintOutcome> {
  let printed = 0
  do {
    if (!run.alive()) return 'stopped'
    let png: string
    try {
      png = await run.render()
    } catch {
      return 'stopped'
    }
    if (!run.alive()) return 'stopped'
    try {
      await run.print(png)
    } catch {
      return 'failed'
    }
    printed += 1
    run.onPrinted?.(printed)
  } while (printed < run.copies)
  return 'done'
}

/** One copy through the printer bridge; without the phone bridge it fails like a refused print. */
export function printPicture(png: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    try {
      mPrinter.print(png, resolve, reject)
    } catch (e) {
      reject(e)
    }
  })
}

/** What the copies field holds once it loses focus: below 1, blank or not a number is 1. */
export function settleCopies(value: unknown): number | string {
  const text = String(value ?? '').trim()
  const n = Number(text)
  if (text === '' || Number.isNaN(n) || n < 1) return 1
  return value as number | string
}

/** The copies a run counts to; what is not a number prints one copy. */
export function copiesOf(value: unknown): number {
  const n = Number(String(value ?? '').trim() || NaN)
  return Number.isNaN(n) ? 1 : n
}
