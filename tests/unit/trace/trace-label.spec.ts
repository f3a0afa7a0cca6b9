/*
 * Checks how a trace address is built from stored text, and how a run of label copies proceeds.
 * The site is accepted only as an http or https address, and the code is then encoded into its
 * query. For printing, the typed number of copies is settled for display and turned into a count
 * for the run. The run alternates render and print, and its outcome tells a finished run from a
 * refused print and from a run that ended early.
 */
import { describe, expect, it, vi } from 'vitest'
import { copiesOf, printCopies, settleCopies } from '@/b-components/comm/print-step-two/print-run'
import { traceSite, tracePageUrl } from '@/utils/comm/trace'

/**
 * The smallest storage the reader needs: it gives the same text for whatever key is asked.
 */
const stored = (v: string | null) => ({ getItem: () => v })

describe('trace site and address', () => {
  // The stored value is JSON text, so the quotes belong to it. Other schemes, an address without a
  // scheme, a value that is no string and unreadable text all give an empty site.
  it.each([
    ['"https://t.example/h5/"', 'https://t.example/h5/'],
    ['"http://127.0.0.1/trace/"', 'http://127.0.0.1/trace/'],
    ['"javascript:alert(1)//"', ''],
    ['"data:text/html,x"', ''],
    ['"//evil.example/"', ''],
    ['{"a":1}', ''],
    ['not json', ''],
    [null, ''],
  ])('stored %s gives %j', (raw, site) => {
    expect(traceSite(stored(raw))).toBe(site)
  })

  it('encodes the code, so & and # stay inside the code query', () => {
    const url = tracePageUrl('https://t.example/h5/', 'A&b=1#x')
    // The code stands in the query, before the # of the route. Unencoded, its & would start a
    // second parameter and its # would cut the query short.
    expect(url).toBe('https://t.example/h5/?code=A%26b%3D1%23x#/herbal')
    expect(new URL(url).searchParams.get('code')).toBe('A&b=1#x')
    expect(tracePageUrl('', 'A')).toBe('')
  })
})

describe('copies', () => {
  // Input that is no number or is below 1 becomes the number 1. Valid input comes back as it was
  // typed, so '2' stays a string and 2.5 is not rounded here.
  it.each([['', 1], ['0', 1], ['-3', 1], ['abc', 1], [null, 1], ['2', '2'], ['2.5', '2.5'], [4, 4]])('%j settles to %j', (typed, shown) => {
    expect(settleCopies(typed)).toBe(shown)
  })
})

describe('a print run', () => {
  // Outcomes are read by position, and a print beyond the end of the list succeeds. Since n rises
  // only when a print is called, the name made by render shows which print it belongs to.
  const run = (copies: unknown, results: ('ok' | 'fail')[], alive = () => true) => {
    const order: string[] = []
    let n = 0
    const print = vi.fn(async (png: string) => {
      order.push(`print ${png}`)
      if (results[n++] === 'fail') throw new Error('refused')
    })
    const render = vi.fn(async () => {
      order.push('render')
      return `#${n + 1}`
    })
    return { order, print, done: printCopies({ copies: copiesOf(copies), render, print, alive }) }
  }

  // The count rounds a fraction up, so 2.5 prints three times, while settleCopies leaves the same
  // text as 2.5.
  it.each([[3, 3], ['2.5', 3], ['', 1], [0, 1], ['-3', 1], ['x', 1]])('%j copies print %i times', async (copies, times) => {
    const r = run(copies, [])
    expect(await r.done).toBe('done')
    expect(r.print).toHaveBeenCalledTimes(times)
  })

  it('renders each copy afresh, only after the previous print was accepted', async () => {
    const r = run(2, [])
    await r.done
    expect(r.order).toEqual(['render', 'print #1', 'render', 'print #2'])
  })

  it('stops at the first refused copy', async () => {
    const r = run(3, ['ok', 'fail'])
    expect(await r.done).toBe('failed')
    expect(r.print).toHaveBeenCalledTimes(2)
  })

  it('prints nothing more once its popup is gone', async () => {
    let alive = true
    const r = run(3, [], () => alive)
    // Only the first print is replaced. The popup goes away during it, so the run has to ask alive
    // again before the second copy.
    r.print.mockImplementationOnce(async () => { alive = false })
    expect(await r.done).toBe('stopped')
    expect(r.print).toHaveBeenCalledTimes(1)
  })

  it('a render that fails ends the run without printing', async () => {
    const print = vi.fn(async () => {})
    const outcome = await printCopies({ copies: 2, render: async () => { throw new Error('no box') }, print, alive: () => true })
    // A render that throws ends as 'stopped'; 'failed' is the outcome of a refused print. Callers
    // can tell the two apart.
    expect(outcome).toBe('stopped')
    expect(print).not.toHaveBeenCalled()
  })
})
