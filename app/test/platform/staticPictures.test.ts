import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import SizedImage from '@/platform/pictures/SizedImage.vue'
import { overlaySizes, pictureSources } from '@/platform/pictures/staticPictures.ts'

const TABLE = {
  '/static/home/top.png': [750, 'Ab1'],
  '/static/plac/list-top.jpg': [300, 'Cd2'],
  '/static/icon/timer.png': [28, 'Ef3'],
} as const

describe('the sized copies of a picture under /static', () => {
  it.each([
    ['a PNG, every width below its own and its own', '/static/home/top.png', [48, 96, 160, 240, 320, 480, 640, 750], 'png'],
    ['a JPEG keeps JPEG as its fallback', '/static/plac/list-top.jpg', [48, 96, 160, 240, 300], 'jpg'],
    ['a picture smaller than every width, its own width only', '/static/icon/timer.png', [28], 'png'],
  ])('%s', (_, address, widths, extension) => {
    const name = address.slice('/static/'.length, address.lastIndexOf('.')).replaceAll('/', '-')
    const hash = TABLE[address as keyof typeof TABLE][1]
    const sources = pictureSources(address, TABLE)
    expect(sources.webpSrcset).toBe(widths.map(w => `/assets/pictures/${name}-${w}-${hash}.webp ${w}w`).join(', '))
    expect(sources.srcset).toBe(widths.map(w => `/assets/pictures/${name}-${w}-${hash}.${extension} ${w}w`).join(', '))
    expect(sources.src).toBe(`/assets/pictures/${name}-${widths.at(-1)}-${hash}.${extension}`)
    expect(overlaySizes(address, TABLE)?.map(size => size.width)).toEqual(widths)
  })

  it('draws any other address as it is', () => {
    expect(pictureSources('/media/lake.jpg', TABLE)).toEqual({ src: '/media/lake.jpg' })
    expect(pictureSources('/static/no/such.png', TABLE)).toEqual({ src: '/static/no/such.png' })
    expect(overlaySizes('/media/lake.jpg', TABLE)).toBeUndefined()
  })
})

describe('SizedImage', () => {
  it('offers the WebP copies at the width shown, and the fallback\'s once WebP fails to draw', async () => {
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
    const wrapper = mount(SizedImage, { props: { src: '/media/lake.jpg' } })
    expect(wrapper.get('img').attributes()).toMatchObject({ src: '/media/lake.jpg' })
    expect(wrapper.get('img').attributes('srcset')).toBeUndefined()
  })
})
