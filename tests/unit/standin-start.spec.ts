// @vitest-environment node
// The stand-in started as `npm start` starts it (its own process, no test mode) serves every
// record family with its seeded rows, without anyone asking for a reset first.
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { desEncrypt } from '../../server/lib/des'
import { formText } from '../support/standin-node'

/**
 * The project root, two levels above this folder. The child runs there so that the relative
 * server/index.ts resolves.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
let proc: ChildProcess | undefined
let url = ''

async function call(path: string, token: string, syscode = 'plant'): Promise<{ code: number; data: Record<string, unknown> }> {
  const r = await fetch(`${url}${path}`, { headers: { token, syscode } })
  return r.json() as Promise<{ code: number; data: Record<string, unknown> }>
}

async function login(mobile: string): Promise<string> {
  const r = await fetch(`${url}/api/v1/public/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formText({ mobile: desEncrypt(mobile), password: desEncrypt('123456') }),
  })
  return String(((await r.json()) as { data: { token: string } }).data.token)
}

beforeAll(async () => {
  // The command of scripts/start.sh, on a free port and without STANDIN_TEST.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', HOST: '127.0.0.1' }
  // The environment was copied whole from the test run, so a value inherited from it has to be
  // removed, not just left unset.
  delete env.STANDIN_TEST
  // Standard output is piped because the address is read from it; errors go straight to the test
  // run's own output.
  proc = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'] })
  // With port 0 the address is known only once the child prints it, so this promise gives the
  // tests their base address.
  url = await new Promise<string>((resolve, reject) => {
    let out = ''
    // Shorter than the hook's 40 seconds, so a failed start is reported with the child's output
    // and not as a bare hook timeout.
    const timer = setTimeout(() => reject(new Error(`stand-in did not start: ${out}`)), 30_000)
    proc!.stdout!.on('data', (chunk: Buffer) => {
      // The output is kept in full because both error messages quote it.
      out += chunk.toString()
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) {
        clearTimeout(timer)
        resolve(m[1]!)
      }
    })
    // Ends the wait early if the child dies while starting. Once the address has resolved the
    // promise, a later exit, such as the one afterAll causes, changes nothing here.
    proc!.on('exit', (code) => reject(new Error(`stand-in exited with ${String(code)}: ${out}`)))
  })
}, 40_000)

afterAll(() => {
  // proc is still undefined if the hook failed before the spawn.
  proc?.kill('SIGTERM')
})

/** Family, list path, the user who reads it (planting 1, breeding 2). */
const FAMILIES: [string, string, 1 | 2][] = [
  ['bases', '/api/v1/herbal/base/?list_style=list', 1],
  ['plots of a base', '/plant/massif/?base_id=600', 1],
  ['staff', '/account/?is_sub_user=2', 1],
  ['farmers', '/farmer/?keyword=', 1],
  ['main medicinal materials', '/api/v1/public/herbal/list/?keyword=', 1],
  ['materials of a base', '/api/v1/herbal/harvest/herbal/?keyword=&base=600', 1],
  ['enterprise materials', '/api/v1/enterprise/material/?status=true&list_style=select', 1],
  ['planting tasks', '/api/v1/herbal/plant/?list_style=list&keyword=', 1],
  ['planting seed sources', '/api/v1/herbal/seed_source/?keyword=', 1],
  ['field operations', '/api/v1/herbal/plant/1100/farming-manages/', 1],
  ['planted harvests', '/api/v1/herbal/harvest/?harvest_type=1', 1],
  ['planted processing', '/api/v1/herbal/process/', 1],
  ['processed batches', '/api/v1/enterprise/batch/popup?prefix=process&status=&material_name=', 1],
  ['warehouses', '/api/v1/enterprise/warehouse/', 1],
  ['stock', '/api/v1/enterprise/stock/', 1],
  ['receipts', '/api/v1/herbal/storage/?type=2', 1],
  ['issues', '/api/v1/herbal/outgoing/', 1],
  ['curing', '/api/v1/herbal/curing/', 1],
  ['inspections', '/api/v1/herbal/inspect_report/', 1],
  ['trace codes', '/api/v1/coding/herbal/coding/?node=1', 1],
  ['messages', '/api/v1/enterprise/user/messages/', 1],
  ['breeding tasks', '/api/v1/breed/breed/?list_style=list', 2],
  ['breeding seed sources', '/api/v1/breed/seed_source/?keyword=', 2],
  ['breeding operations', '/api/v1/breed/breed/2100/farming-manages/', 2],
  ['bred harvests', '/api/v1/breed/harvest/?harvest_type=1', 2],
  ['bred processing', '/api/v1/breed/process/', 2],
]

describe('a stand-in started for use', () => {
  it.each(FAMILIES)('lists its seeded %s', async (_family, path, kind) => {
    // Each row signs in as the user of its own system and sends the matching syscode, so that a
    // list is read by someone entitled to it.
    const token = await login(kind === 1 ? '13800000001' : '13800000002')
    const r = await call(path, token, kind === 1 ? 'plant' : 'breed')
    expect(r.code).toBe(0)
    // Some lists come under data_list and others under list. If neither is there, reading the
    // length throws and the test fails.
    const rows = (r.data.data_list ?? r.data.list) as unknown[]
    expect(rows.length).toBeGreaterThan(0)
  })

  it('names the base of every seeded task, and keeps no request log', async () => {
    const token = await login('13800000001')
    const tasks = (await call('/api/v1/herbal/plant/?page_size=50', token)).data.data_list as { base_name: string }[]
    expect(tasks.every((t) => t.base_name !== '')).toBe(true)
    // The log is a test route, so a 404 shows that this process runs without test mode.
    expect((await fetch(`${url}/__test/log`)).status).toBe(404)
  })
})
