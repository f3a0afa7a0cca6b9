// Builds the app as the stand-in serves it: this worktree, and a baseline commit taken out of
// git into a temporary folder (its build is kept, so later runs only build the worktree).
import { execFileSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const repoRoot = fileURLToPath(new URL('..', import.meta.url))
const cacheDir = join(repoRoot, 'node_modules', '.cache', 'bench')

function viteBuild(srcRoot: string, outDir: string): void {
  const args = [
    join(srcRoot, 'node_modules/vite/bin/vite.js'),
    'build',
    '--mode',
    'standin',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--manifest',
    '--logLevel',
    'warn',
  ]
  try {
    execFileSync(process.execPath, args, { cwd: srcRoot, stdio: 'inherit' })
  } catch {
    // The SFC plug-in now and then loses a style shared by several components (`<style src>`)
    // in a parallel build; a second build goes through.
    execFileSync(process.execPath, args, { cwd: srcRoot, stdio: 'inherit' })
  }
}

/** Builds this worktree into the bench's own folder (the tests' www/ is left alone). */
export function buildCurrent(): string {
  const out = join(cacheDir, 'current')
  viteBuild(repoRoot, out)
  return out
}

/** Builds `rev` once; its output is reused while the folder exists. */
export function buildRevision(rev: string): { dir: string; sha: string } {
  const sha = execFileSync('git', ['rev-parse', '--verify', `${rev}^{commit}`], { cwd: repoRoot, encoding: 'utf8' }).trim()
  const out = join(cacheDir, `rev-${sha.slice(0, 12)}`)
  if (existsSync(join(out, '.vite', 'manifest.json'))) return { dir: out, sha }
  const src = join(tmpdir(), `veltrano-bench-${sha.slice(0, 12)}`)
  rmSync(src, { recursive: true, force: true })
  mkdirSync(src, { recursive: true })
  execSync(`git archive ${sha} | tar -x -C ${JSON.stringify(src)}`, { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'] })
  const sameLock = readFileSync(join(src, 'package-lock.json'), 'utf8') === readFileSync(join(repoRoot, 'package-lock.json'), 'utf8')
  if (sameLock) symlinkSync(join(repoRoot, 'node_modules'), join(src, 'node_modules'), 'dir')
  else execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: src, stdio: 'inherit' })
  viteBuild(src, out)
  // The shared node_modules is a link: take it away before the folder goes.
  if (sameLock) unlinkSync(join(src, 'node_modules'))
  rmSync(src, { recursive: true, force: true })
  return { dir: out, sha }
}
