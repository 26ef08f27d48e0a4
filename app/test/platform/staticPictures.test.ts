/*
 * Checks how a picture's address becomes a set of sized copies and how `SizedImage` uses them.
 * `pictureSources` is tested first with a small table: pictures in it get built files, media and
 * uploads get copies requested by width, and other addresses pass through unchanged. The component
 * tests then mount the image and fire its error event, which moves it from the preferred copies to
 * the fallback.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SizedImage from '@/platform/pictures/SizedImage.vue'
import { overlaySizes, pictureSources } from '@/platform/pictures/staticPictures.ts'

/**
 * Maps an address to the picture's own width and the hash that goes into its file names.
 */
const TABLE = {
  '/static/home/top.png': [750, 'Ab1'],
  '/static/plac/list-top.jpg': [300, 'Cd2'],
  '/static/icon/timer.png': [28, 'Ef3'],
} as const

describe('the sized copies of a picture under /static', () => {
  // Copies are made at the standard widths below the picture's own, plus its own. A width of 300
  // gives 48, 96, 160, 240 and 300, while a width of 28 lies under them all and gives only 28.
  it.each([
    ['a PNG, every width below its own and its own', '/static/home/top.png', [48, 96, 160, 240, 320, 480, 640, 750], 'png'],
    ['a JPEG keeps JPEG as its fallback', '/static/plac/list-top.jpg', [48, 96, 160, 240, 300], 'jpg'],
    ['a picture smaller than every width, its own width only', '/static/icon/timer.png', [28], 'png'],
  ])('%s', (_, address, widths, extension) => {
    // The file name is the path under `/static/` without its extension, slashes turned into
    // hyphens: `/static/home/top.png` gives `home-top`.
    const name = address.slice('/static/'.length, address.lastIndexOf('.')).replaceAll('/', '-')
    const hash = TABLE[address as keyof typeof TABLE][1]
    const sources = pictureSources(address, TABLE)
    expect(sources.webpSrcset).toBe(widths.map(w => `/assets/pictures/${name}-${w}-${hash}.webp ${w}w`).join(', '))
    expect(sources.srcset).toBe(widths.map(w => `/assets/pictures/${name}-${w}-${hash}.${extension} ${w}w`).join(', '))
    // The plain `src` is the widest copy, in the original format, for browsers that use no srcset.
    expect(sources.src).toBe(`/assets/pictures/${name}-${widths.at(-1)}-${hash}.${extension}`)
    expect(overlaySizes(address, TABLE)?.map(size => size.width)).toEqual(widths)
  })

  it.each([
    ['demo media', '/media/events/lake.jpg'],
    ['an upload', '/uploads/0123456789abcdef0123456789abcdef.png'],
    ['an upload on the service\'s host (a phone shell)', 'https://park.example/uploads/0123456789abcdef0123456789abcdef.webp'],
  ])('asks the service for its copies of %s, the picture itself the fallback', (_, address) => {
    const sources = pictureSources(address, TABLE)
    expect(sources.src).toBe(address)
    expect(sources.webpSrcset).toBe(`${address}?w=160 160w, ${address}?w=320 320w, ${address}?w=480 480w, ${address}?w=640 640w, ${address}?w=960 960w, ${address}?w=1280 1280w`)
    // No fallback set exists here: if the copies fail, the picture itself in `src` is what
    // remains.
    expect(sources.srcset).toBeUndefined()
  })

  it('draws any other address as it is', () => {
    // Each address misses one condition: a static picture absent from the table, a video under
    // `/media`, a picture on another host outside `/uploads`, and a picture that already carries a
    // query.
    for (const address of ['/static/no/such.png', '/media/park-tour.mp4', 'https://elsewhere.example/a.jpg', '/media/a.jpg?v=2']) {
      expect(pictureSources(address, TABLE)).toEqual({ src: address })
    }
    // `pictureSources` does offer copies of this address, but `overlaySizes` lists only pictures
    // found in the table.
    expect(overlaySizes('/media/lake.jpg', TABLE)).toBeUndefined()
  })
})

describe('SizedImage', () => {
  it('offers the WebP copies at the width shown, and the fallback\'s once WebP fails to draw', async () => {
    // The component imported at the top is already bound to the real table. Resetting the modules,
    // mocking the table and only then importing gives a second component that sees `TABLE`;
    // `doMock` is not hoisted, so it affects later imports alone.
    vi.resetModules()
    vi.doMock('virtual:static-pictures', () => ({ STATIC_PICTURES: TABLE }))
    const { default: SizedCopies } = await import('@/platform/pictures/SizedImage.vue')
    const wrapper = mount(SizedCopies, { props: { src: '/static/icon/timer.png', sizes: '14px' }, attrs: { class: 'row-icon', alt: '' } })
    const img = wrapper.get('img.row-icon')
    expect(img.attributes('srcset')).toBe('/assets/pictures/icon-timer-28-Ef3.webp 28w')
    expect(img.attributes('sizes')).toBe('14px')
    expect(img.attributes('src')).toBe('/assets/pictures/icon-timer-28-Ef3.png')
    // The error is fired by hand to stand for a WebP that would not draw; the srcset then switches
    // to the PNG copies.
    await img.trigger('error')
    expect(img.attributes('srcset')).toBe('/assets/pictures/icon-timer-28-Ef3.png 28w')
    // Another picture starts again from its WebP.
    await wrapper.setProps({ src: '/static/home/top.png' })
    expect(img.attributes('srcset')).toMatch(/^\/assets\/pictures\/home-top-48-Ab1\.webp 48w/)
    // Later imports get the real table again.
    vi.doUnmock('virtual:static-pictures')
  })

  it('draws an address the build made no copies of as it is, without a srcset', () => {
    const wrapper = mount(SizedImage, { props: { src: '/static/no/such.png' } })
    expect(wrapper.get('img').attributes()).toMatchObject({ src: '/static/no/such.png' })
    expect(wrapper.get('img').attributes('srcset')).toBeUndefined()
  })

  it('asks for the service\'s copy of its picture at the width shown, and for the picture itself once that fails', async () => {
    const wrapper = mount(SizedImage, { props: { src: '/media/lake.jpg', sizes: '120px' } })
    const img = wrapper.get('img')
    expect(img.attributes()).toMatchObject({ src: '/media/lake.jpg', sizes: '120px' })
    expect(img.attributes('srcset')).toContain('/media/lake.jpg?w=320 320w')
    // Here one error is enough to reach the original, because there is no second set of copies to
    // try. `sizes` goes together with the srcset, having no meaning without it.
    await img.trigger('error')
    expect(img.attributes('srcset')).toBeUndefined()
    expect(img.attributes('sizes')).toBeUndefined()
  })
})
