// How the screens look on a 412 px phone: the kit in the edition's colours, one colour for
// header actions, form rows aligned on one value column with their dividers, and the work
// home's banner filling its header area.
import type { Locator, Page } from '@playwright/test'
import { expect, loginAs, test, type Session, type UserName } from '../support/e2e'
import { fitFaults } from '../support/fit'
import { faultsOnScreens, MORE_SCREENS, PLANT_TASK, SCREENS, screenName, screenRuns } from '../support/screens'
import type { Standin } from '../support/standin'
import { openTestPage } from '../support/test-pages'

/**
 * Written as `rgb(…)` because that is how the browser reports a computed colour.
 */
const GREEN = 'rgb(91, 184, 107)'

/**
 * Distance from the left edge of the viewport. An element that isn't visible has no box and makes
 * this throw, so callers wait for visibility first wherever the screen may still be loading.
 */
const left = async (l: Locator) => (await l.boundingBox())!.x
/**
 * The divider is a pseudo-element, which no locator can reach, so its computed display is read
 * instead: `block` means drawn, `none` means absent.
 */
const afterDisplay = (l: Locator) => l.evaluate((el) => getComputedStyle(el, '::after').display)

/**
 * Going from one hash to another keeps the same document; the blank page in between forces a full
 * load. Only the header is awaited, so a caller that needs rows or stored values must wait for
 * them itself.
 */
async function open(page: Page, hash: string) {
  // A fresh page: no screen of the step before is still sliding out.
  await page.goto('about:blank')
  await page.goto(`/#${hash}`)
  await expect(page.getByTestId('x-header')).toBeVisible()
}

test.describe('look at 412 px', () => {
  test.beforeEach(async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
  })

  test('header actions wear the edition colour on every list and form', async ({ page }) => {
    for (const [hash, id] of [
      ['/my/member', 'header-add'],
      ['/my/farmer', 'header-add'],
      ['/my/main_medicinal', 'header-add'],
      ['/my/member/add', 'header-save'],
    ] as const) {
      await open(page, hash)
      await expect(page.getByTestId(id), hash).toHaveCSS('color', GREEN)
    }
    // Checked on the last screen opened, the staff form: the back arrow keeps its dark grey and
    // does not take the edition colour.
    await expect(page.getByTestId('x-header-back')).toHaveCSS('color', 'rgb(51, 51, 51)')
  })

  test('the staff form starts every value in one column and divides every row but the last', async ({ page }) => {
    await open(page, '/my/member/add')
    const name = page.getByTestId('member-name').locator('input')
    // The text input sets the reference; the radio rows and the textarea below are measured
    // against it. `toBeCloseTo` with 0 digits allows a difference of less than half a pixel, so
    // 96.3 against 96.7 passes and 96 against 97 fails.
    const column = await left(name)
    for (const id of ['member-role', 'member-sex']) {
      expect(await left(page.getByTestId(id).locator('.c-radio').first()), id).toBeCloseTo(column, 0)
    }
    expect(await left(page.getByTestId('member-remarks').locator('textarea'))).toBeCloseTo(column, 0)
    const rows = page.locator('.form-group .van-cell')
    const n = await rows.count()
    // The exact count keeps the loop from passing on a form that is only partly drawn. A field
    // added to the staff form changes this number.
    expect(n).toBe(8)
    // With 8 rows, rows 0 to 6 must have a divider and row 7 must not.
    for (let i = 0; i < n - 1; i += 1) expect(await afterDisplay(rows.nth(i)), `row ${i}`).toBe('block')
    expect(await afterDisplay(rows.nth(n - 1))).toBe('none')
  })

  test('the kit\'s confirm dialog says "确定" in the edition green', async ({ page }) => {
    await open(page, '/my/farmer/detail?id=400')
    await page.locator('.x-header__more').first().click()
    // `exact` keeps longer texts that merely contain the word from matching.
    await page.getByText('删除', { exact: true }).click()
    const confirm = page.locator('.van-dialog__confirm')
    await expect(confirm).toBeVisible()
    await expect(confirm).toHaveCSS('color', GREEN)
  })
})

test.describe('work home banner', () => {
  for (const width of [375, 412]) {
    test(`fills its header area at ${width} px`, async ({ page, standin }) => {
      await page.setViewportSize({ width, height: 800 })
      await loginAs(page, standin, 'plant')
      await page.goto('/#/')
      const banner = page.locator('.work-home .banner')
      const picture = banner.locator('img')
      await expect(picture).toBeVisible()
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // too; an image that failed has a width of 0.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
      const area = (await banner.boundingBox())!
      const box = (await picture.boundingBox())!
      expect(area.height).toBeCloseTo(194, 0)
      // Strict equality on purpose: all four numbers must agree, so a strip left free at any side
      // fails.
      expect([box.x, box.y, box.width, box.height]).toEqual([area.x, area.y, area.width, area.height])
      // The part between the name and the extension is left open, as it may change from one build
      // to the next.
      expect(await picture.getAttribute('src')).toMatch(/index-banner-[\w-]+\.webp$/)
    })
  }
})

// ---- rows, bands and cards of the record screens ---------------------------------------------

type Box = { x: number; y: number; width: number; height: number }
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!
/** Where the text of an element starts and ends on screen (not its box). */
const textBox = (l: Locator) => l.evaluate((el) => {
  // The rectangle of a range encloses the contents as drawn, so padding or spare width in the
  // element doesn't shift the result.
  const range = document.createRange()
  range.selectNodeContents(el)
  const r = range.getBoundingClientRect()
  return { x: r.x, y: r.y, width: r.width, height: r.height }
})

/** The stand-in's own answer to a GET, changed by `edit` and scripted as the next answer there. */
async function answerChanged(
  standin: Standin,
  session: Session,
  path: string,
  syscode: 'plant' | 'breed',
  edit: (data: Record<string, unknown>) => void,
): Promise<void> {
  // Starts from a complete answer, so only the edited field differs from what the screen normally
  // gets. This read must come before the scripting below, or it would take the scripted answer
  // itself.
  const res = await fetch(`${standin.url}${path}`, { headers: { token: session.token, client: '2', syscode } })
  const reply = (await res.json()) as { code: number; data: Record<string, unknown> }
  // Stops here if the read was refused; otherwise an error reply would be edited and scripted as
  // though it were data.
  expect(reply.code, path).toBe(0)
  // `edit` changes the data in place; what it returns is ignored.
  edit(reply.data)
  await standin.script({ path, method: 'GET', body: reply })
}

/** How much sharp detail (text, edges) a part of the screen holds, leaving out the boxes in
 *  `skip`: the summed brightness steps between neighbouring pixels. */
async function detail(page: Page, clip: Box, skip: Box[]): Promise<number> {
  // The image crosses into the page as base64, because arguments of `evaluate` must be
  // serialisable. The page then decodes it with its own canvas, and a `data:` URL leaves that
  // canvas readable for `getImageData`.
  const png = (await page.screenshot({ clip })).toString('base64')
  return page.evaluate(async ([src, clip, skip]) => {
    const img = new Image()
    img.src = `data:image/png;base64,${src}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.width
    canvas.height = img.height
    const g = canvas.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data
    const lum = (x: number, y: number) => {
      // Four bytes per pixel, row after row. The weights add up to 1, so the brightness runs from
      // 0 for black to 255 for white; the alpha byte is not used.
      const i = (y * canvas.width + x) * 4
      return 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!
    }
    // A screenshot can have more pixels than the clip has CSS pixels. A canvas 824 wide for a clip
    // of 412 gives 2, so canvas column 100 lies 50 px right of the clip's edge.
    const scale = canvas.width / clip.width
    const skipped = (x: number, y: number) => skip.some((b) => {
      const px = clip.x + x / scale
      const py = clip.y + y / scale
      // The 2 px margin also leaves out a skipped part's outline. Without it, a pixel just outside
      // the part would be compared with a neighbour inside it and count the part's own edge.
      return px >= b.x - 2 && px <= b.x + b.width + 2 && py >= b.y - 2 && py <= b.y + b.height + 2
    })
    let sum = 0
    // Both loops stop one short of the edge, since each pixel is compared with its right and its
    // lower neighbour.
    for (let y = 0; y < canvas.height - 1; y += 1) {
      for (let x = 0; x < canvas.width - 1; x += 1) {
        if (skipped(x, y)) continue
        const l = lum(x, y)
        sum += Math.abs(l - lum(x + 1, y)) + Math.abs(l - lum(x, y + 1))
      }
    }
    return sum
  }, [png, clip, skip] as const)
}

test.describe('form rows at 412 px', () => {
  // Date rows against a text row of the same form: the day starts where a typed value starts.
  const DATE_ROWS = [
    ['the harvest form', `/work/plant/harvest/add?${PLANT_TASK}`, ['harvest-start', 'harvest-end'], 'harvest-part'],
    ['the wild form', '/work/purchase/add', ['harvest-start', 'harvest-end'], 'harvest-part'],
    ['a field-input form', '/work/plant/field-manage/shifei?plant_id=1100&year_id=100003', ['field-start', 'field-end'], 'input-amount'],
  ] as const
  for (const [name, hash, dates, typed] of DATE_ROWS) {
    test(`${name}: the date rows start their value at the value column`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      await open(page, hash)
      // The typed row of the same form is the reference, so the test holds no fixed position and
      // follows the form if its column moves.
      const column = await left(page.getByTestId(typed).locator('input'))
      for (const id of dates) {
        // The day, or the placeholder of an empty row.
        const value = page.getByTestId(id).locator('.van-cell__value > span')
        // `left` measures once and does not retry, so the value has to be on screen before it is
        // called.
        await expect(value, id).toBeVisible()
        expect(await left(value), id).toBeCloseTo(column, 0)
      }
    })
  }

  test('"㎡" follows the value of "单栏面积", and a tap beside it still reaches the field', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    await open(page, '/work/breed/manage/fenlan?breed_id=2104')
    const row = page.getByTestId('op-area')
    const input = row.locator('input')
    await input.fill('12')
    // Focus is taken away here so that the focus found at the end can only come from the click
    // beside the unit.
    await input.blur()
    // An input offers no box for its text, so the width is measured on a canvas in the input's own
    // font and added to the input's left edge.
    const textEnd = await input.evaluate((el: HTMLInputElement) => {
      const g = document.createElement('canvas').getContext('2d')!
      g.font = getComputedStyle(el).font
      return el.getBoundingClientRect().left + g.measureText(el.value).width
    })
    const unit = await box(row.locator('.van-field__button'))
    const end = await box(row.locator('.van-cell'))
    expect(unit.x - textEnd).toBeGreaterThan(-1)
    // Together with the line above, this puts the unit between 1 px before and 6 px after the end
    // of the typed text.
    expect(unit.x - textEnd).toBeLessThan(6)
    // More than 150 px must stay free to the right of the unit, which rules out a unit pushed to
    // the end of the row and leaves room for the click below.
    expect(end.x + end.width - (unit.x + unit.width)).toBeGreaterThan(150)
    // Lands 40 px before the row's right end, inside that free room and well away from both the
    // digits and the unit.
    await page.mouse.click(end.x + end.width - 40, end.y + end.height / 2)
    await expect(input).toBeFocused()
  })

  test('the wild form\'s "基地" row reads as a picker row: live label, chevron, and it opens the base sheet', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await open(page, '/work/purchase/add')
    const base = page.getByTestId('harvest-base')
    const material = page.getByTestId('harvest-material')
    const colour = (l: Locator) => l.locator('.cell-label').evaluate((el) => getComputedStyle(el).color)
    // Compared with the material row, a picker row of the same form, rather than with a fixed
    // colour; the chevron's position below is judged the same way.
    expect(await colour(base)).toBe(await colour(material))
    const arrow = base.locator('.van-cell__right-icon')
    await expect(arrow).toBeVisible()
    expect(await left(arrow)).toBeCloseTo(await left(material.locator('.van-cell__right-icon')), 0)
    await base.click()
    await expect(page.getByTestId('base-actionsheet').locator('.van-action-sheet__item').first()).toBeVisible()
  })
})

test.describe('chevrons at 412 px', () => {
  // A chevron's glyph is centred in its box when its line is as tall as the box; a kit rule
  // that came later in the page (the icon's font shorthand) once made the line shorter.
  const centred = (l: Locator) => l.evaluate((el) => {
    // `off` is how far the glyph's centre lies below the row's centre, in whole pixels. A glyph at
    // 110 with height 24 and a row at 100 with height 44 both have their centre at 122, which
    // gives 0.
    const s = getComputedStyle(el)
    const row = el.closest('.van-cell')!.getBoundingClientRect()
    const own = el.getBoundingClientRect()
    return { line: s.lineHeight === s.height, off: Math.round(own.top + own.height / 2 - (row.top + row.height / 2)) }
  })

  test('the page\'s own stylesheet comes before each screen\'s, whichever screen the app starts on', async ({ page, standin }) => {
    const html = await (await page.request.get(`${standin.url}/`)).text()
    // Takes the first stylesheet linked as `./….css` in the served HTML and keeps its path without
    // the `./`, the same form that `order` gives for loaded sheets.
    const own = /<link rel="stylesheet"[^>]* href="\.\/([^"]+\.css)"/.exec(html)![1]!
    // `document.styleSheets` follows document order, which decides between rules of equal weight.
    // Sheets without an address, such as inline ones, are left out.
    const order = () => page.evaluate(() => [...document.styleSheets].flatMap((s) => (s.href ? [new URL(s.href).pathname.slice(1)] : [])))
    // The work home's styles are in the page's own stylesheet; the other screens bring theirs.
    const starts = [
      ['/login', page.getByTestId('login-phone'), true],
      ['/', page.getByTestId('work-home').locator('.tile').first(), false],
      ['/work/plant/add', page.getByTestId('x-header'), true],
    ] as const
    for (const [hash, drawn, ownSheets] of starts) {
      // The login screen is visited before anyone has signed in. Signing in happens at the second
      // start and carries over to the third, so the order of `starts` matters.
      if (hash === '/') await loginAs(page, standin, 'plant')
      await page.goto('about:blank')
      await page.goto(`/#${hash}`)
      await expect(drawn, hash).toBeVisible()
      const sheets = await order()
      expect(sheets[0], hash).toBe(own)
      // Makes sure the order was really put to the test: with a single sheet loaded, the check
      // above would say nothing about the screen's own.
      if (ownSheets) expect(sheets.length, hash).toBeGreaterThan(1)
    }
  })

  test('picker and date rows, and the farmer cards, carry their chevron in the middle', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await open(page, '/work/plant/add')
    const arrows = page.locator('.form-group .van-cell__right-icon')
    await expect(arrows.first()).toBeVisible()
    const n = await arrows.count()
    // `count` does not wait and the loop accepts any number, so this lower bound keeps it from
    // passing on a form with hardly any arrows.
    expect(n).toBeGreaterThan(3)
    for (let i = 0; i < n; i += 1) expect(await centred(arrows.nth(i)), `row ${i}`).toEqual({ line: true, off: 0 })
    await open(page, '/my/farmer')
    const card = page.getByTestId('farmer-card').first()
    await expect(card).toBeVisible()
    expect(await centred(card.locator('.van-cell__right-icon'))).toEqual({ line: true, off: 0 })
  })
})

test.describe('group title bands at 412 px', () => {
  type Band = { height: number; offset: number }
  async function band(page: Page, title: string): Promise<Band> {
    const strip = page.locator('.form-group__title').filter({ hasText: title }).first()
    await expect(strip).toBeVisible()
    const b = await box(strip)
    const t = await box(strip.getByText(title, { exact: true }))
    // The offset is signed, positive when the title sits low. A strip at 100 with height 40 has
    // its centre at 120; a title at 112 with height 20 has it at 122, so the offset is 2.
    return { height: b.height, offset: t.y + t.height / 2 - (b.y + b.height / 2) }
  }

  // The curing step's band is the model; each case reaches its own band from a stored record.
  async function curingBand(page: Page): Promise<Band> {
    await page.goto('/#/work/curing')
    await expect(page.getByTestId('curing-stock')).toHaveCount(10)
    // Changing the hash keeps the document, and with it whatever the list page holds in memory; a
    // fresh load through `open` would drop that.
    await page.evaluate(() => { location.hash = '#/work/curing/add?id=21115&stock=802' })
    const picker = page.getByTestId('picker-popup')
    await page.getByTestId('curing-operator').click()
    await picker.getByTestId('user-row').first().tap()
    // One locator serves both pickers, so the first popup must be gone before the second opens;
    // otherwise the next lookup could meet the popup that is still closing.
    await expect(picker).toHaveCount(0)
    await page.getByTestId('curing-standard').click()
    await picker.getByTestId('standard-row').first().tap()
    await expect(picker).toHaveCount(0)
    await page.getByTestId('curing-next').click()
    return band(page, '养护明细1')
  }

  const BANDS: [title: string, reach: (page: Page) => Promise<void>][] = [
    ['入库明细1', async (page) => {
      await open(page, '/work/in-purchase/detail/edit?id=23023')
      // The stored record has to be in the form before the next step is opened, so a filled
      // receipt code is awaited.
      await expect(page.getByTestId('receipt-code').locator('input')).not.toHaveValue('')
      await page.getByTestId('receipt-next').click()
    }],
    ['出库明细1', async (page) => {
      await open(page, '/work/out-warehouse/detail/edit?id=23101')
      // As with the receipt, a date in this row shows that the stored record has arrived.
      await expect(page.getByTestId('issue-date')).toContainText(/\d{4}-\d\d-\d\d/)
      await page.getByTestId('issue-next').click()
    }],
    ['物流信息1', (page) => open(page, '/work/out-warehouse/detail/logistics/add?out_warehouse_id=23101')],
  ]
  for (const [title, reach] of BANDS) {
    test(`"${title}" is a band as tall as the curing step's, its title centred alike`, async ({ page, standin }) => {
      await loginAs(page, standin, 'plant')
      // The model is measured afresh in each test, so both bands come from the same build and the
      // same viewport.
      const model = await curingBand(page)
      // Guards the comparison: two bands that had both shrunk to a thin strip would still be equal
      // to each other.
      expect(model.height).toBeGreaterThan(30)
      await reach(page)
      const got = await band(page, title)
      expect(got.height).toBeCloseTo(model.height, 0)
      expect(got.offset).toBeCloseTo(model.offset, 0)
    })
  }

  test('an untitled band stays a thin strip between groups', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await open(page, '/my/member/add')
    await expect(page.locator('.form-group__title').first()).toHaveCSS('height', '10px')
  })
})

test.describe('form screens start under the header alike', () => {
  // The gap between the header and the first row: a staff form's is the one every form keeps.
  const FORMS: [name: string, user: UserName, hash: (session: Session, standin: Standin) => Promise<string>][] = [
    ['a breeding operation add page', 'breed', async () => '/work/breed/manage/fenlan?breed_id=2104'],
    ['a breeding operation edit page', 'breed', async (session, standin) => {
      // The edit page needs the id of a stored operation, which is looked up here. That is why the
      // table holds functions that receive the session instead of plain paths.
      const res = await fetch(`${standin.url}/api/v1/breed/breed/2100/farming-manages/?page=1&page_size=20`, {
        headers: { token: session.token, client: '2', syscode: 'breed' },
      })
      const rows = ((await res.json()) as { data: { data_list: { id: number; farming_type: number }[] } }).data.data_list
      // Takes the first operation of this type among the task's first 20. `Number` lets the type
      // arrive as a number or as a string of digits.
      const row = rows.find((r) => Number(r.farming_type) === 5)!
      return `/work/breed/fenlan/edit?id=${row.id}&breed_id=2100`
    }],
    ['the harvest edit page', 'plant', async () => '/work/plant/harvest/edit?id=1700'],
  ]
  // Subtracts the header's height, not its lower edge, so the result is the gap as long as the
  // header starts at the top of the viewport.
  const gap = async (page: Page) =>
    (await box(page.locator('.page-body .van-cell').first())).y - (await box(page.getByTestId('x-header'))).height

  for (const [name, user, hash] of FORMS) {
    test(`${name}`, async ({ page, standin }) => {
      const session = await loginAs(page, standin, user)
      await open(page, '/my/member/add')
      // Measured under the same member as the form compared with it, so the two gaps differ only
      // by the screen.
      const model = await gap(page)
      await open(page, await hash(session, standin))
      // The gap is measured once without retry, so the save button is awaited as the sign that the
      // form is drawn.
      await expect(page.getByTestId('header-save')).toBeVisible()
      expect(await gap(page)).toBeCloseTo(model, 0)
    })
  }
})

test.describe('lists and details at 412 px', () => {
  test('the breeding add menu hides the list beneath it', async ({ page, standin }) => {
    await loginAs(page, standin, 'breed')
    // The menu's layer over a task without operations, then over a full list: the list may
    // tint the layer, but none of its texts and edges may read through.
    const layerDetail = async (task: number, rows: number) => {
      await open(page, `/work/breed/manage?breed_id=${task}`)
      // An exact number of rows shows that the list has loaded before the menu covers it; 0 is the
      // bare case to compare with.
      await expect(page.locator('.manage-breed__rows > *')).toHaveCount(rows)
      await page.getByTestId('header-add').click()
      const layer = page.getByTestId('popup-action').locator('.popup-action__layer')
      await expect(page.getByTestId('popup-action-entry')).toHaveCount(5)
      // Polls until the layer's lower edge meets the bottom of the screen. A picture taken while
      // the layer is still moving would not compare with the other one.
      await expect.poll(async () => { const b = await box(layer); return b.y + b.height }).toBeCloseTo(page.viewportSize()!.height, 0)
      // The menu's own icons, texts and close sign are sharp by nature, so their boxes are left
      // out and only the layer between them is measured.
      const parts = page.getByTestId('popup-action').locator('.popup-action__disc, .popup-action__text, .popup-action__close')
      const skip = await Promise.all((await parts.all()).map(box))
      return detail(page, await box(layer), skip)
    }
    const bare = await layerDetail(2102, 0)
    // Both measurements use the same menu, so their ratio isolates the list. Sums of 1000 and 1100
    // give 1.1 and pass; 1000 and 1400 give 1.4 and fail.
    const overList = await layerDetail(2100, 20)
    // Read through the layer, the list's texts and card edges add about 40 % more detail.
    expect(overList / bare).toBeLessThan(1.2)
  })

  test('the harvest detail shows a whole long batch code in its card', async ({ page, standin }) => {
    const session = await loginAs(page, standin, 'plant')
    // Scripted before the page opens, because the detail is read on opening and the scripted
    // answer has to be waiting.
    await answerChanged(standin, session, '/api/v1/herbal/harvest/1700/', 'plant', (d) => { d.code = 'HB202612270001' })
    await open(page, '/work/plant/harvest/detail?id=1700')
    const value = page.getByTestId('harvest-summary').locator('.product-column__bottom').first()
    await expect(value).toHaveText('HB202612270001')
    // Contents wider than their box make `scrollWidth` exceed `clientWidth`, even where the
    // overflow is hidden. The text check above can't notice that, as the full text stays in the
    // DOM when it is cut on screen.
    expect(await value.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
    // Still the card's bold value, not shrunk past the label's size.
    const size = Number.parseFloat(await value.evaluate((el) => getComputedStyle(el).fontSize))
    expect(size).toBeGreaterThanOrEqual(11)
  })

  test('the per-task harvest card keeps its round stamp inside its edges', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await open(page, `/work/plant/harvest-manage?${PLANT_TASK}`)
    const card = page.getByTestId('harvest-card').first()
    const stamp = card.locator('.task-status__img')
    await expect(stamp).toBeVisible()
    const c = await box(card)
    const s = await box(stamp)
    // The distance from the stamp's right edge to the card's right edge; it turns negative when
    // the stamp sticks out. The next line does the same for the lower edges.
    expect(c.x + c.width - (s.x + s.width)).toBeGreaterThanOrEqual(8)
    expect(c.y + c.height - (s.y + s.height)).toBeGreaterThanOrEqual(4)
    // Clear of the columns' values above it.
    const value = await box(card.locator('.product-column__bottom').last())
    // The last value's lower edge may touch the stamp's top but not pass it.
    expect(s.y).toBeGreaterThanOrEqual(value.y + value.height)
  })

  test('the trace-code list\'s node chooser starts where the cards start', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await open(page, '/work/code')
    const card = page.getByTestId('code-card').first()
    await expect(card).toBeVisible()
    const chooser = page.getByTestId('node-chooser')
    await expect(chooser).toHaveText('种植')
    // The chooser is measured by its text and the card by its box, because padding around the
    // chooser's text would hide where it visibly starts.
    expect((await textBox(chooser)).x).toBeCloseTo(await left(card), 0)
    const search = await box(page.getByTestId('search').first())
    // The right edges must agree as well, so chooser and search together span the width of a card.
    expect(search.x + search.width).toBeCloseTo((await box(card)).x + (await box(card)).width, 0)
  })

  test('the task detail shows "-" for a task without a previous crop', async ({ page, standin }) => {
    const session = await loginAs(page, standin, 'plant')
    // An empty string, not a removed field, is the case under test.
    await answerChanged(standin, session, '/api/v1/herbal/plant/1100/', 'plant', (d) => { d.previous_crops = '' })
    await open(page, '/work/plantlist/detail?id=1100')
    // Waits for another cell of the same answer, so the dash is not judged before the detail has
    // been drawn.
    await expect(page.getByTestId('plant-detail-cells')).toContainText('基地')
    await expect(page.getByTestId('plant-detail-previous').locator('.van-cell__value')).toHaveText('-')
  })

  // With an auditor the cell keeps its value at the right; without one the text has the row.
  for (const auditor of ['', '赵审核'] as const) {
    test(`the inspection description ${auditor ? 'shares its row with the auditor' : 'takes the whole row without an auditor'}`, async ({
      page,
      standin,
    }) => {
      const session = await loginAs(page, standin, 'plant')
      // The description is the same in both runs and only the auditor changes, so any difference
      // in layout comes from the auditor.
      await answerChanged(standin, session, '/api/v1/herbal/inspect_report/24001/', 'plant', (d) => {
        d.auditor = auditor
        d.description = '性状、鉴别、检查均符合规定，水分、总灰分、浸出物含量均在标准范围之内'
      })
      await open(page, '/work/inspection/detail?id=24001')
      const cell = page.getByTestId('inspection-description')
      await expect(cell).toBeVisible()
      const row = await box(cell)
      const title = await box(cell.locator('.van-cell__title'))
      if (auditor) {
        await expect(cell.locator('.van-cell__value')).toHaveText(auditor)
        expect(title.width).toBeLessThan(row.width * 0.6)
      } else {
        await expect(cell.locator('.van-cell__value')).toHaveCount(0)
        // The row's width less 16 px of padding at each side, with 1 px of slack: in a row 412 px
        // wide the text must take more than 379 px.
        expect(title.width).toBeGreaterThan(row.width - 2 * 16 - 1)
      }
    })
  }

  test('the receipt lists put "入库单号：" at the left of the card\'s footer', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    for (const hash of ['/work/in-purchase', '/work/in-warehouse']) {
      await open(page, hash)
      const card = page.getByTestId('receipt-card').first()
      await expect(card).toBeVisible()
      const footer = card.locator('.ft')
      await expect(footer, hash).toHaveText(/^入库单号：/)
      // Compares where the two texts start, so the footer and the title may have different padding
      // of their own.
      expect((await textBox(footer)).x, hash).toBeCloseTo((await textBox(card.locator('.hd .title'))).x, 0)
    }
  })
})

// ---- every screen at 320 px and at 412 px --------------------------------------------------

test.describe('every screen fits the phone\'s width', () => {
  // 320 × 568 is the smallest phone the app is drawn for; 412 px is the phone of the rest of the suite.
  const WIDTHS = [{ width: 320, height: 568 }, null] as const
  // One page visits a run of one member's screens in turn, each opened afresh.
  const runs = screenRuns([...SCREENS, ...MORE_SCREENS], 12)
  // E2E_SHOTS=dir keeps a screenshot of each screen under dir/<width>/, to compare two builds.
  const shots = process.env.E2E_SHOTS

  test('the check names a cut button, a label cut short, a sign passing its box and a scroller moving sideways; it passes what is hidden or slides, and a sign named as an icon', async ({
    page,
  }) => {
    // The pixel figures below hold for this width only, so it is set before the page is laid out.
    await page.setViewportSize({ width: 320, height: 568 })
    await openTestPage(page, 'fit-faults')
    await expect(page.getByTestId('held-next')).toBeVisible()
    // The whole list is compared, order included. A fault that goes unreported fails the test, and
    // so does a report about one of the elements that should pass.
    expect(await fitFaults(page)).toEqual([
      'div#app "下一步下一步提交兑换记录与积分规": its scroller moves sideways by 23 px',
      'div[scroller]: its scroller moves sideways by 80 px',
      'span[wide-next] "下一步": cut at the right by the viewport by 23 px',
      'button[boxed] "提交": cut at the right by div.fit-faults__box "提交" by 40 px',
      'button[short] "兑换记录与积分规则": its label runs out at the right by 54 px',
      'button[short] "兑换记录与积分规则": its label is cut short by 62 px',
      'span[bare-sign] "×": its label runs out at the top by 12 px',
      'span[bare-sign] "×": its label runs out at the bottom by 12 px',
    ])
  })

  for (const size of WIDTHS) {
    for (const run of runs) {
      // The first screen speaks for its run, since a run belongs to one member; a screen that
      // names no user is opened as `plant`.
      const user = run[0]!.user ?? 'plant'
      test(`at ${size?.width ?? 412} px: ${run[0]!.path} … ${run.at(-1)!.path} (${user})`, async ({ page, standin }) => {
        // A null size leaves the suite's own viewport in place.
        if (size) await page.setViewportSize(size)
        const width = page.viewportSize()!.width
        await loginAs(page, standin, user)
        // Faults are gathered over the run and judged once at the end, so a fault on one screen
        // does not keep the later ones from being looked at.
        const found = await faultsOnScreens(page, run, async (s) => {
          const faults = await fitFaults(page)
          if (shots) {
            // Each stretch of characters other than letters, digits, underscores and Chinese
            // characters becomes one underscore: `/my/base` is saved as `_my_base.png`.
            const file = `${screenName(s).replace(/[^\w\u4e00-\u9fff]+/g, '_')}.png`
            // Animations are stopped for the picture, so that two builds don't differ merely by
            // the moment it was taken.
            await page.screenshot({ path: `${shots}/${width}/${file}`, animations: 'disabled' })
          }
          return faults
        })
        expect(found).toEqual({})
      })
    }
  }
})
