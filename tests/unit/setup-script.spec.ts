// @vitest-environment node
// scripts/setup.sh --browser installs with apt-get what the browser tests lack, and only that.
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

function run(fontsInstalled: boolean): string[] {
  const bin = mkdtempSync(join(tmpdir(), 'setup-'))
  const calls = join(bin, 'calls')
  // Created empty, so it can be read even if apt-get is never called.
  writeFileSync(calls, '')
  const fake = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  fake('apt-get', `echo "apt-get $*" >> ${calls}`)
  fake('dpkg', fontsInstalled ? 'exit 0' : 'exit 1')
  fake('id', 'echo 0')
  // The fakes come first on the path and win; the real path behind them still supplies the shell
  // and other tools.
  const env = { ...process.env, PATH: `${bin}:${process.env.PATH}`, CHROMIUM_PATH: '/usr/bin/chromium' }
  const r = spawnSync('bash', ['scripts/setup.sh', '--browser'], { env, encoding: 'utf8' })
  expect(r.status, r.stderr).toBe(0)
  // Splitting an empty text gives one empty string, which the filter removes, so no calls give an
  // empty list.
  return readFileSync(calls, 'utf8').trim().split('\n').filter(Boolean)
}

describe('setup for the browser tests', () => {
  it('installs the CJK fonts beside a present Chromium when they are missing', () => {
    expect(run(false)).toEqual(['apt-get update -qq', 'apt-get install -y -qq fonts-noto-cjk'])
  })

  it('installs nothing when Chromium and the fonts are there', () => {
    expect(run(true)).toEqual([])
  })
})
