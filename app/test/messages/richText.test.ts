// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from '@/platform/richText/RichText.vue'
import { sanitizeHtml } from '@/platform/richText/sanitize.ts'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="/media/a.jpg" onerror="alert(1)">', '<img src="/media/a.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>b</p>', '<p>b</p>'],
    ['a frame', '<iframe src="https://example.org"></iframe><p>c</p>', '<p>c</p>'],
    ['a form', '<form action="https://example.org"><input name="p"></form><p>d</p>', '<p>d</p>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('keeps ordinary formatting, pictures and links', () => {
    const html = '<p style="text-align:center"><strong>通知</strong><br><img src="/media/a.jpg" alt="图"> <a href="https://example.org/x">详情</a></p><ul><li>一</li></ul>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, ''])('draws nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('RichText', () => {
  it('reports a link tap with its address and keeps the app where it is', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>见<a href="/#/pages/My/notice"><span>公告</span></a></p>' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('span').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(wrapper.emitted('linkTap')).toEqual([['/#/pages/My/notice']])
  })

  it('reports nothing for a tap outside links', async () => {
    const wrapper = mount(RichText, { props: { html: '<p>正文</p>' } })
    await wrapper.get('p').trigger('click')
    expect(wrapper.emitted('linkTap')).toBeUndefined()
  })

  it('draws the sanitised HTML and follows changes of it', async () => {
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">一</p>' } })
    expect(wrapper.html()).not.toContain('onclick')
    await wrapper.setProps({ html: '<p>二</p>' })
    expect(wrapper.text()).toBe('二')
  })
})
