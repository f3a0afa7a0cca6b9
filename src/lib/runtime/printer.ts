// The printer bridge: each operation is one native call into the shell's PrinterPlugin. It
// keeps no state; results arrive only through the callbacks.
import { bridge, type Callback } from './bridge'

export interface PrinterRecord {
  name: string
  address: string
}

const SERVICE = 'PrinterPlugin'

function call(action: string, args: unknown[], ok: Callback<never>, fail: Callback): void {
  const b = bridge()
  // Outside the phone shell there is nothing to call: the caller learns at once.
  if (!b) throw new Error('phone bridge is not available')
  b.exec(ok as Callback, fail, SERVICE, action, args)
}

const mPrinter = {
  /** The printers offered before any search, once, as a list. */
  connected(success: Callback<PrinterRecord[]>, failure: Callback): void {
    call('connected', [], success, failure)
  },
  /** One success call for every printer the search finds. */
  find(success: Callback<PrinterRecord>, failure: Callback): void {
    call('find', [], success, failure)
  },
  connect(address: string, success: Callback<unknown>, failure: Callback): void {
    call('connect', [address], success, failure)
  },
  /** Prints one copy of a PNG data URL. */
  print(picture: string, success: Callback<unknown>, failure: Callback): void {
    call('print', [picture], success, failure)
  },
}

export default mPrinter
