/*
 * Mounts the town pages and the CEO club page with their article and CEO requests replaced by
 * mocks, then checks what a visitor sees. A test first sets the mock's answer, then opens the page
 * through openPage, then flushes promises so that the answer reaches the markup. Side effects are
 * read from what openPage returns beside the wrapper: the toasts and the recorded platform calls.
 * The mocks and the document body are shared between tests, so both are reset after each one.
 */
import { flushPromises } from '@vue/test-utils'
import type { TownVideo } from '@orvanta/contract'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as articleApi from '@/api/article/article.ts'
import * as ceoApi from '@/api/ceo/ceo.ts'
import { CEO_MINI_PROGRAM_PATH } from '@/composables/useCeoClub.ts'
import { config } from '@/config.ts'
import Ceo from '@/pages/Home/ceo.vue'
import TownInfo from '@/pages/Town/Info.vue'
import TownPhoto from '@/pages/Town/photo.vue'
import TownVideoPage from '@/pages/Town/video.vue'
import { openPage } from '../my/openPage.ts'

// Vitest hoists vi.mock above the imports, so the pages receive these bare mocks, which return
// undefined until a test gives them an answer.
vi.mock('@/api/article/article.ts', () => ({ getTowin: vi.fn(), getTowinImage: vi.fn(), getTowinVideo: vi.fn() }))
vi.mock('@/api/ceo/ceo.ts', () => ({ getCeo: vi.fn() }))
/**
 * vi.mocked hands back the same functions and changes only their type, so that mockResolvedValue
 * and the like compile.
 */
const { getTowin, getTowinImage, getTowinVideo } = vi.mocked(articleApi)
const getCeo = vi.mocked(ceoApi.getCeo)
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

afterEach(() => {
  document.body.innerHTML = ''
  // Resetting also drops the answers set by mockResolvedValue, so a test cannot pass on the answer
  // of the one before it.
  vi.resetAllMocks()
})

describe('the town videos', () => {
  const videos: TownVideo[] = [
    { id: '1', title: '园区宣传片', image: '/media/a.jpg', videoUrl: '/media/a.mp4' },
    { id: '2', title: '产业', image: '/media/b.jpg', videoUrl: '/media/b.mp4' },
    { id: '3', title: '镜湖四季', image: '', videoUrl: '/media/c.mp4' },
  ]

  async function open() {
    getTowinVideo.mockResolvedValue(ok(videos))
    const page = openPage(TownVideoPage, { path: 'pages/Town/video' })
    await flushPromises()
    // A function and not a list, because the markup changes with each tap and has to be queried
    // again.
    const players = () => page.wrapper.findAll('video').map(video => video.attributes('src'))
    const play = async (title: string) => {
      await page.wrapper.get(`button[aria-label="播放 ${title}"]`).trigger('click')
    }
    return { ...page, players, play }
  }

  it('shows covers only at first, the missing one as "/static/no-image.png"', async () => {
    const page = await open()
    expect(page.players()).toEqual([])
    // The third video has an empty image, so its cover falls back to the placeholder picture.
    expect(page.wrapper.findAll('.town-video__cover img').map(img => img.attributes('src'))).toEqual(['/media/a.jpg', '/media/b.jpg', '/static/no-image.png'])
    expect(page.wrapper.findAll('.town-video__title').map(title => title.text())).toEqual(['园区宣传片', '产业', '镜湖四季'])
  })

  it('keeps at most one player: a second cover puts the first item back to its cover', async () => {
    const page = await open()
    await page.play('园区宣传片')
    expect(page.players()).toEqual(['/media/a.mp4'])
    await page.play('镜湖四季')
    expect(page.players()).toEqual(['/media/c.mp4'])
    // Three items less the one now playing leave two covers.
    expect(page.wrapper.findAll('.town-video__cover')).toHaveLength(2)
    // The player waits for the user's own tap on it and stays in the list, not full screen.
    const player = page.wrapper.get('video')
    // The spy has to be in place before loadedmetadata fires, or a play() call made in answer to
    // that event would go unseen.
    const start = vi.spyOn(player.element as HTMLVideoElement, 'play')
    await player.trigger('loadedmetadata')
    expect(start).not.toHaveBeenCalled()
    expect(player.attributes('autoplay')).toBeUndefined()
    expect(page.platform.fullscreen.calls).toEqual([])
  })

  it('shows the banner alone when the list fails', async () => {
    getTowinVideo.mockRejectedValue({ code: 500, msg: '服务暂时不可用' })
    const page = openPage(TownVideoPage, { path: 'pages/Town/video' })
    await flushPromises()
    expect(page.wrapper.findAll('li')).toHaveLength(0)
    // The rejection carries a message, yet the page must not show it as a toast.
    expect(page.toasts()).toEqual([])
  })
})

describe('the town introduction and album', () => {
  it('shows four spaces until the introduction comes, and keeps them when it fails', async () => {
    // The promise's executor runs at once, so answer is set as soon as getTowin is given its
    // promise; the "!" tells TypeScript so. Calling it later decides when the introduction
    // arrives.
    let answer!: (value: ReturnType<typeof ok<{ id: string, title: string, context: string }>>) => void
    getTowin.mockReturnValue(new Promise((resolve) => {
      answer = resolve
    }))
    const page = openPage(TownInfo, { path: 'pages/Town/Info' })
    // innerHTML is compared because text() trims, which would hide the four spaces.
    expect(page.wrapper.get('.rich-text').element.innerHTML).toBe('    ')
    answer(ok({ id: 'town', title: '小镇介绍', context: '<p>园区位于城东。</p>' }))
    await flushPromises()
    expect(page.wrapper.get('.rich-text').text()).toBe('园区位于城东。')

    getTowin.mockRejectedValue({ code: 500, msg: '' })
    const failed = openPage(TownInfo, { path: 'pages/Town/Info' })
    await flushPromises()
    expect(failed.wrapper.findAll('.rich-text')[0].element.innerHTML).toBe('    ')
  })

  it('shows each photo group under its title and previews a tapped picture full screen', async () => {
    getTowinImage.mockResolvedValue(ok([
      { index: '1', title: '园区全景', imageList: ['/media/1.jpg', '/media/2.jpg'] },
      { index: '2', title: '生活配套', imageList: ['/media/3.jpg'] },
    ]))
    const page = openPage(TownPhoto, { path: 'pages/Town/photo' })
    await flushPromises()
    expect(page.wrapper.findAll('.town-photo__title').map(title => title.text())).toEqual(['园区全景', '生活配套'])
    expect(page.wrapper.findAll('.photo-album__thumb img').map(img => img.attributes('src'))).toEqual(['/media/1.jpg', '/media/2.jpg', '/media/3.jpg'])
    // Index 1 is the second picture of the first group. The expected "2 / 2" shows that the
    // preview holds that group only; with all three pictures it would read "2 / 3".
    await page.wrapper.findAll('.photo-album__thumb')[1].trigger('click')
    await flushPromises()
    const preview = document.querySelector('.van-image-preview')
    expect(preview).not.toBeNull()
    expect(preview!.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})

describe('the CEO club', () => {
  async function open(context = '<p>园区企业负责人交流合作的平台。</p>') {
    getCeo.mockResolvedValue(ok({ id: 'ceo', title: 'CEO俱乐部', context }))
    const page = openPage(Ceo, { path: 'pages/Home/ceo' })
    await flushPromises()
    // The second flush lets the promises started by the tap settle before a test looks at the
    // result.
    const enter = async () => {
      await page.wrapper.get('button.van-button').trigger('click')
      await flushPromises()
    }
    return { ...page, enter }
  }

  it('shows the pictures, the introduction and the button; an empty introduction leaves the text out', async () => {
    const page = await open()
    expect(page.wrapper.get('.rich-text').text()).toBe('园区企业负责人交流合作的平台。')
    expect(page.wrapper.get('button.van-button').text()).toBe('进入ceo俱乐部')
    // This second open replaces the mock's answer, so the new page gets an empty introduction
    // while the first one stays mounted.
    const empty = await open('')
    expect(empty.wrapper.find('.rich-text').exists()).toBe(false)
    expect(empty.wrapper.findAll('img')).toHaveLength(2)
  })

  it('launches the released mini program through the "weixin" share service', async () => {
    const page = await open()
    // "weixin" stands second here, so taking simply the first listed service would fail the test.
    page.platform.share.services = ['qq', 'weixin']
    await page.enter()
    expect(page.platform.share.launches).toEqual([{ service: 'weixin', id: config.miniProgramId, path: CEO_MINI_PROGRAM_PATH, type: 0 }])
    // The launch above is compared with the constant itself, so only this line notices a change of
    // the path's text.
    expect(CEO_MINI_PROGRAM_PATH).toBe('ceo/pages/login/login')
  })

  // The last two rows do list "weixin", so that the failure itself is tested and not a missing
  // service.
  it.each([
    ['no share service at all (a browser)', { services: [] as string[] }],
    ['no "weixin" service', { services: ['qq'] }],
    ['a listing that fails', { services: ['weixin'], failList: true }],
    ['a launch that fails', { services: ['weixin'], failLaunch: 'not installed' }],
  ])('does nothing visible with %s', async (_, setting) => {
    const page = await open()
    // The settings go onto the share object the page already uses, after it opens and before the
    // tap.
    Object.assign(page.platform.share, setting)
    await page.enter()
    expect(page.toasts()).toEqual([])
    expect(page.platform.feedback.modals).toEqual([])
    expect(page.platform.navigation.calls).toEqual([])
  })
})
