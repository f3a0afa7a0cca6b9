// @vitest-environment node
// The map's sample screens are real ones: each sample names its file in its first line, and
// every line it quotes (but those holding `…`) stands in that file as written.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const map = readFileSync('ARCHITECTURE.md', 'utf8')
const start = map.indexOf('## Screens: one of each kind')
const section = map.slice(start, map.indexOf('\n## ', start + 1))
const samples = [...section.matchAll(/```(?:vue|ts)\n([\s\S]*?)```/g)].map((m) => {
  const [head = '', ...lines] = m[1]!.trimEnd().split('\n')
  const file = /^(?:<!--|\/\/) (\S+?):? /.exec(head)?.[1] ?? ''
  return { file, lines: lines.filter((l) => l.trim() !== '' && !l.includes('…')) }
})

describe('the map\'s sample screens', () => {
  it('are there, each naming its file', () => {
    expect(samples.length).toBeGreaterThan(0)
    for (const s of samples) expect(s.file).toMatch(/^src\/.+\.(vue|ts)$/)
  })

  it.each(samples.map((s) => [s.file, s] as const))('%s holds every line quoted from it', (file, { lines }) => {
    const text = new Set(readFileSync(file, 'utf8').split('\n').map((l) => l.trim()))
    expect(lines.filter((l) => !text.has(l.trim()))).toEqual([])
  })
})
