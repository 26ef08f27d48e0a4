/*
 * Checks which addresses the web view component turns into an iframe, and that the agreement page
 * points its iframe at the service page under the window's own origin.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Service from '@/pages/My/user/service.vue'
import WebView from '@/platform/webView/WebView.vue'
import { isWebAddress } from '@/platform/webView/webView.ts'

describe('the web view', () => {
  it.each([
    ['http://park.test/ys/service.html', true],
    ['https://park.test/a?b=1', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/ys/service.html', false],
    ['', false],
  ])('%s is shown: %s', (address, shown) => {
    expect(isWebAddress(address)).toBe(shown)
    // The component gets the same address as the check, so a `javascript:` or `data:` address must
    // both fail the check and leave no iframe behind.
    const wrapper = mount(WebView, { props: { src: address, title: '页面' } })
    expect(wrapper.find('iframe').exists()).toBe(shown)
  })
})

describe('the agreement page', () => {
  it('shows /ys/service.html of the service host, here the app\'s own origin', () => {
    const wrapper = mount(Service)
    expect(wrapper.find('iframe').attributes('src')).toBe(`${window.location.origin}/ys/service.html`)
  })
})
