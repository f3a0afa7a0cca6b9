/*
 * Drives the `image-previewer` test page in a browser, with the files it asks for answered from
 * fixtures instead of a server. Before each test the file routes are set, then the page is opened
 * and its third card awaited. Picture tests compare thumbnail boxes with the zoom frames that an
 * observer inside the page collects on `window.__zooms`. Video tests read the state of the `video`
 * element itself, so they check actual playback and not just that a player shows.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from '../support/e2e'
import { openTestPage } from '../support/test-pages'
import type { ZoomBox } from '../support/window'

const CLIP = readFileSync('tests/fixtures/clip.mp4')
const PNG = readFileSync('src/components/comm/task-status/task-doing@2x.png')

/** Stored files of the page: pictures, two playable videos and one that is no video at all. */
async function serveFiles(page: Page): Promise<void> {
  // The order of the checks matters: `broken.mp4` also ends in `.mp4` and would get the real clip
  // if tested later. `/files/clip2` has no extension and becomes a video through its `clip`
  // prefix; `/files/a.png` falls through to the picture.
  await page.route('**/files/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace('/files/', '')
    // Status and content type are those of a good video, so the failure comes from the content and
    // not from the request.
    if (name === 'broken.mp4') return route.fulfill({ status: 200, contentType: 'video/mp4', body: 'not a video' })
    if (name.startsWith('clip') || name.endsWith('.mp4')) return route.fulfill({ status: 200, contentType: 'video/mp4', body: CLIP })
    return route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
  })
}

/**
 * The `src` property is already absolute, so it parses without a base, and `pathname` drops host,
 * query and hash. `evaluateAll` does not wait for elements, so a caller must first know that the
 * thumbnails are there.
 */
const thumbs = (page: Page, card: string, cls: string) =>
  page.getByTestId(card).locator(cls).evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))

/** The kit's preview that is open (closed ones stay in the page, hidden). */
const openViewer = (page: Page) => page.locator('.van-image-preview').filter({ visible: true })

const viewerImages = (page: Page) =>
  openViewer(page).locator('.van-swipe-item img').evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))

/** Records each zoom of the viewer: the box it starts from and the box it ends in. */
async function watchZoom(page: Page): Promise<void> {
  // Runs in the document now loaded, so it has to be called after the page is open and before the
  // tap whose zoom is wanted; a reload would lose the records.
  await page.evaluate(() => {
    const zooms: NonNullable<Window['__zooms']> = []
    window.__zooms = zooms
    // Turns a frame's CSS lengths into numbers, `120px` into 120. A missing frame stays undefined,
    // which `expectBox` reports as a failure.
    const box = (f: Keyframe | undefined) =>
      f && { left: parseFloat(String(f.left)), top: parseFloat(String(f.top)), width: parseFloat(String(f.width)) }
    new MutationObserver(() => {
      const img = document.querySelector('[data-test="previewer-zoom"] img')
      // The observer fires for every node added anywhere in the body; the mark makes one image
      // count as one zoom. Setting it does not fire the observer again, since attributes are not
      // observed.
      if (!img || (img as HTMLElement).dataset.seen) return
      ;(img as HTMLElement).dataset.seen = '1'
      // Waits one frame, so that an animation started just after the image was inserted can be
      // found.
      requestAnimationFrame(() => {
        const effect = img.getAnimations()[0]?.effect
        const frames = effect instanceof KeyframeEffect ? effect.getKeyframes() : []
        zooms.push({ from: box(frames[0]), to: box(frames[frames.length - 1]) })
      })
    }).observe(document.body, { childList: true, subtree: true })
  })
}

const zooms = (page: Page) => page.evaluate(() => window.__zooms ?? [])

function expectBox(actual: ZoomBox | undefined, expected: { x: number; y: number; width: number }): void {
  // Precision 0 accepts a difference below half a pixel: 100.4 passes for 100, 100.6 does not. The
  // height is not compared.
  expect(actual).toBeDefined()
  expect(actual!.left).toBeCloseTo(expected.x, 0)
  expect(actual!.top).toBeCloseTo(expected.y, 0)
  expect(actual!.width).toBeCloseTo(expected.width, 0)
}

/**
 * Everything is read in one call, so the values belong to the same moment. `src` is taken as the
 * attribute, as written, and hence has no host.
 */
const videoState = (page: Page) =>
  page.locator('[data-test="video-play"] video').evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    src: v.querySelector('source')?.getAttribute('src'),
    type: v.querySelector('source')?.getAttribute('type'),
    inline: v.hasAttribute('playsinline'),
    muted: v.muted,
  }))

test.describe('image and video previewer', () => {
  test.beforeEach(async ({ page }) => {
    await serveFiles(page)
    await openTestPage(page, 'image-previewer')
    // Three videos in the third card show that the list is rendered, which the reads without
    // waiting in the tests rely on.
    await expect(page.getByTestId('card-3').locator('.video-proviewer-img')).toHaveCount(3)
  })

  test('pictures open in the viewer of their own previewer, zooming out of the tapped thumbnail', async ({ page }) => {
    expect(await thumbs(page, 'card-1', '.img-proviewer-img')).toEqual(['/files/a.png', '/files/b.png'])
    expect(await thumbs(page, 'card-1', '.video-proviewer-img')).toEqual(['/files/v1.mp4'])

    await watchZoom(page)
    const thumb = page.getByTestId('card-2').locator('.img-proviewer-img').first()
    // Measured before the tap: this box is the expected start of the opening zoom and the expected
    // end of the closing one.
    const box = (await thumb.boundingBox())!
    await thumb.click()
    await expect(openViewer(page).locator('.van-image-preview__index')).toHaveText('1 / 2')
    expect(await viewerImages(page)).toEqual(['/files/c.png', '/files/d.png'])
    expectBox((await zooms(page))[0]?.from, box)

    // Closing zooms back into the same thumbnail.
    await openViewer(page).locator('.van-swipe-item img').first().tap()
    await expect(openViewer(page)).toHaveCount(0)
    // The zoom layer must be gone before counting; two records then mean one for opening and one
    // for closing.
    await expect(page.getByTestId('previewer-zoom')).toHaveCount(0)
    expect(await zooms(page)).toHaveLength(2)
    expectBox((await zooms(page))[1]?.to, box)

    // The second picture of the first card: its own list, pictures only.
    await page.getByTestId('card-1').locator('.img-proviewer-img').nth(1).click()
    // The first card lists two pictures and a video, yet the count ends at 2: the video takes no
    // place in the viewer.
    await expect(openViewer(page).locator('.van-image-preview__index')).toHaveText('2 / 2')
    expect(await viewerImages(page)).toEqual(['/files/a.png', '/files/b.png'])
  })

  test('videos play in a fresh full-screen player; a new list leaves it playing', async ({ page }) => {
    await page.getByTestId('card-3').locator('.video-proviewer-img').first().click()
    const player = page.getByTestId('video-play')
    await expect(player).toBeVisible()
    // A clock past 0.2 seconds proves that the clip runs, which a visible player alone would not.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.2)
    expect(await videoState(page)).toMatchObject({ src: '/files/clip.mp4', type: 'video/mp4', inline: true, muted: false, paused: false })
    // Above the page, across the full width.
    const layer = (await player.boundingBox())!
    expect(layer.width).toBe(page.viewportSize()!.width)
    await expect(page.getByTestId('video-current')).toBeVisible()
    await expect(page.getByTestId('video-duration')).toHaveText('0:01')
    await expect(page.locator('.video-player__bar')).toHaveCSS('height', '36px')
    await expect(page.getByTestId('video-close')).toHaveCSS('font-size', '22px')

    await page.getByTestId('video-rate').click()
    await page.locator('.video-player__rate-list li', { hasText: '1.5x' }).click()
    expect(await page.locator('[data-test="video-play"] video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5)

    // The new list still holds the playing clip. The thumbnail counts below wait until the list
    // has been applied, from three videos to one, before the player is looked at.
    await page.evaluate(() => window.__previewerUrls!(['/files/e.png', '/files/clip.mp4']))
    await expect(page.getByTestId('card-3').locator('.img-proviewer-img')).toHaveCount(1)
    await expect(page.getByTestId('card-3').locator('.video-proviewer-img')).toHaveCount(1)
    await expect(player).toBeVisible()
    expect((await videoState(page)).paused).toBe(false)

    await page.getByTestId('video-close').click()
    await expect(player).toHaveCount(0)
  })

  test('a marked video plays without its marker from the beginning, after another one was closed', async ({ page }) => {
    const videos = page.getByTestId('card-3').locator('.video-proviewer-img')
    expect(await thumbs(page, 'card-3', '.video-proviewer-img')).toEqual(['/files/clip.mp4', '/files/clip2', '/files/broken.mp4'])
    await videos.first().click()
    // Playing past 0.5 seconds gives the first player a position that would show up below if the
    // next one took it over.
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0.5)
    await page.getByTestId('video-close').click()
    await expect(page.getByTestId('video-play')).toHaveCount(0)

    await videos.nth(1).click()
    // Read once and not polled: the question is where the second video starts, and its clock moves
    // on while a poll waits.
    const start = await videoState(page)
    expect(start.src).toBe('/files/clip2')
    expect(start.time).toBeLessThan(0.5)
    await expect.poll(async () => (await videoState(page)).time).toBeGreaterThan(0)
  })

  test('a video that cannot be played says so, and the close mark still closes it', async ({ page }) => {
    await page.getByTestId('card-3').locator('.video-proviewer-img').nth(2).click()
    await expect(page.getByTestId('video-error')).toHaveText('此视频暂无法播放，请稍后再试')
    await expect(page.getByTestId('video-error')).toHaveCSS('font-size', '14px')
    await page.getByTestId('video-close').click()
    await expect(page.getByTestId('video-play')).toHaveCount(0)
  })
})
