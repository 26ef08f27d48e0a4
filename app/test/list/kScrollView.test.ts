/*
 * Mounts the scroll view in jsdom and drives it as a browser would, with pointer events for pulls,
 * scroll events for reaching the end, and clicks. setup() collects both pull events in one array,
 * so a test can read which load was asked for and answer it through the stored done. A test that
 * scrolls towards the end calls layOut() first, because jsdom computes no sizes of its own. Bars
 * and the end line change on timers, so a test moves the fake clock and then waits for nextTick
 * before it reads the DOM.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import kScrollView from '@/components/kScrollView/kScrollView.vue'
import type { ScrollViewDone } from '@/components/kScrollView/types.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createFakeSystem } from '@/platform/system/fake.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // Wrappers are attached to the body and not unmounted, so their nodes would pile up from test to
  // test.
  document.body.innerHTML = ''
})

/**
 * Going by the behaviour, stopPullDown true lets a pull-down work and false switches it off.
 */
const PAGE_PROPS = { touchHeight: 150, height: 0, bottom: 150, autoPullUp: true, stopPullDown: true }

function setup(props: Record<string, unknown> = PAGE_PROPS, onRowClick = vi.fn()) {
  const platform = { ...createFakePlatform(), system: createFakeSystem({ windowWidth: 375, windowHeight: 750 }) }
  const pulls: { kind: 'down' | 'up', done: ScrollViewDone }[] = []
  const wrapper = mount(kScrollView, {
    attachTo: document.body,
    props: {
      ...props,
      // Vue turns an event name into a prop by putting "on" before it, so the event onPullDown is
      // heard through onOnPullDown.
      onOnPullDown: (done: ScrollViewDone) => void pulls.push({ kind: 'down', done }),
      onOnPullUp: (done: ScrollViewDone) => void pulls.push({ kind: 'up', done }),
    },
    slots: { default: () => h('button', { class: 'row', onClick: onRowClick }, 'row') },
    global: { provide: { [PLATFORM as symbol]: platform } },
  })
  const area = wrapper.get('[data-testid="scroll-area"]')
  const mouse = async (type: string, x: number, y: number) => {
    area.element.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, pointerId: 1, bubbles: true, clientX: x, clientY: y }))
    await nextTick()
  }
  const bar = (which: 'top' | 'bottom') => wrapper.get(`.k-scroll-view__bar--${which}`)
  return { wrapper, area, pulls, mouse, bar, onRowClick }
}

/** Gives the jsdom element the geometry of a list of `height` px in a window of 750 px. */
function layOut(element: Element, height: number) {
  // configurable lets a test call layOut again on the same element, as when rows are added; a
  // second defineProperty would throw otherwise.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 750 })
}

async function scrollTo(element: Element, position: number) {
  element.scrollTop = position
  // Setting scrollTop in jsdom fires no event, so the component hears of the new position only
  // through this one.
  element.dispatchEvent(new Event('scroll'))
  await nextTick()
}

describe('kScrollView', () => {
  // The window is 375 px wide, and 600 comes out as 600 * 375 / 750 = 300 px; height 0 takes the
  // full window height instead.
  it.each([
    [{ height: 0 }, '750px'],
    [{ height: 600 }, '300px'],
  ])('takes its height from the window size (%j)', (props, height) => {
    const { wrapper } = setup({ ...PAGE_PROPS, ...props })
    expect((wrapper.element as HTMLElement).style.height).toBe(height)
  })

  it('answers a mouse drag like a touch: pull up past the threshold, release, and load-more is asked for', async () => {
    const view = setup()
    // From y 500 to 400 is 100 px up, below the touchHeight of 150; going on to 340 makes 160 and
    // changes the text to the release tip.
    await view.mouse('pointerdown', 100, 500)
    await view.mouse('pointermove', 101, 400)
    expect(view.bar('bottom').text()).toBe('获取更多数据')
    expect(view.bar('bottom').isVisible()).toBe(true)
    await view.mouse('pointermove', 102, 340)
    expect(view.bar('bottom').text()).toBe('释放加载')
    await view.mouse('pointerup', 102, 340)
    expect(view.pulls.map(pull => pull.kind)).toEqual(['up'])
    expect(view.bar('bottom').text()).toBe('正在加载中...')
    expect(view.bar('bottom').find('.k-scroll-view__spinner').exists()).toBe(true)
  })

  it('swallows the click that ends a mouse drag, but not a plain click', async () => {
    const view = setup()
    const row = view.wrapper.get('.row')
    await row.trigger('click')
    expect(view.onRowClick).toHaveBeenCalledTimes(1)

    // The 120 px drag stays below touchHeight, so the click is swallowed because of the movement
    // and not because a refresh began.
    await view.mouse('pointerdown', 100, 300)
    await view.mouse('pointermove', 100, 420)
    await view.mouse('pointerup', 100, 420)
    await row.trigger('click')
    expect(view.onRowClick).toHaveBeenCalledTimes(1)
  })

  it('asks for the next page once when the end comes into view, and shows the end line after isEnd', async () => {
    const view = setup()
    layOut(view.area.element, 3000)
    // The lowest position is 3000 - 750 = 2250. At 1000 there are 1250 px left; at 2200 only 50,
    // which is within the bottom distance of 150.
    await scrollTo(view.area.element, 1000)
    expect(view.pulls).toEqual([])
    await scrollTo(view.area.element, 2200)
    await scrollTo(view.area.element, 2250)
    expect(view.pulls.map(pull => pull.kind)).toEqual(['up'])

    view.pulls[0].done({ isEnd: true })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(view.wrapper.text()).toContain('--我是有底线的--')
  })

  it('reports a new end when rows were added, even if the next scroll lands near the end at once', async () => {
    const view = setup()
    layOut(view.area.element, 3000)
    await scrollTo(view.area.element, 2250)
    await scrollTo(view.area.element, 2240)
    expect(view.pulls).toHaveLength(1)
    // 1000 px of new rows move the end to 3250. No scroll is reported between the two ends, so the
    // taller list alone must make the second report possible.
    layOut(view.area.element, 4000)
    await scrollTo(view.area.element, 3250)
    expect(view.pulls).toHaveLength(2)
  })

  it('draws the end line with the page\'s emptyTip', async () => {
    const view = setup({ ...PAGE_PROPS, emptyTip: '--没有更多数据--' })
    layOut(view.area.element, 3000)
    await scrollTo(view.area.element, 2250)
    view.pulls[0].done({ isEnd: true })
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(view.wrapper.get('.k-scroll-view__end').text()).toBe('--没有更多数据--')
  })

  it('shows the go-to-top button after a screen of scrolling, and it scrolls the list to the top', async () => {
    const view = setup()
    layOut(view.area.element, 5000)
    expect(view.wrapper.find('[aria-label="回到顶部"]').exists()).toBe(false)
    await scrollTo(view.area.element, 1600)
    await view.wrapper.get('[aria-label="回到顶部"]').trigger('click')
    // The jump is not finished inside the click handler; the clock has to pass the next frame
    // first.
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(view.area.element.scrollTop).toBe(0)
  })

  it('never shows the refresh bar when stopPullDown is false', async () => {
    const view = setup({ ...PAGE_PROPS, stopPullDown: false })
    await view.mouse('pointerdown', 100, 200)
    // 300 px down from the top is twice touchHeight, so the setting alone keeps the bar hidden.
    await view.mouse('pointermove', 101, 500)
    await view.mouse('pointerup', 101, 500)
    expect(view.bar('top').isVisible()).toBe(false)
    expect(view.pulls).toEqual([])
  })
})
