/*
 * Drives the form controls in a real browser: popups, pickers, text rows and the way focus moves
 * between them. Most tests open the `kit-popups` test page, act on a control by click, tap or key,
 * and then compare what the control shows with the page's model, which the page prints as JSON and
 * `state` reads back. Two tests log in and use real forms instead, the planting task and the seed
 * source. Several tests count clicks or look at the focused element, because a picker that opens
 * twice or leaves the focus in a field can still look right.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'

/**
 * Reads the printed model once, without waiting. Where a change may come late, the caller polls or
 * first waits for something visible.
 */
async function state(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('state').textContent()) ?? '{}')
}

/** The popup is outside the page's own tree and is what a tap at its middle hits. */
async function expectOnTop(popup: Locator): Promise<void> {
  await expect(popup).toBeVisible()
  // Polled: a popup slides in before it settles where a tap reaches it.
  await expect
    .poll(() =>
      popup.evaluate((el) => {
        const r = el.getBoundingClientRect()
        // Asks the browser which element lies at the popup's middle. A popup that is visible but
        // covered by another layer gives a foreign element here, so `hit` becomes false.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        // A popup left inside `#app` would be subject to the stacking and clipping of the page
        // around it, so being outside is checked along with the hit.
        return { outsideApp: !document.getElementById('app')!.contains(el), hit: !!hit && el.contains(hit) }
      }),
    )
    .toEqual({ outsideApp: true, hit: true })
}

/**
 * One row per kind of popup: how the page opens it and where it is found. The option sheet is
 * picked out by one of its choices, 二级, because other sheets share its class.
 */
const openers: { name: string; open: (p: Page) => Promise<void>; popup: (p: Page) => Locator }[] = [
  {
    name: 'option sheet',
    open: (p) => p.getByTestId('grade').click(),
    popup: (p) => p.locator('.van-action-sheet').filter({ hasText: '二级' }),
  },
  { name: 'checklist popup', open: (p) => p.getByTestId('parts').click(), popup: (p) => p.getByTestId('checklist-popup') },
  { name: 'date picker', open: (p) => p.getByTestId('day').click(), popup: (p) => p.getByTestId('kit-datetime') },
  { name: 'action sheet', open: (p) => p.getByTestId('open-sheet').click(), popup: (p) => p.locator('.kit-actionsheet') },
  { name: 'confirm dialog', open: (p) => p.getByTestId('open-confirm').click(), popup: (p) => p.locator('.van-dialog') },
]

test.describe('form controls on a page', () => {
  for (const o of openers) {
    test(`the ${o.name} opens above the page and closes on a route change`, async ({ page }) => {
      await openTestPage(page, 'kit-popups')
      await o.open(page)
      // Has to hold before the route changes; otherwise the later hidden checks would pass for a
      // popup that never opened.
      await expectOnTop(o.popup(page))
      // Same screen, new query: the screen stays, its popups still close.
      await page.evaluate(() => window.__testRouter!.push('/__t/kit-popups?again=1'))
      await expect(o.popup(page)).toBeHidden()
      // Opened a second time for two reasons: it shows that the popup still works after being
      // closed by a route change, and it gives the move to another screen something to close.
      await o.open(page)
      await expect(o.popup(page)).toBeVisible()
      await page.evaluate(() => window.__testRouter!.push('/__t/blank'))
      // The new screen is awaited first, so that the popup is checked after the navigation is
      // done.
      await expect(page.getByTestId('blank-page')).toBeVisible()
      await expect(o.popup(page)).toBeHidden()
    })
  }

  test('the required star stands in the margin before the label, not over it', async ({ page }) => {
    await openTestPage(page, 'kit-popups')
    for (const id of ['grade', 'start']) {
      const cell = page.getByTestId(id)
      const star = await cell.getByTestId('required-mark').boundingBox()
      const label = await cell.locator('.cell-label').boundingBox()
      // The star's right edge may touch the label's left edge but not pass it. The id goes along
      // as the message, to tell which row failed.
      expect(star!.x + star!.width, id).toBeLessThanOrEqual(label!.x)
    }
  })

  test('picks an option, a day and parts, and keeps a number typed key by key', async ({ page }) => {
    await openTestPage(page, 'kit-popups')
    await page.getByTestId('grade').click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '二级' }).click()
    await expect(page.getByTestId('grade').locator('input')).toHaveValue('二级')

    const weight = page.getByTestId('weight').locator('input')
    await weight.click()
    // Real key presses, because the value passes through '2.' and '2.0' on the way to '2.05'. A
    // field that turned each step into a number and wrote it back would lose the dot or the zero.
    await page.keyboard.type('2.05')
    await expect(weight).toHaveValue('2.05')
    // The model holds the number 2.05, not the text.
    expect((await state(page)).weight).toBe(2.05)

    await page.getByTestId('parts').click()
    const popup = page.getByTestId('checklist-popup')
    // 叶 is picked before 根 on purpose. The field shows 根,叶, the order of the options, while the
    // model keeps the order of picking, `['leaf', 'root']`, as checked further down.
    await popup.getByText('叶').click()
    await popup.getByText('根').click()
    await popup.getByTestId('checklist-close').click()
    await expect(popup).toBeHidden()
    await expect(page.getByTestId('parts').locator('input')).toHaveValue('根,叶')

    const start = page.getByTestId('start')
    await expect(start).toContainText('请选择')
    await start.click()
    await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
    // Worked out inside the page, so that it uses the same clock and time zone as the picker.
    // Confirming without moving a column has to give this day.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await expect(start.getByTestId('datetime-value')).toHaveText(today)
    expect((await state(page)).start).toBe(today)

    await page.getByText('机械').click()
    // The model keeps codes for what was picked by text: 二级 is 2 and 机械 is 2. The array has to
    // match in order too.
    expect(await state(page)).toMatchObject({ grade: 2, parts: ['leaf', 'root'], kind: 2 })

    await page.getByTestId('x-header-more').click()
    expect((await state(page)).moreClicks).toBe(1)
  })

  test('a save commits text that an input method is still composing', async ({ page }) => {
    await openTestPage(page, 'kit-popups')
    const name = page.getByTestId('name').locator('input')
    await name.click()
    // Playwright's keyboard cannot leave a composition open, so the DevTools protocol does it,
    // which ties this test to Chromium. The text is in the box but not yet committed.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.imeSetComposition', { text: '当归', selectionStart: 2, selectionEnd: 2 })
    await expect(name).toHaveValue('当归')
    // Shows the gap the test is about: the box already reads 当归 while the model is still empty.
    expect((await state(page)).name).toBe('')
    // mousedown on a button does not take the focus away on every phone; save() must commit.
    await page.getByTestId('save').dispatchEvent('click')
    // Polled, since the saved copy may appear a moment after the click.
    await expect.poll(async () => (await state(page)).saved).toMatchObject({ name: '当归' })
  })
})

test.describe('a tap on a form row', () => {
  /** The row's cell around the field labelled `label`. */
  const rowOf = (page: Page, label: string) => page.locator('.van-cell').filter({ has: page.getByLabel(label, { exact: true }) })
  /** A spot of the row away from its field: its left padding, at the height of the label. */
  async function besideTheField(page: Page, label: string): Promise<void> {
    const text = (await page.getByText(label, { exact: true }).boundingBox())!
    const row = (await rowOf(page, label).boundingBox())!
    // 4 pixels in from the row's left edge, level with the middle of the label's text, so the tap
    // lands on the row itself and on neither the label nor the field.
    await page.touchscreen.tap(row.x + 4, text.y + text.height / 2)
  }

  const TEXT_ROWS: { field: string; label: string; spots: [string, (page: Page) => Promise<void>][] }[] = [
    { field: 'a text field', label: '名称', spots: [] },
    { field: 'a number field', label: '重量', spots: [['its unit', (p) => p.getByTestId('weight').getByText('kg').tap()]] },
    {
      field: 'a text area',
      label: '备注',
      spots: [['below its label', async (p) => {
        const row = (await rowOf(p, '备注').boundingBox())!
        // 6 pixels above the lower edge, in the label's column but below its text, since a text
        // area makes its row taller than the label.
        await p.touchscreen.tap(row.x + 20, row.y + row.height - 6)
      }]],
    },
  ]
  // Rows differ in their extra spots: the number field adds its unit and the text area the space
  // under its label, while the plain text field has the two common spots alone.
  for (const { field, label, spots } of TEXT_ROWS) {
    test(`${field}: a tap on its label or anywhere on its row focuses it`, async ({ page }) => {
      await openTestPage(page, 'kit-popups')
      const input = page.getByLabel(label, { exact: true })
      await expect(input).toBeEditable()
      for (const [where, tap] of [
        ['its label', (p: Page) => p.getByText(label, { exact: true }).tap()],
        ['beside the field', (p: Page) => besideTheField(p, label)],
        ...spots,
      ] as const) {
        // Focus is taken away before each tap, so that a spot cannot pass on the focus the
        // previous one gave.
        await input.evaluate((el: HTMLElement) => el.blur())
        await expect(input, where).not.toBeFocused()
        await tap(page)
        await expect(input, where).toBeFocused()
      }
    })
  }

  // A picker row's label opens its picker by the one click that reaches the row; its field, which
  // takes no typing, never takes the focus.
  const PICKER_ROWS: { row: string; label: string; opens: (page: Page) => Locator }[] = [
    { row: 'grade', label: '等级', opens: (p) => p.locator('.van-action-sheet').filter({ hasText: '二级' }) },
    { row: 'parts', label: '危害部位', opens: (p) => p.getByTestId('checklist-popup') },
    { row: 'day', label: '开始时间', opens: (p) => p.getByTestId('kit-datetime') },
  ]
  for (const { row, label, opens } of PICKER_ROWS) {
    test(`the picker row "${label}": a tap on its label opens the picker once and focuses nothing`, async ({ page }) => {
      await openTestPage(page, 'kit-popups')
      const cell = page.getByTestId(row)
      // Counts the clicks that reach the row. A browser answers a click on a label tied to a field
      // with a second click on that field, and both would bubble up here, giving 2 and a picker
      // opened twice.
      await cell.evaluate((el: HTMLElement) => {
        el.dataset.clicks = '0'
        el.addEventListener('click', () => { el.dataset.clicks = String(Number(el.dataset.clicks) + 1) })
      })
      await cell.getByText(label, { exact: true }).tap()
      await expect(opens(page)).toBeVisible()
      await expect(cell).toHaveAttribute('data-clicks', '1')
      // On a phone a focused text field brings up the keyboard, which would cover the picker;
      // hence the focus must be on no input or text area.
      expect(await page.evaluate(() => document.activeElement?.matches('input, textarea'))).toBe(false)
    })
  }
})

test.describe('the pickers by keyboard alone', () => {
  /** Presses `key` `times` times. */
  async function press(page: Page, key: string, times = 1): Promise<void> {
    // One press at a time, since each must have moved the focus before the next is sent.
    for (let i = 0; i < times; i++) await page.keyboard.press(key)
  }

  test('a planting task: 基地 by Enter and a choice, 开始时间 by Enter, the arrows and 完成; Escape closes the sheet, then leaves the form', async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'plant')
    await page.goto('/#/work/plantlist')
    await expect(page.getByTestId('plant-card')).toHaveCount(10)
    await page.getByTestId('header-add').click()
    const code = page.getByTestId('plant-code').locator('input')
    // The code is filled in after the form opens; from this field on, the focus is moved by keys
    // alone.
    await expect(code).toHaveValue(/^PL\d+$/)
    await code.focus()

    // 基地: the field keeps the focus, Enter opens its sheet, Tab reaches the choices, Enter takes one.
    await press(page, 'Tab')
    const base = page.getByRole('textbox', { name: '基地', exact: true })
    await expect(base).toBeFocused()
    await expect(base).toHaveAttribute('aria-haspopup', 'dialog')
    await press(page, 'Enter')
    // Restricted to visible items, so that a closed sheet still in the page does not count; a
    // count of 0 then means closed.
    const items = page.locator('.kit-actionsheet .van-action-sheet__item').filter({ visible: true })
    await expect(items.nth(1)).toBeVisible()
    // The choice is read from the sheet instead of written here, so the test does not depend on
    // the names of the bases.
    const second = (await items.nth(1).textContent())!.trim()
    await press(page, 'Tab', 2)
    await expect(items.nth(1)).toBeFocused()
    await press(page, 'Enter')
    await expect(items).toHaveCount(0)
    await expect(base).toHaveValue(second)
    await expect(base).toBeFocused()

    // 开始时间: four rows on (面积, 方式, 种源), Enter opens the day picker; past 取消 and 完成 the
    // columns, each one Tab stop; the arrows move the day; 完成 answers.
    await press(page, 'Tab', 4)
    const start = page.getByTestId('plant-start')
    await expect(start).toBeFocused()
    // The row shows a day before the picker is opened, and the expected result is worked out from
    // it.
    const today = (await start.getByTestId('datetime-value').textContent())!.trim()
    await press(page, 'Enter')
    const picker = page.getByTestId('kit-datetime')
    await expect(picker).toBeVisible()
    // Five stops: 取消, 完成, then the year, month and day columns.
    await press(page, 'Tab', 5)
    // A locator is looked up anew at each use, so after an arrow key it points to the newly
    // selected day, and the focus check shows that focus moved along with the selection.
    const day = picker.getByRole('listbox', { name: '日' }).getByRole('option', { selected: true })
    await expect(day).toBeFocused()
    // Steps away from the edge of the month. On the 1st it goes down and expects 02; on the 17th
    // it goes up and expects 16. Year and month thus stay as they were.
    const first = today.endsWith('-01')
    await press(page, first ? 'ArrowDown' : 'ArrowUp')
    const chosen = String(Number(today.slice(8)) + (first ? 1 : -1)).padStart(2, '0')
    await expect(day).toHaveText(chosen)
    await expect(day).toBeFocused()
    // Three stops back from the day: month, year, 完成.
    await press(page, 'Shift+Tab', 3)
    await expect(picker.getByRole('button', { name: '完成' })).toBeFocused()
    await press(page, 'Enter')
    await expect(picker).toBeHidden()
    await expect(start.getByTestId('datetime-value')).toHaveText(`${today.slice(0, 8)}${chosen}`)
    await expect(start).toBeFocused()

    // Escape closes the sheet on top and only it; the next Escape goes back from the form.
    await press(page, 'Shift+Tab', 4)
    await expect(base).toBeFocused()
    await press(page, 'Enter')
    await expect(items.first()).toBeVisible()
    await press(page, 'Escape')
    await expect(items).toHaveCount(0)
    await expect(base).toBeFocused()
    // The form's header still showing proves that the first Escape was spent on the sheet and did
    // not also go back.
    await expect(page.getByTestId('x-header').filter({ hasText: '新增种植任务' })).toBeVisible()
    await press(page, 'Escape')
    // Polled, because the history step changes the address a moment after the key press.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/work/plantlist')
  })

  const ROWS: { row: string; label: string; layer: (p: Page) => Locator }[] = [
    { row: 'grade', label: '等级', layer: (p) => p.locator('.kit-actionsheet').filter({ hasText: '二级' }) },
    { row: 'parts', label: '危害部位', layer: (p) => p.getByTestId('checklist-popup') },
    { row: 'day', label: '开始时间', layer: (p) => p.getByTestId('kit-datetime') },
  ]
  // Three rows by two keys, six tests. A key that both triggers a native click and is handled by
  // the row would be counted twice.
  for (const { row, label, layer } of ROWS) {
    for (const key of ['Enter', 'Space']) {
      test(`the picker row "${label}": ${key} opens its layer once, Escape closes it and the focus comes back`, async ({ page }) => {
        await openTestPage(page, 'kit-popups')
        const cell = page.getByTestId(row)
        await cell.evaluate((el: HTMLElement) => {
          el.dataset.clicks = '0'
          el.addEventListener('click', () => { el.dataset.clicks = String(Number(el.dataset.clicks) + 1) })
        })
        // The date row is itself the button; the other rows' field is the control.
        const control = row === 'day' ? cell : page.getByLabel(label, { exact: true })
        await control.focus()
        await expect(control).toBeFocused()
        await page.keyboard.press(key)
        await expect(layer(page)).toBeVisible()
        await expect(cell).toHaveAttribute('data-clicks', '1')
        // The focus has to move into the opened layer, or the next Tab would walk through the page
        // behind it. Polled because it may move after the layer becomes visible.
        await expect.poll(() => layer(page).evaluate((el) => el.contains(document.activeElement))).toBe(true)
        await page.keyboard.press('Escape')
        await expect(layer(page)).toBeHidden()
        await expect(control).toBeFocused()
        // Escape was used up by the layer; the page underneath has not been left.
        await expect(page.getByTestId('kit-popups-page')).toBeVisible()
      })
    }
  }

  test('the checklist: its options are pressed by Enter and Space, 关闭 closes it and the row shows the choice', async ({ page }) => {
    await openTestPage(page, 'kit-popups')
    const parts = page.getByLabel('危害部位', { exact: true })
    await parts.focus()
    await page.keyboard.press('Enter')
    const popup = page.getByTestId('checklist-popup')
    await expect(popup).toBeVisible()
    const option = (text: string) => popup.getByRole('button', { name: text, exact: true })
    await page.keyboard.press('Tab')
    await expect(popup.getByRole('button', { name: '关闭' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(option('根')).toBeFocused()
    // The options stand in the order 根, 茎, 叶: Enter presses the first, two Tabs pass over 茎, and
    // Space presses 叶. The pressed states below confirm that 茎 was left alone.
    await page.keyboard.press('Enter')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Space')
    await expect(option('根')).toHaveAttribute('aria-pressed', 'true')
    await expect(option('叶')).toHaveAttribute('aria-pressed', 'true')
    await expect(option('茎')).toHaveAttribute('aria-pressed', 'false')
    await popup.getByRole('button', { name: '关闭' }).focus()
    await page.keyboard.press('Enter')
    await expect(popup).toBeHidden()
    await expect(parts).toHaveValue('根,叶')
    await expect(parts).toBeFocused()
    // Here 根 was picked first, so the model starts with root, the reverse of the pointer test
    // above, although the field shows the same text.
    expect((await state(page)).parts).toEqual(['root', 'leaf'])
  })

  test('the backdrop of a popup is no control of its own', async ({ page }) => {
    await openTestPage(page, 'kit-popups')
    for (const open of [() => page.getByTestId('day').click(), () => page.getByTestId('parts').click()]) {
      await open()
      const overlay = page.locator('.van-overlay').filter({ visible: true })
      await expect(overlay).toHaveCount(1)
      // The pattern matches any non-empty value, so this fails as soon as the attribute holds
      // something. Either one could offer the backdrop to a screen reader or to the Tab key as a
      // control.
      await expect(overlay).not.toHaveAttribute('role', /./)
      await expect(overlay).not.toHaveAttribute('tabindex', /./)
      // A point near the top left corner, clear of the popup. It still closes by pointer, and the
      // overlay has to be gone before the next popup opens, or the count of one would not hold.
      await overlay.click({ position: { x: 10, y: 10 } })
      await expect(overlay).toHaveCount(0)
    }
  })
})

test('a tap on the label of the seed source grade opens its sheet and gives no field the text focus', async ({ page, standin }) => {
  await loginAs(page, standin, 'plant')
  await page.goto('/#/my/seed-source')
  await expect(page.getByTestId('seed-source-card')).toHaveCount(10)
  await page.getByTestId('header-add').click()
  const grade = page.getByTestId('seed-grade')
  await grade.getByText('等级', { exact: true }).tap()
  await expect(page.locator('.kit-actionsheet .van-action-sheet__item').filter({ visible: true }).first()).toBeVisible()
  // Read as the live property, which is what decides whether the field takes typing.
  await expect(grade.locator('input')).toHaveJSProperty('readOnly', true)
  expect(await page.evaluate(() => document.activeElement?.matches('input, textarea'))).toBe(false)
})
