// Every element that reacts to a tap on the screens of both families, with their pickers,
// sheets and dialogs open, is reached by Tab, named, a control to a screen reader, pressed by
// Enter, Space and a bare click, and shows a focus ring (tapFaults, tests/support/taps.ts).
import { appendFileSync } from 'node:fs'
import { expect, loginAs, test } from '../support/e2e'
import { faultsOnScreens, LAYER_SCREENS, MORE_SCREENS, openScreen, SCREENS, screenName, screenRuns } from '../support/screens'
import { tapFaults } from '../support/taps'
import { openTestPage } from '../support/test-pages'

test('the check names each fault of a tap target, and passes a button, a v-tap box, a text row and what is hidden; a key that moves on ends it', async ({ page }) => {
  await openTestPage(page, 'tap-faults')
  // A tap on a button before, as when a layer was opened: the focus the check gives still shows its ring.
  await page.getByTestId('button').click()
  await expect(page.getByTestId('taps')).toHaveText('1')
  expect(await tapFaults(page)).toEqual([
    'div[plain] "打开": not reachable (no Tab stop), no name, no control role (generic)',
    'span[icon]: no name',
    'div[keyless] "删除": Enter does not press it, Space does not press it',
    'div[ringless] "编辑": no focus ring',
    'div[scrolled] "一号基地": Enter does not press it, Space does not press it, a click does not reach it',
    'div[blurring] "基地": gives its focus up at once',
    'span[stuck-second] "未完成": not reachable (no Tab stop)',
    'div[keyed] "下一页": Enter acts by a handler of its own (no click)',
    '(the check stopped at div[keyed] "下一页": a key of it moved to another screen)',
  ])
  // Nothing the check pressed went through, but the key that moved on.
  await expect(page.getByTestId('taps')).toHaveText('1')
  await expect(page).toHaveURL(/moved=1/)

  // Given a way to open the page again, the check goes on after the key that moved.
  const reopen = async () => {
    await openTestPage(page, 'tap-faults')
    await expect(page.getByTestId('typed')).toBeVisible()
  }
  await reopen()
  const again = await tapFaults(page, { reopen })
  expect(again.slice(-2)).toEqual([
    'div[keyed] "下一页": Enter acts by a handler of its own (no click)',
    'div[after] "其后": not reachable (no Tab stop), no name, no control role (generic)',
  ])
})

// Faults still open, each with why; a screen may show fewer of them (a race the check does not
// always win), never another. Take a line off once its fault is mended.
const STILL_OPEN: readonly (readonly [fault: RegExp, why: string])[] = [
  [/^li\.van-picker-column__item "\d+": no name, no control role \(none\)$/,
    'a day the check reads while the day column is drawn anew, after its arrow keys moved the month: '
    + 'keys then find every day an option (a member meets no such race; not yet explained)'],
]
const open = (faults: string[]) => faults.filter((f) => !STILL_OPEN.some(([known]) => known.test(f)))

test.describe('every tap target on every screen can be used without touch', () => {
  const runs = screenRuns([...SCREENS, ...MORE_SCREENS, ...LAYER_SCREENS], 8)
  // E2E_TAP_FAULTS=file adds what each screen lacks to file, one JSON line a screen.
  const report = process.env.E2E_TAP_FAULTS

  for (const run of runs) {
    const user = run[0]!.user ?? 'plant'
    test(`${run[0]!.path} … ${run.at(-1)!.path} (${user})`, async ({ page, standin }) => {
      test.setTimeout(120_000)
      await loginAs(page, standin, user)
      // A record's code field takes its code half a second after it is drawn (a new one fetched,
      // or the stored one, and then it locks): the check starts once every one has it.
      const coded = async () => {
        await page.waitForFunction(() => [...document.querySelectorAll<HTMLInputElement>('.c-batch-input input')]
          .every((i) => i.disabled || i.value !== ''))
      }
      const found = await faultsOnScreens(page, run, async (s) => {
        await coded()
        const faults = await tapFaults(page, { reopen: () => page.goto('about:blank').then(() => openScreen(page, s)).then(coded) })
        if (report) appendFileSync(report, `${JSON.stringify({ screen: screenName(s), faults })}\n`)
        return open(faults)
      })
      expect(found).toEqual({})
    })
  }
})
