/*
 * Checks how the web phone turns text into dial links and which addresses it lets out of the app.
 * The two browser actions are replaced by functions that record their argument, so each test sees
 * both the returned boolean and what was really followed or opened.
 */
import { describe, expect, it } from 'vitest'
import { createWebPhone } from '@/platform/phone/web.ts'

function webPhone() {
  const followed: string[] = []
  const opened: string[] = []
  const phone = createWebPhone({ follow: href => followed.push(href), open: url => opened.push(url) })
  return { phone, followed, opened }
}

describe('the web phone', () => {
  // Spaces and hyphens are dropped while a leading plus stays, so `0571-8888 6666` becomes
  // `tel:057188886666`.
  it.each([
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
  ])('dials %s as %s', (number, href) => {
    const { phone, followed } = webPhone()
    expect(phone.dial(number)).toBe(true)
    expect(followed).toEqual([href])
  })

  it('dials nothing when the text holds no number', () => {
    const { phone, followed } = webPhone()
    expect(phone.dial('暂无')).toBe(false)
    expect(followed).toEqual([])
  })

  // Only `http` and `https` addresses go out. For the rest the result is false and `open` is not
  // called at all.
  it.each([
    ['https://park.example/app.apk', true],
    ['http://park.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %s outside the app: %s', (url, expected) => {
    const { phone, opened } = webPhone()
    expect(phone.openExternal(url)).toBe(expected)
    expect(opened).toEqual(expected ? [url] : [])
  })
})
