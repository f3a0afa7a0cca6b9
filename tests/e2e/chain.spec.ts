// One batch followed from seed to label, through the screens only, as a planting user and as a
// breeding user walk it: seed source, base and plot, task, its operations, harvest, processing
// in three steps, processing receipt and stock, inspection, trace code with label and print,
// and the public trace page of the code. Each step checks what the stand-in stored and what
// the next screen offers of it.
import type { BrowserContext, Page } from '@playwright/test'
import { expect, loginAs, openFromHome, test, type UserName } from '../support/e2e'
import { bridgeCalls, installBridge } from '../support/bridge'
import type { Standin } from '../support/standin'
import { fillForm, input as seedInput, type Entry } from './seed-sources/fill'
import { field, popup, popupSave } from './process-steps'

/**
 * Stored records stay untyped, so the steps convert each value they pass on with `Number` or
 * `String` before it is compared with the text on a screen or in a posted body.
 */
type Rows = Record<string, unknown>[]

const rows = async (standin: Standin, name: string): Promise<Rows> => (await standin.state()).collections[name] ?? []
/**
 * The cast checks nothing at run time. It reflects how the checks below read a body: ids and
 * amounts are compared as text ('300', `String(base.id)`), and a nested list arrives as JSON text
 * that has to be parsed.
 */
const posted = async (standin: Standin, path: string) => (await standin.requests(path, 'POST')).map((r) => r.body as Record<string, string>)
/**
 * The test id sits on a wrapper around the input. `first()` keeps Playwright's strict mode from
 * failing when a wrapper holds more than one input.
 */
const testInput = (page: Page, id: string) => page.getByTestId(id).locator('input').first()

/** "添加" of the screen in front, once the slide from the last one has ended. */
async function add(page: Page) {
  // While two screens are mounted there are two such buttons, and a strict click on two matches
  // throws. The count check retries until one is left.
  await expect(page.getByTestId('header-add')).toHaveCount(1)
  await page.getByTestId('header-add').click()
}

/**
 * Opens the action sheet of a field and picks one entry. The exact match keeps a choice from also
 * hitting a longer entry that contains the same words.
 */
async function sheet(page: Page, id: string, choice: string) {
  await page.getByTestId(id).click()
  await page.locator('.kit-actionsheet').getByText(choice, { exact: true }).click()
}

/** Taps on our map at offsets (in degrees) from its centre, through its test hooks. */
async function drawPlot(page: Page) {
  // Drawing mode is switched on before the corners are tapped and ended with `map-finish`, which
  // brings up the dialog for the plot's name.
  await page.getByTestId('map-draw').click()
  await page.evaluate(() => {
    // Both non-null assertions rest on the caller: `addBase` waits until the hook knows a map
    // called 'mapContainer' before it calls this function.
    const hooks = window.__plotMaps!
    const c = hooks.map('mapContainer')!.getCenter()
    // The corners run round the square in order: centre, east, north-east, north. With a centre of
    // 35, 104 they are (35, 104), (35, 104.002), (35.002, 104.002) and (35.002, 104). Swapping two
    // neighbours would make the outline cross itself. The centre is read once, before the first
    // tap, so all four offsets share one origin.
    for (const [dLat, dLng] of [[0, 0], [0, 0.002], [0.002, 0.002], [0.002, 0]]) hooks.tapAt('mapContainer', c.lat + dLat!, c.lng + dLng!)
  })
  await page.getByTestId('map-finish').click()
  await expect(page.getByTestId('edit-area')).toBeVisible()
  // `addBase` looks for this same name in the stored polygon, so the two places must change
  // together.
  await page.getByTestId('edit-area-name').fill('东块')
  await page.getByRole('button', { name: '确定' }).click()
}

/**
 * Everything in which the two walks differ: addresses, test ids, stored collections, form entries
 * and expected results. The step functions take one of these as `k`, so a further kind of user
 * needs a new entry in KINDS and, where a step still asks for 'plant' by name, a look at that
 * step.
 */
interface Kind {
  name: string
  user: UserName
  seedList: string
  seedCollection: string
  /**
   * The form entry as typed. Its `herb` is used again later, in the name of the base and in the
   * check of the task card.
   */
  seed: Entry
  seedStored: Record<string, unknown>
  taskList: string
  taskCard: string
  /** Fills the task form but its base and seed source; answers the task path. */
  task: (page: Page, base: string, seed: string) => Promise<void>
  /**
   * Ends in a slash, because the operations are posted below it as path, task id and
   * '/farming-manages/'. `processPath` has no such slash, and its step paths bring their own.
   */
  taskPath: string
  /** The task card's buttons to its operations and its harvests. */
  manageButton: string
  harvestButton: string
  /**
   * A pattern without an end anchor, so the address may carry more after the path, such as a
   * query. The other list addresses are plain strings that the steps anchor with `$`.
   */
  harvestList: RegExp
  harvestPath: string
  harvestCollection: string
  /**
   * Serves twice: as the name of the collection that holds the tasks, and as the key under which a
   * posted harvest names its task. Both uses need the same word.
   */
  taskField: string
  /**
   * Run in this order, each as a menu entry and the function that fills its form. The length of
   * the list is also the expected number of posts and of cards, and `traced` must list the same
   * operations in the same order.
   */
  operations: [entry: string, fill: (page: Page) => Promise<void>][]
  operationCards: string
  processList: string
  processPath: string
  processCollection: string
  standard: string
  /** What the trace page lists of the operations. */
  traced: RegExp[]
}

const KINDS: Kind[] = [
  {
    name: 'planting', user: 'plant', seedList: '#/my/seed-source', seedCollection: 'seed_source',
    seed: { herb: '黄芪', material: '种苗', rate: '85', survival: '90', grade: '一级', place: '岷县', storage: '阴凉' },
    seedStored: { herbal_source: 901, grade: 1, training_place: '岷县' },
    taskList: '#/work/plantlist', taskCard: 'plant-card', taskPath: '/api/v1/herbal/plant/',
    task: async (page, base, seed) => {
      await page.getByTestId('plant-base').click()
      // The base sheet offers the new base.
      await page.locator('.kit-actionsheet .van-action-sheet__item').filter({ hasText: base }).click()
      await testInput(page, 'plant-area').fill('20')
      await sheet(page, 'plant-method', '直播')
      await page.getByTestId('plant-seed-source').click()
      await page.getByTestId('seed-source-card').filter({ hasText: seed }).tap()
      // The next field is filled once the picker has gone, since an open popup would still lie
      // over the form.
      await expect(page.getByTestId('picker-popup')).toBeHidden()
      await testInput(page, 'plant-forecast').fill('280')
    },
    manageButton: 'plant-card-field', harvestButton: 'plant-card-harvest', harvestList: /#\/work\/plant\/harvest-manage/,
    harvestPath: '/api/v1/herbal/harvest/', harvestCollection: 'harvest', taskField: 'plant',
    operations: [
      ['整地', async (p) => {
        await p.getByTestId('zhengdi-method').getByText('人工', { exact: true }).click()
        await testInput(p, 'zhengdi-deep').fill('20')
        await testInput(p, 'zhengdi-area').fill('3')
      }],
      ['播种移栽', async (p) => {
        await sheet(p, 'bozhong-method', '直播')
        await testInput(p, 'bozhong-line_width').fill('30')
      }],
      ['施肥', async (p) => {
        await sheet(p, 'shifei-method', '条施')
        await p.getByTestId('input-entry').nth(0).getByTestId('input-name').click()
        await testInput(p, 'input-search').fill('尿素')
        // Waits for the search result to arrive. Without it the tap below could land on a row of
        // the unfiltered list just as that list is being replaced.
        await expect(p.getByTestId('input-row').first()).toContainText('尿素')
        await p.getByTestId('input-row').filter({ hasText: '尿素' }).first().tap()
        await testInput(p, 'input-amount').fill('500kg')
      }],
    ],
    operationCards: 'operation-card',
    processList: '#/work/process', processPath: '/api/v1/herbal/process', processCollection: 'process_herbal', standard: '黄芪初加工规程',
    traced: [/^整地/, /^播种移栽/, /^施肥/],
  },
  {
    name: 'breeding', user: 'breed', seedList: '#/my/seed-source/breed', seedCollection: 'breed_seed_source',
    seed: { herb: '林蛙', grade: '一级', place: '长白山', storage: '恒温' },
    seedStored: { herbal_source: 901, grade: 1, training_place: '长白山' },
    taskList: '#/work/breedlist', taskCard: 'breed-card', taskPath: '/api/v1/breed/breed/',
    task: async (page, base, seed) => {
      await page.getByTestId('breed-source').click()
      await page.getByTestId('seed-source-card').filter({ hasText: seed }).tap()
      await page.getByTestId('breed-base').click()
      // The base is matched by part of the entry's text, so the sheet may show more than the name
      // beside it.
      await page.getByTestId('base-actionsheet').locator('.van-action-sheet__item').filter({ hasText: base }).click()
      await testInput(page, 'breed-scale').fill('120')
      await testInput(page, 'breed-unit').fill('只')
      await sheet(page, 'breed-method', '散养')
      await page.getByTestId('breed-principal').click()
      await page.getByTestId('user-row').first().tap()
    },
    manageButton: 'breed-card-manage', harvestButton: 'breed-card-harvest', harvestList: /#\/work\/breed\/harvest/,
    harvestPath: '/api/v1/breed/harvest/', harvestCollection: 'breed_harvest', taskField: 'breed',
    operations: [
      ['饲养', async (p) => {
        await testInput(p, 'op-feed').fill('玉米')
        await testInput(p, 'op-feed-amount').fill('5')
        await p.getByTestId('op-feed-unit').getByText('kg', { exact: true }).click()
        await testInput(p, 'op-days').fill('3')
      }],
      ['防疫', async (p) => {
        await testInput(p, 'op-category').fill('红腿病')
        await testInput(p, 'op-vaccine').fill('蛙用疫苗')
        await testInput(p, 'op-amount').fill('2')
        await testInput(p, 'op-unit').fill('瓶')
      }],
    ],
    operationCards: 'breed-manage-card',
    processList: '#/work/process-breed', processPath: '/api/v1/breed/process', processCollection: 'process_breed', standard: '鹿茸加工规程',
    traced: [/^饲养/, /^防疫/],
  },
]

interface Chain {
  base: { id: number; name: string }
  task: { id: number; code: string }
  harvest: { id: number; code: string }
  product: { id: number; batch: string; tracing: string; record: string }
}

async function addSeedSource(page: Page, standin: Standin, k: Kind) {
  await openFromHome(page, k.seedList)
  await add(page)
  // The form proposes the code itself. `inputValue` does not wait for a value to appear, so
  // reading it without this check could return an empty string, and the lookup of the stored
  // record by code would then miss. Tasks, harvests and product batches are read the same way
  // below.
  await expect(seedInput(page, 'code')).toHaveValue(/^GS\d+$/)
  const code = await seedInput(page, 'code').inputValue()
  await fillForm(page, k.seed)
  await page.getByTestId('header-save').click()
  // Saved, the form goes back to the list (its toast may have come and gone).
  await expect(page).toHaveURL(new RegExp(`${k.seedList}$`))
  const made = (await rows(standin, k.seedCollection)).find((r) => r.code === code)!
  expect(made).toMatchObject(k.seedStored)
  return { id: Number(made.id), code }
}

async function addBase(page: Page, standin: Standin, name: string) {
  await openFromHome(page, '#/my/base')
  await add(page)
  await testInput(page, 'base-name').fill(name)
  await page.getByTestId('base-map-prompt').click()
  // `drawPlot` uses the map hooks without checking them, so the map has to be registered before it
  // is called.
  await page.waitForFunction(() => Boolean(window.__plotMaps?.map('mapContainer')))
  await drawPlot(page)
  await page.getByTestId('map-end-path').click()
  await page.getByTestId('map-save').click()
  // The map has to be gone before the rest of the base form is filled; its fields are the next
  // thing the step touches.
  await expect(page.getByTestId('map-massif')).toHaveCount(0)
  await testInput(page, 'base-address').fill('十里镇3号')
  await page.getByTestId('base-admin').click()
  await page.getByTestId('picker-popup').getByTestId('user-row').first().tap()
  await page.getByTestId('base-members').click()
  // Takes the second row, where the admin above took the first, so the two fields are filled from
  // different rows. This picker also needs its own `save`, while the admin's choice is made by the
  // tap alone.
  await page.getByTestId('picker-popup').getByTestId('user-row').nth(1).tap()
  await page.getByTestId('save').click()
  await page.getByTestId('base-region-row').click()
  // Confirms the region the columns already stand on; no column is turned.
  await page.locator('.base-region .van-picker__confirm').click()
  await page.getByTestId('header-save').click()
  await expect(page).toHaveURL(/#\/my\/base$/)
  const made = (await rows(standin, 'base')).find((r) => r.name === name)!
  // The whole list of names is compared, so a second plot or a lost name fails, not just a missing
  // '东块'.
  expect((made.polygon as { name: string }[]).map((p) => p.name)).toEqual(['东块'])
  // Only the sign is checked. The square is given in degrees, so its real area depends on the
  // latitude of the map's centre.
  expect(Number(made.area)).toBeGreaterThan(0)
  return { id: Number(made.id), name }
}

async function addTask(page: Page, standin: Standin, k: Kind, base: Chain['base'], seed: { id: number; code: string }) {
  await openFromHome(page, k.taskList)
  await add(page)
  // The form's test id follows from the card's: 'plant-card' leads to 'plant-code', and the other
  // kind to 'breed-code'.
  const code = page.getByTestId(`${k.taskCard === 'plant-card' ? 'plant' : 'breed'}-code`).locator('input').first()
  await expect(code).toHaveValue(/^PL\d+$/)
  const taskCode = await code.inputValue()
  await k.task(page, base.name, seed.code)
  await page.getByTestId('header-save').click()
  // The `$` keeps an address that merely continues the list's address, as a form below it would,
  // from passing as the list.
  await expect(page).toHaveURL(new RegExp(`${k.taskList}$`))
  const [body] = await posted(standin, k.taskPath)
  // Ties the new task to the two earlier steps by their ids. They were picked on the screen by
  // name and code, so this proves the right rows were chosen. The ids are compared as text because
  // the body carries them so.
  expect(body).toMatchObject({ code: taskCode, base: String(base.id), seed_source: String(seed.id) })
  const made = (await rows(standin, k.taskField)).find((r) => r.code === taskCode)!
  // The list names the task's herb source (and a planting task its base).
  const card = page.getByTestId(k.taskCard).filter({ hasText: taskCode })
  await expect(card).toContainText(k.seed.herb)
  // The base is checked on planting cards alone; for the breeding user the herb is the whole check
  // here.
  if (k.user === 'plant') await expect(card).toContainText(base.name)
  return { id: Number(made.id), code: taskCode }
}

async function addOperations(page: Page, standin: Standin, k: Kind, task: Chain['task']) {
  await openFromHome(page, k.taskList)
  await page.getByTestId(k.taskCard).filter({ hasText: task.code }).getByTestId(k.manageButton).tap()
  // The list must be gone before `add` runs. Its wait for a single button is already met by the
  // list's own button before the slide begins, and the press would then open a new task instead of
  // an operation.
  await expect(page.getByTestId(k.taskCard)).toHaveCount(0)
  for (const [entry, fill] of k.operations) {
    await add(page)
    await page.getByTestId('popup-action-entry').filter({ hasText: entry }).click()
    await fill(page)
    await page.getByTestId('header-save').click()
    // Back on the operation list, the first card shows that the form has closed, so the next round
    // can press its button.
    await expect(page.getByTestId(k.operationCards).first()).toBeVisible()
  }
  // For a task with id 7 the planting path is '/api/v1/herbal/plant/7/farming-manages/'. Counting
  // the posts here and the cards below shows that each operation was sent once and is listed once.
  const sent = await posted(standin, `${k.taskPath}${task.id}/farming-manages/`)
  expect(sent).toHaveLength(k.operations.length)
  await expect(page.getByTestId(k.operationCards)).toHaveCount(k.operations.length)
}

async function addHarvest(page: Page, standin: Standin, k: Kind, base: Chain['base'], task: Chain['task']) {
  await openFromHome(page, k.taskList)
  await page.getByTestId(k.taskCard).filter({ hasText: task.code }).getByTestId(k.harvestButton).tap()
  await expect(page).toHaveURL(k.harvestList)
  // As with the operations, the task list has to leave first, or `add` could press the button of
  // that list.
  await expect(page.getByTestId(k.taskCard)).toHaveCount(0)
  await add(page)
  // The step never chooses a base: the form takes it over from the task. The posted `base` below
  // shows that the id went along with the name.
  await expect(testInput(page, 'harvest-base')).toHaveValue(base.name)
  await expect(testInput(page, 'harvest-code')).toHaveValue(/^HB/)
  const code = await testInput(page, 'harvest-code').inputValue()
  await page.getByTestId('harvest-material').click()
  // Both kinds harvest 黄芪 here, also the breeding user whose seed source is 林蛙. That lets
  // processing, stock, inspection and label look for the same material for both users.
  await page.getByTestId('material-row').filter({ hasText: '黄芪' }).first().tap()
  await testInput(page, 'harvest-part').fill('根')
  await testInput(page, 'harvest-years').fill('2')
  await page.getByTestId('harvest-method').getByText('人工', { exact: true }).click()
  await testInput(page, 'harvest-weather').fill('晴')
  await testInput(page, 'harvest-measure').fill('12')
  await testInput(page, 'harvest-amount').fill('300')
  await page.getByTestId('harvest-principal').click()
  await page.getByTestId('user-row').first().tap()
  await page.getByTestId('header-save').click()
  await expect(page).toHaveURL(k.harvestList)
  const [body] = await posted(standin, k.harvestPath)
  // The computed key makes this `plant` or `breed`, whichever the user's harvests carry. The
  // herbal id 3001 returns as a number in the processing record, which is how the two steps are
  // matched.
  expect(body).toMatchObject({ code, [k.taskField]: String(task.id), base: String(base.id), herbal: '3001', amount: '300' })
  return { code, id: Number((await rows(standin, k.harvestCollection)).find((r) => r.code === code)!.id) }
}

/**
 * Walks the three dialogs of one processing record. The first save creates the record with a POST,
 * the second patches it by id, and the third adds the product whose batch and tracing codes the
 * rest of the chain follows.
 */
async function processHarvest(page: Page, standin: Standin, k: Kind, base: Chain['base'], harvest: Chain['harvest']) {
  await openFromHome(page, k.processList)
  await add(page)
  await page.getByTestId('process-base').click()
  await page.locator('.kit-actionsheet').getByText(base.name, { exact: true }).click()
  await page.getByTestId('process-herbal').click()
  // The base offers the material harvested on it, and nothing else.
  await expect(page.getByTestId('material-row')).toHaveText([/黄芪/])
  await page.getByTestId('material-row').first().tap()
  await page.getByTestId('process-rows').click()
  await page.getByTestId('add-harvest').click()
  // Exactly one harvest may be offered, the one taken from this base, before it is picked by its
  // code.
  await expect(page.getByTestId('harvest-row')).toHaveCount(1)
  await page.getByTestId('harvest-row').filter({ hasText: harvest.code }).click()
  await page.getByTestId('harvest-save').click()
  // Uses 200 of the 300 harvested. Further on 150 come out as product and 100 of those go into the
  // warehouse, so each amount stays within the one before and can be told apart in a failed check.
  await page.getByTestId('yuanliao-row').first().getByTestId('row-amount').locator('input').fill('200')
  await page.getByTestId('yuanliao-row').first().getByTestId('row-unit').locator('input').fill('kg')
  await popupSave(page, 'yuanliao-list').click()
  // Each step waits for its save to be answered, not for its toast, which may have come and gone.
  await standin.answered(`${k.processPath}/step1/`, { method: 'POST' })
  // The screen has not given the record's code to the test, so the record is found through its raw
  // material: the one whose `raw` list names this harvest as its source.
  const record = (await rows(standin, k.processCollection)).find((r) =>
    (r.raw as { source_id: number }[]).some((m) => m.source_id === harvest.id),
  )!
  expect(record).toMatchObject({ herbal: 3001, base: base.id })

  await page.getByTestId('process-methods').click()
  await popup(page, 'jiagong-list').getByTestId('standard').click()
  await page.getByTestId('method-row').filter({ hasText: k.standard }).click()
  // The three cards come with the chosen standard. Saving before they are there could send the
  // step without its procedures.
  await expect(page.getByTestId('procedure-card')).toHaveCount(3)
  await popupSave(page, 'jiagong-list').click()
  // The path carries the id of the record made by the first step, so this also shows that the
  // dialog went on with that record and did not start another.
  await standin.answered(`${k.processPath}/step2/${record.id}/`, { method: 'PATCH' })

  await page.getByTestId('process-products').click()
  await page.getByTestId('add-material').click()
  // The search for the row stays inside this popup, because the picker for the herb uses the same
  // test id for its rows.
  await popup(page, 'yaocai-selector').getByTestId('material-row').filter({ hasText: '黄芪' }).first().click()
  await popupSave(page, 'yaocai-selector').click()
  const row = page.getByTestId('product-row')
  // The locators below hang on `row` and are strict, so there must be one product row before they
  // are used.
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('row-batch').locator('input')).toHaveValue(/^PP\d+/)
  const batch = await row.getByTestId('row-batch').locator('input').inputValue()
  await row.getByTestId('row-amount').locator('input').fill('150')
  await popupSave(page, 'yaocai-list').click()
  // The last step leaves the record for the list.
  await expect(page).toHaveURL(new RegExp(`${k.processList}$`))
  const made = (await rows(standin, 'process_product')).find((p) => p.process_id === record.id)!
  // The product is a material of its own, 801, and no longer the raw herb 3001. The amount is
  // typed as '150' and stored as the number 150.
  expect(made).toMatchObject({ material: 801, batch_code: batch, amount: 150 })
  // The tracing code and the record's code are read from the stored data, since no screen so far
  // has been asked for them. The trace steps later expect both on the page.
  return { id: Number(made.id), batch, tracing: String(made.tracing_code), record: String(record.code) }
}

/** From the processed batch on: receipt and stock, inspection, code, label and print, trace page. */
async function stockToTrace(page: Page, standin: Standin, context: BrowserContext, k: Kind, c: Chain) {
  const { base, task, harvest, product } = c
  await test.step('a processing receipt into a warehouse raises the stock of the batch', async () => {
    await openFromHome(page, '#/work/in-warehouse')
    await add(page)
    await expect(field(page, 'receipt-code')).toHaveValue(/^PW/)
    await page.getByTestId('receipt-warehouse').click()
    await page.getByTestId('warehouse-row').filter({ hasText: '二号仓库' }).first().tap()
    await page.getByTestId('receipt-principal').click()
    await page.getByTestId('user-row').first().tap()
    await page.getByTestId('receipt-next').click()
    await page.getByTestId('line-name').first().click()
    // The processed batch is offered to the receipt; its search finds it by code.
    await popup(page, 'picker-popup').getByTestId('search').locator('input').fill(product.batch)
    // One row left means the search has taken effect; the tap below then cannot hit a list that is
    // still changing.
    await expect(page.getByTestId('batch-row')).toHaveCount(1)
    await page.getByTestId('batch-row').filter({ hasText: product.batch }).tap()
    await expect(field(page, 'line-batch')).toHaveValue(product.batch)
    await field(page, 'line-amount').fill('100')
    await page.getByTestId('receipt-step-save').click()
    await expect(page).toHaveURL(/#\/work\/in-warehouse$/)
    const [receipt] = await posted(standin, '/api/v1/herbal/storage/')
    expect(receipt).toMatchObject({ type: '2' })
    // The receipt's lines travel as JSON text inside the body, so they are parsed first. Inside
    // that text `amount` and the batch id are numbers, unlike the text values around them.
    expect(JSON.parse(receipt!.storage_material!)).toEqual([
      expect.objectContaining({ batch: product.id, batch_code: product.batch, amount: 100 }),
    ])
    const stock = (await rows(standin, 'stock')).filter((r) => r.batch === product.id)
    // Comparing the whole list shows that there is one stock row for the batch, with 100 in it, in
    // the chosen warehouse. A receipt booked twice would give a second row or 200.
    expect(stock.map((r) => [r.amount, r.warehouse])).toEqual([[100, Number(receipt!.warehouse)]])

    await openFromHome(page, '#/work/stock')
    // The new stock row heads the list, with what the receipt brought in.
    const first = page.getByTestId('stock-batch').first()
    await expect(first).toHaveText(`${product.batch} 黄芪 / 统货`)
    // 100 has to be followed by something that is not a digit: '100kg' passes, '1000' does not.
    await expect(page.getByTestId('stock-amount').first()).toHaveText(/^100\D/)
    await first.tap()
    await expect(page.getByTestId('stock-movement')).toHaveCount(1)
    await expect(page.getByTestId('stock-movement').first()).toContainText('入库')
  })

  // The step returns the report's code, which the trace page has to show at the end.
  const report = await test.step('an inspection of the batch', async () => {
    await openFromHome(page, '#/inspection/list')
    await add(page)
    await expect(testInput(page, 'inspection-code')).toHaveValue(/^QC/)
    const code = await testInput(page, 'inspection-code').inputValue()
    await page.getByTestId('inspection-material').click()
    // Offered now that it is in stock; the search goes by material name.
    await popup(page, 'picker-popup').getByTestId('search').locator('input').fill('黄芪')
    // The search goes by material, so other batches of 黄芪 may be listed too; the filter picks
    // ours.
    await page.getByTestId('batch-row').filter({ hasText: product.batch }).first().tap()
    await expect(testInput(page, 'inspection-material')).toHaveValue('黄芪')
    await page.getByTestId('inspection-standard').click()
    await page.locator('.kit-actionsheet').getByText('黄芪质量标准', { exact: true }).click()
    await testInput(page, 'inspection-amount').fill('2')
    await page.getByTestId('inspection-user').click()
    await page.getByTestId('user-row').first().tap()
    // The three date fields are confirmed one after the other with the value the picker opens on.
    for (const d of ['sampling-date', 'inspect-date', 'report-date']) {
      await page.getByTestId(`inspection-${d}`).click()
      await page.getByTestId('kit-datetime').locator('.van-picker__confirm').click()
    }
    await testInput(page, 'inspection-basis').fill('《中国药典》')
    await page.getByTestId('header-save').click()
    await expect(page).toHaveURL(/#\/inspection\/list$/)
    const [body] = await posted(standin, '/api/v1/herbal/inspect_report/')
    // Nothing in this step sets the result, so 'true' is what the form sends by itself. The trace
    // page later shows it as 合格.
    expect(body).toMatchObject({ code, batch: String(product.id), material: '801', is_qualified: 'true' })
    await expect(page.getByTestId('inspection-card').first()).toContainText(product.batch)
    return code
  })

  await test.step('its trace code, the label setup and the print preview', async () => {
    await openFromHome(page, '#/work/code')
    await page.getByTestId('node-chooser').tap()
    // The code list is switched to the 加工 node before the search, as the batch comes from
    // processing.
    await page.getByTestId('node-item').filter({ hasText: '加工' }).tap()
    await page.getByTestId('search').locator('input').fill(product.batch)
    const card = page.getByTestId('code-card')
    await expect(card).toHaveCount(1)
    await expect(card).toContainText(product.tracing)
    await card.getByTestId('code-print').tap()
    await expect(page.getByTestId('label-item')).toHaveCount(6)
    await expect(page.getByTestId('label-item').nth(1)).toContainText(product.batch)
    await page.getByTestId('next-step').tap()
    const step = page.getByTestId('print-step-two')
    await expect(step.getByTestId('label-line').first()).toContainText('黄芪')
    await step.getByTestId('start-print').tap()
    // The call reaches the bridge some time after the tap, so the count is polled. Other calls to
    // the plugin are left out by the method name.
    await expect.poll(async () => (await bridgeCalls(page, 'PrinterPlugin')).filter((c) => c.method === 'print').length).toBe(1)
  })

  await test.step('the public trace page of the code', async () => {
    await openFromHome(page, '#/work/code')
    await page.getByTestId('node-chooser').tap()
    await page.getByTestId('node-item').filter({ hasText: '加工' }).tap()
    await page.getByTestId('search').locator('input').fill(product.batch)
    await expect(page.getByTestId('code-card')).toHaveCount(1)
    await page.getByTestId('code-card').filter({ hasText: product.tracing }).getByTestId('code-view').tap()
    // In the shell the trace page opens in the in-app browser: show it there.
    await expect.poll(async () => (await bridgeCalls(page, 'InAppBrowser')).length).toBe(1)
    const [open] = await bridgeCalls(page, 'InAppBrowser')
    const address = String(open!.args[0])
    // The whole address is compared. The code stands in the query before the `#`, and both kinds
    // of user get the same route after it.
    expect(address).toBe(`${new URL(page.url()).origin}/trace/?code=${product.tracing}#/herbal`)
    const trace = await context.newPage()
    await trace.goto(address)
    await expect(trace.getByTestId('trace-product')).toContainText(product.batch)
    await expect(trace.getByTestId('trace-base')).toContainText(base.name)
    await expect(trace.getByTestId('trace-task')).toContainText(task.code)
    // Given a list, `toHaveText` wants the same number of items in the same order, so a missing,
    // extra or swapped operation fails. The patterns are anchored at the start because the rest of
    // each line is free.
    await expect(trace.getByTestId('trace-operations').locator('li')).toHaveText(k.traced)
    await expect(trace.getByTestId('trace-harvest')).toContainText(harvest.code)
    await expect(trace.getByTestId('trace-process')).toContainText(product.record)
    await expect(trace.getByTestId('trace-inspection').locator('li')).toHaveCount(1)
    await expect(trace.getByTestId('trace-inspection')).toContainText(`${report} `)
    await expect(trace.getByTestId('trace-inspection')).toContainText('合格')
    await trace.close()
  })
}

test.describe('the chain of one batch', () => {
  for (const k of KINDS) {
    test(`a ${k.name} user takes a batch from its seed source to its trace page`, async ({ page, standin, context }) => {
      // The whole chain is one test, since every step lives on the records of the steps before it;
      // this limit covers all of them together.
      test.setTimeout(240_000)
      // Set up before login, so the bridge is there when the later steps print and open the trace
      // page. The test reads those calls back through `bridgeCalls`.
      await installBridge(page, { printers: [{ name: 'LP-1', address: '00:11' }], permission: 'granted' })
      await loginAs(page, standin, k.user)
      const seed = await test.step('a seed source', () => addSeedSource(page, standin, k))
      // The herb makes the name differ by user: 青岚黄芪基地 and 青岚林蛙基地. Later steps pick the base by
      // this name, so it must not be part of another base's name.
      const base = await test.step('a base with its plot drawn', () => addBase(page, standin, `青岚${k.seed.herb}基地`))
      const task = await test.step('a task on the base with the seed source', () => addTask(page, standin, k, base, seed))
      await test.step('its operations', () => addOperations(page, standin, k, task))
      const harvest = await test.step('a base harvest of the task', () => addHarvest(page, standin, k, base, task))
      const product = await test.step('primary processing of the harvest in three steps', () =>
        processHarvest(page, standin, k, base, harvest))
      await stockToTrace(page, standin, context, k, { base, task, harvest, product })
    })
  }
})
