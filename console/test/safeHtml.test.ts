/*
 * Mounts SafeHtml with stored markup and checks what reaches the page: text-align stays,
 * positioning styles and the script element go, and a link left without styles loses the attribute
 * altogether.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/SafeHtml.vue'

describe('SafeHtml', () => {
  it('draws stored rich text with an article\'s styles only, as the app does', () => {
    const html = '<p style="text-align:center;position:absolute;top:0">标题</p><a style="position:fixed;z-index:9" href="https://example.org/">链接</a><script>x()</script>'
    expect(mount(SafeHtml, { props: { html } }).get('.safe-html').element.innerHTML)
      .toBe('<p style="text-align:center">标题</p><a href="https://example.org/">链接</a>')
  })
})
