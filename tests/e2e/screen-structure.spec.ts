// What a screen reader finds on the screens with a form or a list: every control named by what
// its row shows, none inside another, no ARIA that names what is not there (axe-core's
// structure rules, tests/support/axe.ts).
import { structureFaults } from '../support/axe'
import { expect, loginAs, test } from '../support/e2e'
import { openScreen, SCREENS, screenName } from '../support/screens'
import { openTestPage } from '../support/test-pages'

test.describe('the structure a screen reader reads', () => {
  for (const s of SCREENS) {
    test(`${screenName(s)}: every control named, none inside another`, async ({ page, standin }) => {
      await loginAs(page, standin, s.user ?? 'plant')
      await openScreen(page, s)
      expect(await structureFaults(page)).toEqual([])
    })
  }
})

test('the check names a text box inside a clickable row, and passes a picker row', async ({ page }) => {
  await openTestPage(page, 'clickable-row')
  await expect(page.getByTestId('pick-row')).toBeVisible()
  const faults = await structureFaults(page)
  expect(faults.map((f) => f.rule)).toEqual(['nested-interactive'])
  expect(faults[0]!.html).toContain('data-test="nested-row"')
  // The picker row is one control, named by its label.
  await expect(page.getByRole('textbox', { name: '基地' })).toHaveValue('一号基地')
})
