/*
 * Runs the source of each plug-in shim against a fake bridge and checks the native calls its
 * exported functions make. `load` evaluates the file, keeps the module it defines, runs that
 * module's factory with a recording `exec`, and hands back the id, the exports and the recorded
 * calls. The cases then compare whole argument lists, so a callback or argument in the wrong place
 * fails.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

type Factory = (require: (id: string) => unknown, exports: object, module: { exports: Record<string, (...a: unknown[]) => void> }) => void

/** Loads a shim as the bridge's module system would and records its native calls. */
function load(file: string) {
  let id = ''
  let factory: Factory | undefined
  const cordova = { define: (i: string, f: Factory) => ((id = i), (factory = f)) }
  // The shim's text becomes the body of a function whose parameter is `cordova`, so that name
  // resolves to the fake. The path is relative to the working directory.
  new Function('cordova', readFileSync(file, 'utf8'))(cordova)
  const calls: unknown[][] = []
  const exec = (...args: unknown[]) => calls.push(args)
  const module = { exports: {} as Record<string, (...a: unknown[]) => void> }
  factory!((name) => (name === 'cordova/exec' ? exec : undefined), module.exports, module)
  // `module.exports` is read after the factory has run, so a shim that replaces the object is seen
  // too.
  return { id, api: module.exports, calls }
}

describe('plug-in shims', () => {
  it('the printer shim sends each action with its argument to PrinterPlugin', () => {
    const { id, api, calls } = load('plugins/printer/www/printer.js')
    expect(id).toBe('printer.PrinterPlugin')
    const ok = () => {}
    const fail = () => {}
    for (const action of ['connected', 'find', 'connect', 'print']) api[action]!(`arg-${action}`, ok, fail)
    expect(calls).toEqual(['connected', 'find', 'connect', 'print'].map((a) => [ok, fail, 'PrinterPlugin', a, [`arg-${a}`]]))
  })

  it.each([
    ['plugins/com.qmr.tools/www/tools.js', 'com.qmr.tools.tools'],
    ['plugins/com.zqo.demo.toast/www/toast.js', 'com.zqo.demo.toast.MyToast'],
  ])('%s shows a toast through MyToast', (file, moduleId) => {
    const { id, api, calls } = load(file)
    expect(id).toBe(moduleId)
    api.showToast!('你好', 1, 2)
    expect(calls).toEqual([[1, 2, 'MyToast', 'showToast', ['你好']]])
  })
})
