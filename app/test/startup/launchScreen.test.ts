/*
 * Checks when `hideLaunchScreen` takes the #launch element out of the document: at once when it
 * holds no finished page picture, and otherwise depending on the page's own picture. Each test
 * writes both the launch screen and the page into the body, calls the function and looks at the
 * document straight away, without letting time pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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

  /** A picture as the browser has it: arrived (`complete`, its width) or not, drawn from `currentSrc`. */
  function picture(image: HTMLImageElement, currentSrc: string, arrived: boolean) {
    // These are read-only on an image element, so assigning to them would not work; properties
    // defined on the element itself hide the inherited ones.
    Object.defineProperties(image, {
      complete: { value: arrived },
      naturalWidth: { value: arrived ? 690 : 0 },
      currentSrc: { value: currentSrc },
    })
    // Never settles, so a lift seen by the test cannot have waited for decoding.
    image.decode = () => new Promise(() => {})
  }

  // Lifting at once takes three things together: the shell's mark, the same address and an arrived
  // picture. Each later row takes away just one.
  it.each([
    { shell: 'drawn, and the page holds it at hand', drawn: true, pageSrc: '/media/a.jpg?w=960', pageArrived: true, atOnce: true },
    { shell: 'drawn, the page\'s copy still on its way', drawn: true, pageSrc: '/media/a.jpg?w=960', pageArrived: false, atOnce: false },
    { shell: 'drawn, the page draws another picture', drawn: true, pageSrc: '/media/b.jpg?w=960', pageArrived: true, atOnce: false },
    { shell: 'not yet seen drawn by the boot script', drawn: false, pageSrc: '/media/a.jpg?w=960', pageArrived: true, atOnce: false },
  ])('with a picture $shell: lifted at once is $atOnce', ({ drawn, pageSrc, pageArrived, atOnce }) => {
    // With the clock held still, a lift put off by a timer cannot pass for an immediate one.
    vi.useFakeTimers()
    try {
      document.body.innerHTML = '<div id="launch" class="launch-shell launch-shell--home"><img alt=""></div><div id="app"><img class="page" alt=""></div>'
      const shell = document.querySelector<HTMLImageElement>('#launch img')!
      picture(shell, '/media/a.jpg?w=960', true)
      if (drawn) shell.setAttribute('data-drawn', '')
      picture(document.querySelector<HTMLImageElement>('#app img')!, pageSrc, pageArrived)
      hideLaunchScreen()
      expect(document.getElementById('launch') === null).toBe(atOnce)
    }
    finally {
      vi.useRealTimers()
    }
  })
})
