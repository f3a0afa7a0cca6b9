// A list searched while its answers are slow: typing "板", "板蓝", then "板" again before the
// first answer ends with the rows of "板", never with a blank list waiting forever.
import { expect, loginAs, test, type UserName } from '../support/e2e'

/**
 * `short` is the beginning of `long`, so a row matching `long` also contains `short`.
 */
const lists: { name: string; who: UserName; path: string; api: string; card: string; short: string; long: string }[] = [
  {
    name: 'planted seed sources',
    who: 'plant',
    path: '/my/seed-source',
    api: '/api/v1/herbal/seed_source/',
    card: 'seed-source-card',
    short: '板',
    long: '板蓝',
  },
  { name: 'bases', who: 'plant', path: '/my/base', api: '/api/v1/herbal/base/', card: 'base-card', short: '岷', long: '岷县' },
]

test.describe('a searched list with slow answers', () => {
  for (const l of lists) {
    test(`${l.name}: a keyword asked again while its first answer is under way shows its rows`, async ({ page, standin }) => {
      await loginAs(page, standin, l.who)
      await page.goto(`/#${l.path}`)
      const cards = page.getByTestId(l.card)
      // The unsearched first page has to be in before the delays are scripted, or it would use up
      // one of the three.
      await expect(cards).toHaveCount(10)
      const box = page.getByTestId('search').locator('input')
      const asked = async () => (await standin.requests(l.api, 'GET')).map((r) => r.query.keyword)
      await standin.script({ path: l.api, method: 'GET', delayMs: 1500, times: 3 })
      await box.fill(l.short)
      // Each ask must be on its way before the next text is typed; otherwise the asks would not
      // overlap.
      await expect.poll(asked).toEqual(['', l.short])
      await box.fill(l.long)
      await expect.poll(asked).toEqual(['', l.short, l.long])
      await box.fill(l.short)
      // Even three delays one after another, 4.5 s, fit into these 8 s.
      await expect(cards.first()).toContainText(l.short, { timeout: 8000 })
      await expect(page.locator('.page-scroller-loading')).toHaveCount(0)
      const { length } = await cards.all()
      // Without this, the loop below would pass on an empty list.
      expect(length).toBeGreaterThan(0)
      for (const card of await cards.all()) await expect(card).toContainText(l.short)
    })
  }
})
