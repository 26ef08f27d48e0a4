import { afterEach, describe, expect, it } from 'vitest'
import { hideLaunchScreen } from '@/platform/web.ts'

describe('the launch screen', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('is gone at once, the page under it untouched, and a second call finds nothing to do', () => {
    document.body.innerHTML = '<div id="launch"><img alt="" /></div><div id="app"><main>首页</main></div>'
    hideLaunchScreen()
    // No timer to wait for: the frame that draws the page draws it whole.
    expect(document.getElementById('launch')).toBeNull()
    expect(document.querySelector('main')?.textContent).toBe('首页')
    expect(() => hideLaunchScreen()).not.toThrow()
  })
})
