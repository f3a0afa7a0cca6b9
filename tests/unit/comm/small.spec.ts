/*
 * Mounts several small shared components and checks what they draw and emit, along with the two
 * helpers that tell videos from pictures by URL. The previewer relies on those helpers: they split
 * its list into pictures and videos and strip the marker before a URL is played. Tests that attach
 * to document.body unmount at their end, because later checks search the whole document.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Cell } from 'vant'
import PreSize from '@/components/preSize/index.vue'
import CTextareaAll from '@/components/comm/c-textarea-all/index.vue'
import InfoGroup from '@/components/comm/info-group/index.vue'
import ImagePreviewer from '@/components/comm/image-previewer/index.vue'
import VideoPlay from '@/components/comm/image-previewer/video.vue'
import { isVideo, stripVideoMarker } from '@/components/comm/image-previewer/types'
import { press } from '../../support/keys'

describe('preSize', () => {
  it('shows the picture and asks to be closed on any tap', async () => {
    const w = mount(PreSize, { props: { activeUrl: '/files/a.jpg', preShow: true } })
    expect(w.find('img').attributes()).toMatchObject({ src: '/files/a.jpg', alt: '' })
    // The tap on the picture must give one event, not two, although it lies inside the backdrop;
    // the second entry comes from the separate tap on the backdrop.
    await w.find('img').trigger('click')
    await w.find('.pre-size').trigger('click')
    expect(w.emitted('preFunc')).toEqual([[false], [false]])
  })

  it('without a picture shows the backdrop alone, and a tap still asks to close', async () => {
    const w = mount(PreSize)
    expect(w.find('.pre-size').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('preFunc')).toEqual([[false]])
  })
})

describe('c-textarea-all', () => {
  it('shows the placeholder when empty and passes on the whole text at each input', async () => {
    const w = mount(CTextareaAll, { props: { modelValue: '', placeholder: '请输入' } })
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('请输入')
    expect(w.find('.van-cell__title').exists()).toBe(true)
    // No asterisk may appear, as nothing marked the field as required.
    expect(w.text()).not.toContain('*')
    await w.setProps({ modelValue: '合格' })
    ;(area.element as HTMLTextAreaElement).value = '合格品'
    // The component is controlled: typing changes only the DOM value, and the event carries the
    // full new text, not just the added character.
    await area.trigger('input')
    expect(w.emitted('update:modelValue')).toEqual([['合格品']])
  })

  it('shows the icon text and the icon area', () => {
    const w = mount(CTextareaAll, { props: { icon: 'I' }, slots: { icon: () => h('b', 'x') } })
    // The text from the icon prop comes before the slot's content, so "I" and "x" read as "Ix";
    // giving one does not replace the other.
    expect(w.find('.c-textarea-all__icon').text()).toBe('Ix')
  })
})

describe('info-group', () => {
  it('is a card group holding the given cells', () => {
    const w = mount(defineComponent({
      components: { InfoGroup, VanCell: Cell },
      template: '<info-group><van-cell title="沪A12345" value="2026-01-02" /></info-group>',
    }))
    const group = w.find('.info-group')
    // arrayContaining allows further classes, so styling may grow without breaking this check.
    expect(group.classes()).toEqual(expect.arrayContaining(['default-box-shadow', 'md-border-raduis']))
    expect(group.findAll('.van-cell')).toHaveLength(1)
    expect(group.find('.van-cell:first-child .van-cell__title').text()).toBe('沪A12345')
  })
})

describe('picture or video', () => {
  // The match is case-sensitive and looks anywhere in the URL: C.MP4 counts as a picture, while
  // d.mp4.jpg counts as a video because .mp4 occurs inside it.
  it.each([
    ['/f/a.jpg', false],
    ['/f/b.mp4', true],
    ['/f/c,video', true],
    ['/f/C.MP4', false],
    ['/f/d.mp4.jpg', true],
  ])('%s is a video: %s', (url, video) => {
    expect(isVideo(url)).toBe(video)
  })

  it('drops every marker before playing', () => {
    expect(stripVideoMarker('/f/x,video,video')).toBe('/f/x')
    // The marker is cut out wherever it stands, not just at the end, so "a,videob" closes up to
    // "ab".
    expect(stripVideoMarker('/f/a,videob.mp4')).toBe('/f/ab.mp4')
  })
})

describe('image-previewer', () => {
  // Takes direct children only, in document order, as pairs of first class and src; the first
  // class tells a picture from a video.
  const thumbs = (w: ReturnType<typeof mount>) => w.findAll('.img-proviewer > *').map((e) => [e.classes()[0], e.attributes('src')])

  it('shows nothing for an empty or missing list', () => {
    expect(mount(ImagePreviewer).html()).not.toContain('img-proviewer')
    expect(mount(ImagePreviewer, { props: { urls: [] } }).html()).not.toContain('img-proviewer')
    expect(document.querySelector('.video-play')).toBeNull()
  })

  it('shows pictures first, then videos without their marker, each in list order', () => {
    // The two kinds alternate in the input to show the regrouping. /E.MP4 lands among the pictures
    // because of the case-sensitive test, and /d,video loses its marker but keeps its place after
    // /b.mp4.
    const w = mount(ImagePreviewer, { props: { urls: ['/a.jpg', '/b.mp4', '/c.png', '/d,video', '/E.MP4'] } })
    expect(thumbs(w)).toEqual([
      ['img-proviewer-img', '/a.jpg'],
      ['img-proviewer-img', '/c.png'],
      ['img-proviewer-img', '/E.MP4'],
      ['video-proviewer-img', '/b.mp4'],
      ['video-proviewer-img', '/d'],
    ])
    // A thumbnail is only something to tap, so it neither starts by itself nor shows controls;
    // playing belongs to the separate player.
    expect(w.find('video').attributes()).not.toHaveProperty('controls')
    expect(w.find('video').attributes()).not.toHaveProperty('autoplay')
  })

  it('takes records by their url and skips empty entries', () => {
    // The record with a name but no url is dropped just like the empty string and null, so no
    // broken thumbnail is drawn.
    const w = mount(ImagePreviewer, { props: { urls: [{ url: '/a.jpg' }, '', null, { name: 'x' }, '/b.jpg'] } })
    expect(thumbs(w).map((t) => t[1])).toEqual(['/a.jpg', '/b.jpg'])
  })

  it('follows a new list from the caller', async () => {
    const w = mount(ImagePreviewer, { props: { urls: ['/a.jpg'] } })
    // The new list changes both kinds at once, which catches either group being computed only at
    // setup.
    await w.setProps({ urls: ['/x.jpg', '/y.mp4'] })
    expect(thumbs(w).map((t) => t[1])).toEqual(['/x.jpg', '/y.mp4'])
    await w.setProps({ urls: [] })
    expect(w.find('.img-proviewer').exists()).toBe(false)
  })

  it('each picture is a button named by its place that Enter and Space press as a tap', async () => {
    const w = mount(ImagePreviewer, { props: { urls: ['/a.jpg', '/b.jpg', '/c.mp4'] }, attachTo: document.body })
    const pictures = w.findAll('.img-proviewer-img')
    expect(pictures.map((p) => [p.attributes('role'), p.attributes('tabindex'), p.attributes('aria-label')])).toEqual([
      ['button', '0', '图片1'], ['button', '0', '图片2'],
    ])
    // Listening on the root and reading the event's target shows that a key press arrives as a
    // bubbling click from the pressed picture itself.
    const taps: string[] = []
    ;(w.element as HTMLElement).addEventListener('click', (e: Event) => taps.push((e.target as HTMLImageElement).getAttribute('src') ?? ''))
    // The second picture is pressed first, so the expected order cannot come from list order by
    // accident.
    press(pictures[1]!.element, 'Enter')
    press(pictures[0]!.element, ' ')
    expect(taps).toEqual(['/b.jpg', '/a.jpg'])
    w.unmount()
  })

  it('the player\'s close mark is a button named 关闭', async () => {
    const w = mount(VideoPlay, { props: { url: '/v' }, attachTo: document.body })
    const close = w.get('[data-test="video-close"]')
    expect([close.attributes('role'), close.attributes('aria-label')]).toEqual(['button', '关闭'])
    press(close.element, 'Enter')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it('plays a tapped video in a fresh player, marker removed, and closes it on the close mark', async () => {
    const w = mount(ImagePreviewer, { props: { urls: ['/a.jpg', '/v,video,video'] }, attachTo: document.body })
    await w.find('.video-proviewer-img').trigger('click')
    // The thumbnail's URL carried two markers, and the player must receive it with both removed.
    const player = w.findComponent(VideoPlay)
    expect(player.props('url')).toBe('/v')
    expect(document.querySelector('.video-play source')?.getAttribute('src')).toBe('/v')
    expect(document.querySelector('.video-play source')?.getAttribute('type')).toBe('video/mp4')
    // Emitted straight from the player, since the close mark's own key handling is covered by the
    // test above; this checks only that the previewer reacts.
    player.vm.$emit('close')
    // Vue removes the player on its next flush, so looking for it at once would still find it.
    await w.vm.$nextTick()
    expect(document.querySelector('.video-play')).toBeNull()
    w.unmount()
  })
})
