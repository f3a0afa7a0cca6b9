// Folds the lines longer than the house limit, and touches nothing else: each long line of
// script is handed to Prettier as a range (Prettier widens it to the statement around it), and a
// long opening tag in a template has its attributes wrapped, which changes only the white space
// inside the tag. `npm run lint` reports what is left (`@stylistic/max-len`).
//
//   node --import tsx scripts/fold-long-lines.ts [files…]   (no files: every tracked source)
import { execFileSync } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import * as prettier from 'prettier'
import ts from 'typescript'

export const MAX = 140

const PRETTIER: prettier.Options = {
  parser: 'typescript',
  printWidth: MAX,
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  arrowParens: 'always',
}

// Prettier widens a range to the whole statement around it: a long line that opens a block (a
// test, a loop) would have the whole block rewritten, so such a line is left for the report.
const MAX_STATEMENT_LINES = 4

const width = (line: string): number => [...line].length

function parses(text: string): boolean {
  const file = ts.createSourceFile('fold.ts', text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  return (file as unknown as { parseDiagnostics: unknown[] }).parseDiagnostics.length === 0
}

/** How many lines of `before` the change to `after` spans. */
function changedLines(before: string, after: string): number {
  let head = 0
  while (head < before.length && before[head] === after[head]) head += 1
  let tail = 0
  while (tail < before.length - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail += 1
  return before.slice(head, before.length - tail).split('\n').length
}

function longLines(text: string): Array<{ start: number; end: number }> {
  const out: Array<{ start: number; end: number }> = []
  let offset = 0
  for (const line of text.split('\n')) {
    if (width(line) > MAX) out.push({ start: offset + line.length - line.trimStart().length, end: offset + line.length })
    offset += line.length + 1
  }
  return out
}

/** Script text with each long line formatted as a range; a range Prettier cannot parse stays. */
async function foldScript(text: string): Promise<string> {
  let out = text
  // One range at a time, from the end, so the offsets before it stay valid.
  for (const range of longLines(text).reverse()) {
    try {
      const next = await prettier.format(out, { ...PRETTIER, rangeStart: range.start, rangeEnd: range.end })
      if (changedLines(out, next) <= MAX_STATEMENT_LINES) {
        out = next
        continue
      }
    } catch {
      // tried on its own below
    }
    const line = out.slice(range.start, range.end)
    // A comment on the line (an `eslint-disable-line` above all) must stay where it is.
    if (line.includes('//') || line.includes('/*')) continue
    const folded = await foldPart(line, range.start - out.lastIndexOf('\n', range.start - 1) - 1)
    const next = folded === undefined ? out : out.slice(0, range.start) + folded + out.slice(range.end)
    if (next !== out && parses(next)) out = next
  }
  return out
}

// A line that is one row of a longer table: an element of a list or a member of a record.
const WRAPPERS: Array<{ open: string; close: string }> = [
  { open: '[', close: ']' },
  { open: '({', close: '})' },
]

/** The line (without its indent) folded on its own as a list element or a record member. */
async function foldPart(line: string, indent: number): Promise<string | undefined> {
  const comma = line.endsWith(',')
  const body = comma ? line.slice(0, -1) : line
  for (const w of WRAPPERS) {
    let printed: string
    try {
      printed = await prettier.format(`${w.open}\n${body}\n${w.close}\n`, { ...PRETTIER, printWidth: MAX - indent + 2 })
    } catch {
      continue
    }
    // Without semicolons Prettier guards a leading bracket with one.
    const rows = printed.trimEnd().replace(/^;/, '').split('\n')
    if (rows.length < 3 || rows[0] !== w.open || rows.at(-1) !== w.close) continue
    const inner = rows.slice(1, -1).map((r) => r.slice(2))
    const last = inner.length - 1
    if (!comma && inner[last]!.endsWith(',')) inner[last] = inner[last]!.slice(0, -1)
    if (comma && !inner[last]!.endsWith(',')) inner[last] += ','
    const pad = ' '.repeat(indent)
    return inner.map((r, i) => (i === 0 ? r : r ? pad + r : r)).join('\n')
  }
  return undefined
}

/** Wraps the attributes of a long opening tag; the tag's content and the rest of the line stay. */
export function foldTag(line: string): string {
  if (width(line) <= MAX) return line
  const m = /^(\s*)<([\w-]+)((?:\s+(?:[^\s"'=<>/]+)(?:="[^"]*")?)+)\s*(\/?>)(.*)$/.exec(line)
  if (!m) return line
  const [, indent, tag, attrs, close, rest] = m as unknown as [string, string, string, string, string, string]
  const parts = attrs.trim().match(/[^\s"'=<>/]+(?:="[^"]*")?/g) ?? []
  const inner = indent + '  '
  const rows: string[] = []
  let row = ''
  for (const part of parts) {
    if (row && width(inner + row + ' ' + part) > MAX) {
      rows.push(inner + row)
      row = part
    } else row = row ? row + ' ' + part : part
  }
  if (row) rows.push(inner + row)
  return [`${indent}<${tag}`, ...rows, `${indent}${close}${rest}`].join('\n')
}

/**
 * Breaks a long template line after a closing tag that the next tag follows at once. Vue condenses
 * white space, and white space with a line break between two tags is dropped: the page stays.
 */
export function foldBetweenTags(line: string): string {
  if (width(line) <= MAX) return line
  const indent = /^\s*/.exec(line)![0]
  const cuts: number[] = []
  let quote = ''
  let inTag = false
  let closing = false
  let mustache = false
  for (let i = 0; i < line.length; i += 1) {
    const c = line[i]!
    if (mustache) {
      if (c === '}' && line[i + 1] === '}') mustache = false
    } else if (quote) {
      if (c === quote) quote = ''
    } else if (inTag) {
      if (c === '"' || c === "'") quote = c
      else if (c === '>') {
        inTag = false
        if (closing && line[i + 1] === '<' && i + 1 > indent.length) cuts.push(i + 1)
      }
    } else if (c === '<') {
      inTag = true
      closing = line[i + 1] === '/'
    }
    else if (c === '{' && line[i + 1] === '{') mustache = true
  }
  if (!cuts.length) return line
  const pieces: string[] = []
  let from = 0
  for (const cut of cuts) {
    pieces.push(line.slice(from, cut))
    from = cut
  }
  pieces.push(line.slice(from))
  const rows: string[] = []
  let row = ''
  for (const piece of pieces) {
    const next = row + piece
    if (row && width((rows.length ? indent + '  ' : '') + next) > MAX) {
      rows.push(row)
      row = piece
    } else row = next
  }
  rows.push(row)
  return rows.map((r, i) => (i === 0 ? r : indent + '  ' + r)).join('\n')
}

function foldTemplate(template: string): string {
  return template
    .split('\n')
    .map((line) => foldBetweenTags(line).split('\n').map(foldTag).join('\n'))
    .join('\n')
}

export async function fold(file: string, text: string): Promise<string> {
  if (!file.endsWith('.vue')) return foldScript(text)
  let out = ''
  let at = 0
  // Top-level blocks open and close at the start of a line; inner templates are indented.
  for (const b of topBlocks(text)) {
    out += text.slice(at, b.bodyStart)
    const body = text.slice(b.bodyStart, b.bodyEnd)
    out += b.kind === 'script' ? await foldScript(body) : foldTemplate(body)
    at = b.bodyEnd
  }
  return out + text.slice(at)
}

/** The top-level `<script>` and `<template>` blocks of a single-file component. */
function topBlocks(text: string): Array<{ kind: 'script' | 'template'; bodyStart: number; bodyEnd: number }> {
  const out: Array<{ kind: 'script' | 'template'; bodyStart: number; bodyEnd: number }> = []
  const open = /^<(script|template|style)\b[^>]*>/gm
  let m: RegExpExecArray | null
  while ((m = open.exec(text))) {
    const kind = m[1] as 'script' | 'template' | 'style'
    const bodyStart = m.index + m[0].length
    const close = new RegExp(`^</${kind}>`, 'm')
    const rel = close.exec(text.slice(bodyStart))
    if (!rel) break
    const bodyEnd = bodyStart + rel.index
    if (kind !== 'style') out.push({ kind, bodyStart, bodyEnd })
    open.lastIndex = bodyEnd
  }
  return out
}

function trackedSources(): string[] {
  const listed = execFileSync('git', ['ls-files', '*.ts', '*.vue', '*.js'], { encoding: 'utf8' })
  return listed.split('\n').filter((f) => f && !f.startsWith('src/lib/data/') && !f.endsWith('.d.ts'))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : trackedSources()
  let changed = 0
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    if (!longLines(text).length) continue
    const out = await fold(file, text)
    if (out !== text) {
      writeFileSync(file, out)
      changed += 1
    }
  }
  console.log(`${changed} files folded`)
}
