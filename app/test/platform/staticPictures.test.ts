/*
 * Checks which copies of a picture a page may ask for: the address lists built by `pictureSources`
 * and `overlaySizes`, and the way the mounted component uses them. Pictures under /static take
 * their widths from TABLE; those of the service take theirs from `rememberPictureWidths`, module
 * state that outlives a single test and so has to be emptied. An address with no known width comes
 * back as a bare `src`. The component tests follow the fallback, where an `error` event on the img
 * moves it on to the next thing it can draw.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import SizedImage from '@/platform/pictures/SizedImage.vue'
import { forgetPictureWidths, rememberPictureWidths } from '@/platform/pictures/pictureWidths.ts'
import { overlaySizes, pictureSources } from '@/platform/pictures/staticPictures.ts'

/**
 * By address, the picture's own width in pixels and the hash that goes into the names of its
 * copies. `as const` keeps each value a pair, so that `[1]` is known to be the hash and not a
 * string or number.
 */
const TABLE = {
  '/static/home/top.png': [750, 'Ab1'],
  '/static/plac/list-top.jpg': [300, 'Cd2'],
  '/static/icon/timer.png': [28, 'Ef3'],
} as const

describe('the sized copies of a picture under /static', () => {
  // The steps stop below the picture's own width, which then closes the list: 300 keeps 48 to 240
  // and adds 300, while 28 lies under the first step and stands alone.
  it.each([
    ['a PNG, every width below its own and its own', '/static/home/top.png', [48, 96, 160, 240, 320, 480, 640, 750], 'png'],
    ['a JPEG keeps JPEG as its fallback', '/static/plac/list-top.jpg', [48, 96, 160, 240, 300], 'jpg'],
    ['a picture smaller than every width, its own width only', '/static/icon/timer.png', [28], 'png'],
  ])('%s', (_, address, widths, extension) => {
    // Folders and file name are joined by hyphens: '/static/plac/list-top.jpg' gives
    // 'plac-list-top'.
    const name = address.slice('/static/'.length, address.lastIndexOf('.')).replaceAll('/', '-')
    const hash = TABLE[address as keyof typeof TABLE][1]
    const sources = pictureSources(address, TABLE)
    expect(sources.webpSrcset).toBe(widths.map(w => `/assets/pictures/${name}-${w}-${hash}.webp ${w}w`).join(', '))
    expect(sources.srcset).toBe(widths.map(w => `/assets/pictures/${name}-${w}-${hash}.${extension} ${w}w`).join(', '))
    // The plain `src` is the widest copy, in the picture's own format: home-top-750-Ab1.png for
    // the first row.
    expect(sources.src).toBe(`/assets/pictures/${name}-${widths.at(-1)}-${hash}.${extension}`)
    expect(overlaySizes(address, TABLE)?.map(size => size.width)).toEqual(widths)
  })

  describe('a picture of the service', () => {
    // The first row below remembers 800 for /media/events/lake.jpg, and the last test of this
    // group needs that same address to have no width.
    afterEach(() => forgetPictureWidths())
    const sized = (address: string, widths: number[]) => widths.map(w => `${address}?w=${w} ${w}w`).join(', ')

    // Steps wider than the picture drop out: at 800 the 960 and 1280 go and 800 itself ends the
    // list, at 2400 every step stays and 2400 follows.
    it.each([
      ['demo media 800 px wide', '/media/events/lake.jpg', 800, [160, 320, 480, 640, 800]],
      ['an upload 320 px wide: no width it has not', '/uploads/0123456789abcdef0123456789abcdef.png', 320, [160, 320]],
      ['a picture smaller than every copy', '/uploads/0123456789abcdef0123456789abcdef.jpg', 90, [90]],
      ['a picture past every copy', '/media/wide.jpg', 2400, [160, 320, 480, 640, 960, 1280, 2400]],
    ])('%s: its copies up to its own width, the picture itself the fallback', (_, address, width, widths) => {
      rememberPictureWidths({ [address]: width })
      const sources = pictureSources(address, TABLE)
      expect(sources.src).toBe(address)
      expect(sources.webpSrcset).toBe(sized(address, widths))
      // No second list here: if the WebP copies fail, the original in `src` is what remains.
      expect(sources.srcset).toBeUndefined()
    })

    it('knows a picture on the service\'s host (a phone shell) by its path', () => {
      rememberPictureWidths({ '/uploads/0123456789abcdef0123456789abcdef.webp': 640 })
      // The width was remembered under the path alone, yet the copies must keep the host. Its 640
      // is also one of the steps and may appear only once.
      const address = 'https://park.example/uploads/0123456789abcdef0123456789abcdef.webp'
      expect(pictureSources(address, TABLE).webpSrcset).toBe(sized(address, [160, 320, 480, 640]))
    })

    it('draws one whose width no answer gave as it is, at its true size', () => {
      expect(pictureSources('/media/events/lake.jpg', TABLE)).toEqual({ src: '/media/events/lake.jpg' })
    })
  })

  it('draws any other address as it is', () => {
    for (const address of ['/static/no/such.png', '/media/park-tour.mp4', 'https://elsewhere.example/a.jpg', '/media/a.jpg?v=2']) {
      expect(pictureSources(address, TABLE)).toEqual({ src: address })
    }
    // Undefined, not an empty list, tells the caller that there are no sizes to offer.
    expect(overlaySizes('/media/lake.jpg', TABLE)).toBeUndefined()
  })
})

describe('SizedImage', () => {
  it('offers the WebP copies at the width shown, and the fallback\'s once WebP fails to draw', async () => {
    // The component imported at the top already holds the real picture table. Clearing the module
    // cache makes the import below load a second one, and `doMock`, which is not hoisted, has
    // TABLE in place by then.
    vi.resetModules()
    vi.doMock('virtual:static-pictures', () => ({ STATIC_PICTURES: TABLE }))
    const { default: SizedCopies } = await import('@/platform/pictures/SizedImage.vue')
    const wrapper = mount(SizedCopies, { props: { src: '/static/icon/timer.png', sizes: '14px' }, attrs: { class: 'row-icon', alt: '' } })
    const img = wrapper.get('img.row-icon')
    expect(img.attributes('srcset')).toBe('/assets/pictures/icon-timer-28-Ef3.webp 28w')
    expect(img.attributes('sizes')).toBe('14px')
    expect(img.attributes('src')).toBe('/assets/pictures/icon-timer-28-Ef3.png')
    await img.trigger('error')
    expect(img.attributes('srcset')).toBe('/assets/pictures/icon-timer-28-Ef3.png 28w')
    // Another picture starts again from its WebP.
    await wrapper.setProps({ src: '/static/home/top.png' })
    expect(img.attributes('srcset')).toMatch(/^\/assets\/pictures\/home-top-48-Ab1\.webp 48w/)
    vi.doUnmock('virtual:static-pictures')
  })

  it('draws an address the build made no copies of as it is, without a srcset', () => {
    const wrapper = mount(SizedImage, { props: { src: '/static/no/such.png' } })
    expect(wrapper.get('img').attributes()).toMatchObject({ src: '/static/no/such.png' })
    expect(wrapper.get('img').attributes('srcset')).toBeUndefined()
  })

  it('asks for the service\'s copy of its picture at the width shown, and for the picture itself once that fails', async () => {
    rememberPictureWidths({ '/media/lake.jpg': 400 })
    const wrapper = mount(SizedImage, { props: { src: '/media/lake.jpg', sizes: '120px' } })
    const img = wrapper.get('img')
    expect(img.attributes()).toMatchObject({ src: '/media/lake.jpg', sizes: '120px' })
    expect(img.attributes('srcset')).toBe('/media/lake.jpg?w=160 160w, /media/lake.jpg?w=320 320w, /media/lake.jpg?w=400 400w')
    await img.trigger('error')
    expect(img.attributes('srcset')).toBeUndefined()
    // `sizes` only means something beside a `srcset`, so the two go together.
    expect(img.attributes('sizes')).toBeUndefined()
    forgetPictureWidths()
  })
})
