// The trace code list: codes per node with a search, copying a code, its trace page (the code
// encoded; only an http(s) site), and the way on to the label setup.
import { expect, settled, test } from '../../support/e2e'
import { bridgeCalls, installBridge } from '../../support/bridge'
import { SITE, signIn, toastText, traceAddress } from './support'

const LIST = '/api/v1/coding/herbal/coding/'
const cards = (page: import('@playwright/test').Page) => page.getByTestId('code-card')

test.describe('trace code list', () => {
  test('lists a node page by page, switches nodes keeping the search, and drops a slow old-node answer', async ({ page, standin }) => {
    await signIn(page, standin)
    // Scripted before the page opens, because opening the list sends its first request at once.
    await standin.script({ path: LIST, delayMs: 1500 })
    await page.goto('/#/work/code')
    await expect(page.getByTestId('node-chooser')).toHaveText('种植')
    // The first answer is slow: switch to "采购" before it comes.
    await page.getByTestId('node-chooser').tap()
    await page.getByTestId('node-item').filter({ hasText: '采购' }).tap()
    await expect(page.getByTestId('node-drop')).toHaveCount(0)
    await expect(cards(page)).toHaveCount(4)
    // The same count is checked again after the wait: four cards can be right at first and still
    // be replaced if the delayed answer for the first node were let in.
    await settled(page)
    await expect(cards(page)).toHaveCount(4)
    // The leading digits tell whose list is shown: 842026 here, 822026 once 采收 is chosen below.
    await expect(cards(page).first()).toContainText('溯源码 842026')

    const first = cards(page).first()
    await expect(first).toContainText('黄芪')
    await expect(first).toContainText('统货')
    await expect(first).toContainText('包装规格 1kg/袋')
    await expect(cards(page).nth(2)).toContainText('包装规格 -')

    await page.getByTestId('search').locator('input').fill('当归')
    await expect(cards(page)).toHaveCount(1)
    await page.getByTestId('node-chooser').tap()
    await page.getByTestId('node-item').filter({ hasText: '采收' }).tap()
    // One card was already there before the switch, so this count can pass on the old list; the
    // text check that follows is what waits for the new node's card.
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page).first()).toContainText('溯源码 822026')
    const asked = (await standin.requests(LIST)).map((r) => r.query)
    // Only the first and last requests are pinned, which leaves open how many go out while the
    // search text changes.
    expect(asked[0]).toMatchObject({ node: '1', page: '1', pagesize: '10' })
    expect(asked.at(-1)).toMatchObject({ node: '2', keyword: '当归', page: '1' })
  })

  test('node "1" is captioned 养殖 for a breeding enterprise', async ({ page, standin }) => {
    await signIn(page, standin, 'breed')
    await page.goto('/#/work/code')
    await expect(page.getByTestId('node-chooser')).toHaveText('养殖')
    await page.getByTestId('node-chooser').tap()
    await expect(page.getByTestId('node-item')).toHaveText(['养殖', '采收', '加工', '采购'])
  })

  test('a code with & and # opens its trace page encoded; print goes to the label setup', async ({ page, standin }) => {
    await signIn(page, standin)
    const row = { code: 'TC&7#1', data_name: '黄芪', batch_code: 'B1', batch_info: { specification: '统货', package_specification: '' } }
    // Two answers, one for the first load and one for the return from the label setup; both taps
    // then act on the same odd code.
    await standin.script({ path: LIST, body: { code: 0, message: '', data: { data_list: [row], total_rows: 1 } }, times: 2 })
    await page.goto('/#/work/code')
    await cards(page).first().getByTestId('code-print').tap()
    await expect(page).toHaveURL(/#\/work\/code\/print\?/)
    // The route and its query sit behind the "#", where searchParams sees nothing, so the first
    // "/#/" is turned into "/". Had the code gone in unencoded, "TC&7#1" would read back as "TC":
    // "&" ends the value and "#" starts a fragment.
    const query = new URL(page.url().replace('/#/', '/')).searchParams
    expect(query.get('tracing_code')).toBe('TC&7#1')
    expect(query.get('data_name')).toBe('黄芪')
    await page.goBack()
    await expect(page.getByTestId('node-chooser')).toHaveText('种植')
    await cards(page).first().getByTestId('code-view').tap()
    await expect(page).toHaveURL(traceAddress('TC&7#1'))
    await expect(page.locator('h1')).toHaveText('溯源页')
  })

  test('a site that is not http(s) is never opened', async ({ page, standin }) => {
    // The closing "//" would turn whatever is appended to the site into a script comment, so the
    // built address would still run as script if it were opened.
    await signIn(page, standin, 'plant', 'javascript:alert(1)//')
    await page.goto('/#/work/code')
    await cards(page).first().getByTestId('code-view').tap()
    await expect(toastText(page, '溯源地址无效')).toBeVisible()
    await expect(page).toHaveURL(/#\/work\/code$/)
  })

  test('in the phone shell: the code alone goes to the clipboard and the trace page opens in the in-app browser', async ({
    page,
    standin,
  }) => {
    await installBridge(page)
    await signIn(page, standin)
    await page.goto('/#/work/code')
    const code = (await cards(page).first().textContent())!.match(/溯源码 (\d+)/)![1]!
    await cards(page).first().getByTestId('code-copy').tap()
    await expect(toastText(page, '复制成功!')).toBeVisible()
    // Exactly one clipboard call with one argument: copying the caption along with the code, or
    // copying twice, would fail.
    expect((await bridgeCalls(page, 'clipboard')).map((c) => c.args)).toEqual([[code]])
    await cards(page).first().getByTestId('code-view').tap()
    // Polled, since the tap can return before the page has called the in-app browser.
    await expect
      .poll(async () => (await bridgeCalls(page, 'InAppBrowser')).map((c) => c.args))
      .toEqual([[`${SITE}?code=${code}#/herbal`, '_blank', 'location=yes']])
    await expect(page).toHaveURL(/#\/work\/code$/)
  })
})
