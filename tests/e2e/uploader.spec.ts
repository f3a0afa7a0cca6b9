import type { Page } from '@playwright/test'
import { expect, loginAs, test } from '../support/e2e'
import { bridgeCalls, bridgeSettled, installBridge, type BridgeOptions } from '../support/bridge'
import { openTestPage } from '../support/test-pages'

const TOKEN = '/api/v1/public/qiniu/token/'
/**
 * Reached when upload_config names '/v1/public/upload/token/': the app puts /api in front of the
 * configured path.
 */
const CONFIG_TOKEN = '/api/v1/public/upload/token/'
const UPLOAD = '/api/v1/public/upload/'
/**
 * These bytes must load as a picture one pixel wide, since the first test waits for a natural
 * width of 1. The video test sends them too, under a video's name and type, so there nothing but
 * name and type marks a video.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

interface UploadRecord {
  key: string
  fields: string[]
  token: string
  source: string
  filename: string
  mimetype: string
}

/**
 * Fetches the whole state anew on each call, so call it after the upload has finished. Before a
 * first upload the collection may not exist, which reads as an empty list.
 */
async function uploads(standin: { state(): Promise<{ collections: Record<string, unknown[]> }> }): Promise<UploadRecord[]> {
  return ((await standin.state()).collections.uploads ?? []) as UploadRecord[]
}

/**
 * Stores the setting through an init script, which runs at the start of each document loaded
 * afterwards; a page already open does not get it. The config is handed over as an argument
 * because the function runs in the browser and cannot see this file's variables.
 */
function setUploadConfig(page: Page, config: Record<string, unknown>) {
  return page.addInitScript((c) => localStorage.setItem('upload_config', JSON.stringify(c)), config)
}

const sheet = (page: Page) => page.getByTestId('uploader-sheet')
const added = (page: Page) => page.getByTestId('added').locator('li')

/**
 * Reading the texts does not wait for anything, so a sheet still opening would give an empty list;
 * hence the wait for it to be visible. The cancel button is not among the entries returned.
 */
async function entries(page: Page): Promise<string[]> {
  await expect(sheet(page)).toBeVisible()
  return sheet(page).locator('.van-action-sheet__item').allInnerTexts()
}

/** Taps add, picks an entry and hands the browser's chooser a file. */
async function pickInBrowser(page: Page, entry: string, file = { name: 'leaf.png', mimeType: 'image/png', buffer: PNG }) {
  await page.getByTestId('uploader-add').click()
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // for ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sheet(page).getByText(entry, { exact: true }).click()
  await (await chooser).setFiles(file)
}

test.describe('uploader in a plain browser', () => {
  test('uploads a picture: token with perfix, multipart parts in order, thumbnail from the file domain', async ({
    page,
    standin,
    baseURL,
  }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'uploader', 'max_num=5')
    await page.getByTestId('uploader-add').click()
    expect(await entries(page)).toEqual(['从本地选择照片', '从本地选择视频'])
    await sheet(page).getByText('取消').click()
    await expect(sheet(page)).toBeHidden()

    await pickInBrowser(page, '从本地选择照片')
    await expect(added(page)).toHaveCount(1)

    const [token] = await standin.requests(TOKEN, 'GET')
    // The parameter really is spelled perfix in the request; renaming it here would break the
    // match.
    expect(token!.query.perfix).toBe('image')
    const [post] = await standin.requests(UPLOAD, 'POST')
    expect(post!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(post!.headers.client).toBe('2')
    // An upload from the browser carries the time parameter; the shell's file transfer, tested
    // further down, does not.
    expect(post!.url).toMatch(/\?_=\d+$/)
    const [stored] = await uploads(standin)
    // Arrays inside a partial match are still compared in full, so this fixes the number and the
    // order of the form parts, with the file first.
    expect(stored).toMatchObject({
      fields: ['file', 'token', 'key', 'source'],
      source: 'plant',
      filename: 'leaf.png',
      mimetype: 'image/png',
    })
    expect(stored!.key).toMatch(/^image\//)

    // No upload_config is stored in this test, so the address falls back to the page's own origin:
    // a key image/a.png would give baseURL followed by /files/image/a.png.
    const url = `${baseURL}/files/${stored!.key}`
    await expect(added(page)).toHaveText([url])
    const thumb = page.getByTestId('uploader-picture')
    await expect(thumb).toHaveAttribute('src', url)
    // The expression gives false while the picture loads and 0 when it has failed, because a
    // broken picture also counts as complete. Only a picture that was really fetched and drawn
    // reaches 1.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  })

  test('reads upload_config at the upload: its token path and file domain; a video shows as a video', async ({
    page,
    standin,
    baseURL,
  }) => {
    await loginAs(page, standin, 'breed')
    await setUploadConfig(page, { token_url: '/v1/public/upload/token/', file_domain: `${baseURL}/files`, upload_method: 'qiniu' })
    await openTestPage(page, 'uploader')
    await pickInBrowser(page, '从本地选择视频', { name: 'clip.mp4', mimeType: 'video/mp4', buffer: PNG })
    await expect(added(page)).toHaveCount(1)
    // The configured token path replaces the default one; it is not tried in addition.
    expect(await standin.requests(TOKEN)).toHaveLength(0)
    const [token] = await standin.requests(CONFIG_TOKEN)
    expect(token!.query.perfix).toBe('video')
    const [stored] = await uploads(standin)
    // The source follows the signed-in account: breed here, plant in the test above.
    expect(stored!.source).toBe('breed')
    expect(stored!.key).toMatch(/^video\/.*\.mp4$/)
    await expect(page.getByTestId('uploader-video')).toHaveAttribute('src', `${baseURL}/files/${stored!.key}`)
  })

  test("with another upload method the address is the answer's data.url; an answer without one fails with a toast and adds nothing", async ({
    page,
    standin,
  }) => {
    await loginAs(page, standin, 'plant')
    // The file domain is one that must not appear. If the page still built the address from it and
    // the key, the list would show unused.test instead of the scripted address.
    await setUploadConfig(page, { token_url: '/v1/public/upload/token/', file_domain: 'https://unused.test', upload_method: 'oss' })
    await openTestPage(page, 'uploader')
    await standin.script({ path: UPLOAD, method: 'POST', body: { code: 0, message: 'ok', data: { url: 'https://cdn.test/a.jpg' } } })
    await pickInBrowser(page, '从本地选择照片')
    await expect(added(page)).toHaveText(['https://cdn.test/a.jpg'])

    // The second answer reports success but has no url, so the failure has to be noticed by the
    // page itself.
    await standin.script({ path: UPLOAD, method: 'POST', body: { code: 0, message: 'ok', data: {} } })
    await pickInBrowser(page, '从本地选择照片')
    // Both uploads must have been sent before the counts below mean anything; a list still at one
    // entry would otherwise look right too early.
    await expect.poll(async () => (await standin.requests(UPLOAD, 'POST')).length).toBe(2)
    await expect(page.locator('.van-toast').filter({ hasText: '上传失败，请重试' })).toBeVisible()
    await expect(added(page)).toHaveCount(1)
    await expect(page.getByTestId('uploader-item')).toHaveCount(1)
  })

  test('a refused token request shows the server message and adds nothing', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'uploader')
    await standin.script({ path: TOKEN, body: { code: 1, message: '上传凭证获取失败' } })
    await pickInBrowser(page, '从本地选择照片')
    await expect(page.locator('.van-toast').filter({ hasText: '上传凭证获取失败' })).toBeVisible()
    // The token comes first, and without it the file is not sent at all.
    expect(await standin.requests(UPLOAD)).toHaveLength(0)
    await expect(added(page)).toHaveCount(0)
  })

  test('max_num hides the add button; -1 never does; items of both shapes show alike', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    const url = '/files/image/one.jpg'
    // Four items in three notations: a plain address, an object with a url, an address with the
    // suffix ",video", and a bare 'x' that still counts as an item.
    const list = encodeURIComponent(JSON.stringify([url, { url }, '/files/v/clip.mp4,video', 'x']))
    await openTestPage(page, 'uploader', `max_num=4&list=${list}`)
    await expect(page.getByTestId('uploader-item')).toHaveCount(4)
    // Four items reach max_num=4, so the button goes; with max_num=5 below, one place is left and
    // it stays.
    await expect(page.getByTestId('uploader-add')).toHaveCount(0)
    await expect(page.getByTestId('uploader-picture').nth(0)).toHaveAttribute('src', url)
    await expect(page.getByTestId('uploader-picture').nth(1)).toHaveAttribute('src', url)
    // The suffix only marks the kind and is cut off before the address is used.
    await expect(page.getByTestId('uploader-video')).toHaveAttribute('src', '/files/v/clip.mp4')

    await openTestPage(page, 'uploader', `max_num=5&list=${list}`)
    await expect(page.getByTestId('uploader-add')).toBeVisible()
    await openTestPage(page, 'uploader', `list=${list}`)
    await expect(page.getByTestId('uploader-add')).toBeVisible()
  })

  test('a remove mark emits its index and leaves the list as it is', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    const list = encodeURIComponent(JSON.stringify(['/files/a.jpg', '/files/b.jpg', '/files/c.jpg']))
    await openTestPage(page, 'uploader', `list=${list}`)
    await page.getByTestId('uploader-remove').nth(1).click()
    // The index counts from 0, so the second mark reports 1. The three items stay because the
    // uploader only reports the wish; taking the item out is left to the page that owns the list.
    await expect(page.getByTestId('removed')).toHaveText('1')
    await expect(page.getByTestId('uploader-item')).toHaveCount(3)
  })

  test('a hidden uploader shows nothing and opens its sheet from the form', async ({ page, standin }) => {
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'uploader', 'show=0&types=1,2')
    await expect(page.getByTestId('uploader-add')).toHaveCount(0)
    await page.getByTestId('open-sheet').click()
    // The same types give two entries in the shell; outside it the camera entry 拍照 drops out and
    // only the library one is left.
    expect(await entries(page)).toEqual(['从本地选择照片'])
  })
})

test.describe('uploader in the messaging app\'s browser', () => {
  // Applies to the tests of this group alone.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14) Mobile MicroMessenger/8.0.50' })

  test('a library entry opens the file chooser and uploads instead of failing', async ({ page, standin }) => {
    const errors: string[] = []
    // Listening starts before the page opens, so errors thrown while it loads are caught as well.
    page.on('pageerror', (e) => errors.push(e.message))
    await loginAs(page, standin, 'plant')
    await openTestPage(page, 'uploader')
    await pickInBrowser(page, '从本地选择照片')
    await expect(added(page)).toHaveCount(1)
    expect(errors).toEqual([])
  })
})

test.describe('uploader in the phone shell', () => {
  // Installs the bridge before sign-in and page load, so that the app meets the shell from its
  // start. The session is returned because a test needs its token to check the headers of the
  // transfer.
  async function openInShell(page: Page, standin: Parameters<typeof loginAs>[1], options: BridgeOptions = {}, query = '') {
    await installBridge(page, options)
    const session = await loginAs(page, standin, 'plant')
    await openTestPage(page, 'uploader', query)
    return session
  }

  // The shell counterpart of pickInBrowser: no file chooser opens, since the bridge itself
  // supplies the file.
  async function tap(page: Page, entry: string) {
    await page.getByTestId('uploader-add').click()
    await sheet(page).getByText(entry, { exact: true }).click()
  }

  test('offers the camera entries; with types 1 and 2 only "拍照" and "从本地选择照片"', async ({ page, standin }) => {
    await openInShell(page, standin)
    await page.getByTestId('uploader-add').click()
    expect(await entries(page)).toEqual(['拍照', '从本地选择照片', '拍摄视频', '从本地选择视频'])
    await openTestPage(page, 'uploader', 'types=1,2')
    await page.getByTestId('uploader-add').click()
    expect(await entries(page)).toEqual(['拍照', '从本地选择照片'])
  })

  test('a photo goes through the file transfer with its options and headers under "上传中"', async ({ page, standin, baseURL }) => {
    const session = await openInShell(page, standin)
    // The delay keeps the upload running for 1.2 seconds, long enough for the loading toast to be
    // seen before it disappears.
    await standin.script({ path: UPLOAD, method: 'POST', delayMs: 1200 })
    await tap(page, '拍照')
    await expect(page.locator('.van-toast').filter({ hasText: '上传中' })).toBeVisible()
    await expect(added(page)).toHaveCount(1)
    await expect(page.locator('.van-toast').filter({ hasText: '上传中' })).toBeHidden()

    const [camera] = await bridgeCalls(page, 'camera')
    // Taking a photo uses sourceType 1, and the library tests below expect 0. The comparison is
    // exact, so an added or dropped option fails it.
    expect(camera!.args).toEqual([{ quality: 50, destinationType: 1, mediaType: 0, sourceType: 1, saveToPhotoAlbum: true }])
    const [transfer] = await bridgeCalls(page, 'fileTransfer')
    const [path, server, options] = transfer!.args as [string, string, Record<string, unknown>]
    expect(path).toBe('file:///storage/emulated/0/DCIM/IMG_0001.jpg')
    expect(server).toBe(`${baseURL}${UPLOAD}`)
    const [token] = await standin.requests(TOKEN)
    const [stored] = await uploads(standin)
    // Two different tokens meet here: the header carries the session's, the form parameters the
    // one issued for this upload. The file name is the last piece of the camera's path. As the
    // match is exact, a photo must not carry a mimeType.
    expect(options).toEqual({
      fileKey: 'file',
      fileName: 'IMG_0001.jpg',
      headers: { client: '2', syscode: 'plant', token: session.token },
      params: { token: stored!.token, key: stored!.key, source: 'plant' },
    })
    expect(token!.query.perfix).toBe('image')
    // The transfer sends no time parameter.
    const [post] = await standin.requests(UPLOAD, 'POST')
    // The logged address equals the bare path, so a query string of any kind would fail here.
    expect(post!.url).toBe(UPLOAD)
    await expect(added(page)).toHaveText([`${baseURL}/files/${stored!.key}`])
  })

  test('a recorded video carries its own type; a library video its URI', async ({ page, standin }) => {
    await openInShell(page, standin)
    await tap(page, '拍摄视频')
    await expect(added(page)).toHaveCount(1)
    await tap(page, '从本地选择视频')
    // Waiting for each video before going on keeps the order of the transfers fixed, which the
    // indexes 0 and 1 below rely on.
    await expect(added(page)).toHaveCount(2)
    const capture = await bridgeCalls(page, 'capture')
    expect(capture[0]!.args).toEqual([{ limit: 1, duration: 10, multi: false }])
    const transfers = (await bridgeCalls(page, 'fileTransfer')).map((c) => c.args[2] as Record<string, unknown>)
    expect(transfers[0]).toMatchObject({ fileName: 'VID_0002.mp4', mimeType: 'video/mp4' })
    expect(transfers[1]).toMatchObject({ fileName: 'VID_0001.mp4' })
    expect(transfers[1]).not.toHaveProperty('mimeType')
    // Recording goes through capture and not the camera, so the only camera call to expect is the
    // one that opened the library.
    const [library] = (await bridgeCalls(page, 'camera')).map((c) => c.args[0])
    expect(library).toMatchObject({ mediaType: 1, sourceType: 0 })
    await expect(page.getByTestId('uploader-video')).toHaveCount(2)
  })

  test('with another upload method the transfer answer\'s data.url is the address', async ({ page, standin }) => {
    // The transfer hands back its answer as text, so the body is given as a JSON string that the
    // page has to parse.
    const response = JSON.stringify({ code: 0, message: 'ok', data: { url: 'https://cdn.test/p.jpg' } })
    await page.addInitScript(() =>
      localStorage.setItem(
        'upload_config',
        JSON.stringify({ token_url: '/v1/public/upload/token/', file_domain: 'https://unused.test', upload_method: 'oss' }),
      ),
    )
    // The bridge gives the answer here, so the address listed below can only come from this
    // response text.
    await openInShell(page, standin, { transfer: { value: { responseCode: 200, response } } })
    await tap(page, '从本地选择照片')
    await expect(added(page)).toHaveText(['https://cdn.test/p.jpg'])
    const [lib] = await bridgeCalls(page, 'camera')
    expect(lib!.args[0]).toMatchObject({ sourceType: 0, mediaType: 0 })
    expect(await standin.requests(CONFIG_TOKEN)).toHaveLength(1)
  })

  // Each row pairs the words for a test's title with the way the bridge misbehaves. The first
  // three break the transfer after a good photo; the last breaks the camera, before there is a
  // file to send.
  const failures: [string, BridgeOptions][] = [
    ['a transfer status other than 200', { transfer: { value: { responseCode: 500, response: '{}' } } }],
    ['a failed transfer', { transfer: { error: { code: 3 } } }],
    ['an answer that is not JSON', { transfer: { value: { responseCode: 200, response: '<html>' } } }],
    ['a failed camera', { camera: { error: 'Camera cancelled.' } }],
  ]
  for (const [name, options] of failures) {
    test(`${name} hides the loading toast, shows nothing and adds nothing`, async ({ page, standin }) => {
      await openInShell(page, standin, options)
      await tap(page, '拍照')
      await expect.poll(async () => (await bridgeCalls(page, 'camera')).length).toBe(1)
      // The checks below look for absence and would pass at once while the failure is still on its
      // way, so the bridge must have finished first.
      await bridgeSettled(page)
      // A closed toast may stay in the document, so only visible ones are counted. Unlike a failed
      // upload in the browser, a failure in the shell ends without a message.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
      await expect(added(page)).toHaveCount(0)
    })
  }
})
