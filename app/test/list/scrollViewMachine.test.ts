/*
 * Tests the scroll view's state machine without a component or DOM, by feeding it touches and
 * scroll reports and reading its state. setup() hands it settings, two pull handlers and timers
 * that run on the fake clock. A gesture goes touchStart, touchMove, touchEnd: the move shows a bar
 * and may arm it, and the release calls the handler. After that, done or the safety timer starts a
 * 1000 ms wait that closes the bars. The position reports scrolled, endReached, endLeft and
 * topReached decide which pulls count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollViewMachine, type MachineSettings } from '@/components/kScrollView/scrollViewMachine.ts'
import type { ScrollViewDone } from '@/components/kScrollView/types.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The settings every list page passes. */
const PAGE_SETTINGS: MachineSettings = {
  refreshTip: '正在下拉',
  loadTip: '获取更多数据',
  loadingTip: '正在加载中...',
  touchHeight: 150,
  autoPullUp: true,
  stopPullDown: true,
}

type Handler = (done: ScrollViewDone) => void

function setup(settings: Partial<MachineSettings> = {}, handlers: { down?: Handler, up?: Handler } = {}) {
  const pulls: ('down' | 'up')[] = []
  const machine = createScrollViewMachine({
    // Settings are passed as a function, so the machine asks for them instead of holding a fixed
    // object; each call merges the test's overrides over the page defaults.
    settings: () => ({ ...PAGE_SETTINGS, ...settings }),
    onPullDown: (done) => {
      pulls.push('down')
      // The handler runs inside the machine's own callback, so a handler that calls done at once
      // does so before touchEnd has returned.
      handlers.down?.(done)
    },
    onPullUp: (done) => {
      pulls.push('up')
      handlers.up?.(done)
    },
    timers: {
      // The arrow functions look up the global timers when they are called, so they reach the fake
      // ones that beforeEach installed. A frame is stood for by 16 ms.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: handle => clearTimeout(handle as ReturnType<typeof setTimeout>),
      nextFrame: run => void setTimeout(run, 16),
    },
  })
  /** A finger from (200, 400) moved by dx, dy; a real finger drifts a pixel sideways. */
  const pull = (dy: number, dx = 1) => {
    // The finger is left down on purpose, so a test can read the bars in mid-gesture and then
    // release with touchEnd itself.
    machine.touchStart({ x: 200, y: 400 })
    machine.touchMove({ x: 200 + dx, y: 400 + dy })
  }
  // A hidden bar gives null whatever text its state still holds, so a leftover tip cannot pass for
  // a visible one.
  const bars = () => {
    const { showRefresh, refreshText, showPullUp, onPullUpText, showEmpty } = machine.state
    return { refresh: showRefresh ? refreshText : null, pullUp: showPullUp ? onPullUpText : null, end: showEmpty }
  }
  return { machine, pulls, pull, bars, state: machine.state }
}

// Where the list sits before the gesture.
const AT_TOP = 'at its top'
const IN_MIDDLE = 'scrolled to the middle'
const AT_END = 'at its end'
type Place = typeof AT_TOP | typeof IN_MIDDLE | typeof AT_END

function place(machine: ReturnType<typeof setup>['machine'], where: Place) {
  // A new machine already counts as at its top, so no report is needed for that place.
  if (where === AT_TOP) return
  machine.scrolled(600)
  // With autoPullUp on, endReached would start a load by itself and add an extra 'up'; the table
  // rows placed at the end therefore turn it off.
  if (where === AT_END) machine.endReached()
}

describe('pull gestures', () => {
  // dy is the finger's movement: negative is up (a pull-up), positive is down (a pull-down).
  it.each([
    ['a sideways pull shows nothing and does nothing', AT_TOP, {}, 0, -220, { refresh: null, pullUp: null }, []],
    ['a pull-down of exactly touchHeight shows the bar but does nothing', AT_TOP, {}, 150, 1, { refresh: '正在下拉', pullUp: null }, []],
    ['a pull-down above touchHeight arms and refreshes on release', AT_TOP, {}, 151, 1, { refresh: '释放刷新', pullUp: null }, ['down']],
    ['a pull-down away from the top shows nothing', IN_MIDDLE, {}, 300, 1, { refresh: null, pullUp: null }, []],
    ['a pull-down with stopPullDown false shows nothing', AT_TOP, { stopPullDown: false }, 300, 1, { refresh: null, pullUp: null }, []],
    ['a pull-down with stopPullDown "" shows nothing', AT_TOP, { stopPullDown: '' }, 300, 1, { refresh: null, pullUp: null }, []],
    ['a pull-down with stopPullDown "false" still refreshes: any text counts as true', AT_TOP, { stopPullDown: 'false' }, 300, 1, { refresh: '释放刷新', pullUp: null }, ['down']],
    ['a pull-up of exactly touchHeight at the end does nothing', AT_END, { autoPullUp: false }, -150, 1, { refresh: null, pullUp: '获取更多数据' }, []],
    ['a pull-up above touchHeight at the end arms and loads on release', AT_END, { autoPullUp: false }, -151, 1, { refresh: null, pullUp: '释放加载' }, ['up']],
    ['a pull-up on a list not at its end shows nothing', IN_MIDDLE, {}, -300, 1, { refresh: null, pullUp: null }, []],
    ['a pull-up at the top counts as at the end (a list too short to scroll)', AT_TOP, {}, -151, 1, { refresh: null, pullUp: '释放加载' }, ['up']],
  ] as const)('%s', (_, where, settings, dy, dx, shown, pulls) => {
    const view = setup(settings)
    place(view.machine, where)
    view.pull(dy, dx)
    // The bars are compared before the release, since touchEnd replaces the tip of an armed pull
    // with loadingTip. The threshold is strict: 150 shows the bar unarmed, 151 arms it.
    expect(view.bars()).toMatchObject(shown)
    view.machine.touchEnd()
    expect(view.pulls).toEqual(pulls)
  })

  it('shows loadingTip on the bar after an armed release', () => {
    const up = setup()
    up.pull(-200)
    up.machine.touchEnd()
    expect(up.bars().pullUp).toBe('正在加载中...')
    expect(up.state.doLoadmore).toBe(true)

    const down = setup()
    down.pull(200)
    // The finger moved 200 px but moveY stops at touchHeight, so the bar opens no further than
    // 150.
    expect(down.state.moveY).toBe(150)
    down.machine.touchEnd()
    expect(down.bars().refresh).toBe('正在加载中...')
    expect(down.state.doRefreshing).toBe(true)
  })

  it.each([
    ['a pull-down', 200, 'down'],
    ['a pull-up', -200, 'up'],
  ] as const)('does not act again on a tap made soon after %s was released', (_, dy, kind) => {
    const view = setup()
    view.pull(dy)
    view.machine.touchEnd()
    vi.advanceTimersByTime(500)
    // A tap has no touchMove that could recompute the armed state. If the first release left it
    // set, this touchEnd would call the handler a second time.
    view.machine.touchStart({ x: 100, y: 300 })
    view.machine.touchEnd()
    expect(view.pulls).toEqual([kind])
  })

  it('is disarmed by a scroll report that comes before the release', () => {
    const view = setup()
    view.pull(200)
    // Even a report of position 0, where the list already is, takes back the armed state, so the
    // release that follows does nothing.
    view.machine.scrolled(0)
    view.machine.touchEnd()
    expect(view.pulls).toEqual([])
  })

  it('lets a vertical movement override a horizontal one', () => {
    const view = setup()
    // Both axes move here, 200 px up and 80 px left, and the vertical one decides. With dy at 0
    // the sideways direction shows through.
    view.pull(-200, -80)
    expect(view.state.direction).toBe('top')
    view.pull(0, -80)
    expect(view.state.direction).toBe('left')
    view.pull(0, 80)
    expect(view.state.direction).toBe('right')
  })

  it('closes the bars 1000 ms after a move without sideways movement', () => {
    const view = setup()
    view.pull(100, 3)
    // The movement is measured from touchStart at x 200: the first move went to 203, and this one
    // comes back to exactly 200, so there is no sideways part. That starts the closing wait while
    // the finger is still down.
    view.machine.touchMove({ x: 200, y: 500 })
    expect(view.bars().refresh).toBe('正在下拉')
    vi.advanceTimersByTime(1000)
    expect(view.bars().refresh).toBeNull()
  })

  it('closes the bars after a release below the threshold', () => {
    const view = setup()
    view.pull(120)
    view.machine.touchEnd()
    vi.advanceTimersByTime(999)
    expect(view.bars().refresh).toBe('正在下拉')
    vi.advanceTimersByTime(1)
    expect(view.bars().refresh).toBeNull()
    expect(view.state.isCloseTip).toBe(true)
  })
})

describe('reaching the end', () => {
  it.each([
    [true, ['up']],
    ['true', ['up']],
    ['false', []],
    [false, []],
    ['', []],
  ] as const)('with autoPullUp %j starts load-more: %j', (autoPullUp, pulls) => {
    // autoPullUp reads the text 'false' as false, whereas stopPullDown takes it as true in the
    // gesture table above. Both settings treat an empty string as off.
    const view = setup({ autoPullUp })
    view.machine.scrolled(900)
    view.machine.endReached()
    expect(view.pulls).toEqual(pulls)
    // The position flags are the same whether or not a load starts, and isCloseTip turns false in
    // both cases.
    expect(view.state).toMatchObject({ isInBottom: true, isInTop: false, isCloseTip: false })
  })

  it.each([
    ['after the end was reached once', (view: ReturnType<typeof setup>) => {
      view.machine.scrolled(900)
      view.machine.endReached()
    }],
    ['after a flick that started at the top', (view: ReturnType<typeof setup>) => {
      view.pull(-40)
      view.machine.touchEnd()
    }],
  ])('shows no bar for a pull-up in the middle of the list %s', (_, before) => {
    const view = setup({ autoPullUp: false })
    before(view)
    view.machine.scrolled(500)
    // Both histories leave the machine counting the list as at its end. Leaving the end has to
    // clear that, or the 300 px pull-up below would show a bar and load.
    view.machine.endLeft()
    view.pull(-300)
    view.machine.touchEnd()
    expect(view.bars().pullUp).toBeNull()
    expect(view.pulls).toEqual([])
  })

  it('forgets the end when the top is reached', () => {
    const view = setup({ autoPullUp: false })
    view.machine.scrolled(900)
    view.machine.endReached()
    view.machine.scrolled(0)
    view.machine.topReached()
    expect(view.state).toMatchObject({ isInBottom: false, isInTop: true })
  })
})

describe('closing the bars and the end line', () => {
  it.each([
    [{ isEnd: true }, true],
    [{ isEnd: 'true' }, true],
    [{ isEnd: 'false' }, false],
    [{ isEnd: false }, false],
    [undefined, false],
  ] as const)('done(%j) closes the bars 1000 ms later; end line shown: %s', (result, end) => {
    // done is called at the moment of release, so the 1000 ms are counted from touchEnd here.
    const view = setup({}, { up: done => done(result) })
    view.pull(-200)
    view.machine.touchEnd()
    vi.advanceTimersByTime(999)
    expect(view.bars()).toEqual({ refresh: null, pullUp: '正在加载中...', end: false })
    vi.advanceTimersByTime(1)
    expect(view.bars()).toEqual({ refresh: null, pullUp: null, end })
  })

  it('keeps the end line until the next touch movement', () => {
    const view = setup({}, { up: done => done({ isEnd: true }) })
    view.pull(-200)
    view.machine.touchEnd()
    // No timer takes the end line away; even a minute later it is still shown.
    vi.advanceTimersByTime(60_000)
    expect(view.bars().end).toBe(true)
    view.machine.touchStart({ x: 10, y: 10 })
    // 20 px of movement is enough, far below touchHeight, since the move itself clears the line
    // and not an armed pull.
    view.machine.touchMove({ x: 12, y: 30 })
    expect(view.bars().end).toBe(false)
  })

  it('does nothing when closed already', () => {
    const view = setup()
    // No pull was made, so the tips are already closed and the call returns without effect; isEnd
    // is ignored as well.
    view.machine.stopTips({ isEnd: true })
    vi.advanceTimersByTime(5000)
    expect(view.bars().end).toBe(false)
  })

  it('shows loadingTip for 5 s after a pull-down whose page never calls done', () => {
    const view = setup()
    view.pull(200)
    view.machine.touchEnd()
    // The 5 s are the 4000 ms safety timer followed by the usual 1000 ms closing wait.
    vi.advanceTimersByTime(4999)
    expect(view.bars().refresh).toBe('正在加载中...')
    vi.advanceTimersByTime(1)
    expect(view.bars().refresh).toBeNull()
    expect(view.state.doRefreshing).toBe(false)
  })

  it('arms the safety timer after the handler returns, so a done called at once does not cancel it', () => {
    const view = setup({}, { up: done => done() })
    view.pull(-200)
    view.machine.touchEnd()
    vi.advanceTimersByTime(1000)
    expect(view.bars().pullUp).toBeNull()

    // A new pull, still under way when the first action's timer fires at 4000 ms.
    vi.advanceTimersByTime(1000)
    // Counted from the release, this pull starts at 2000 ms. The old safety timer fires at 4000 ms
    // and begins a closing wait, so the bar is still there at 4999 ms and gone at 5000 ms,
    // although the finger was never lifted.
    view.pull(-100)
    expect(view.bars().pullUp).toBe('获取更多数据')
    vi.advanceTimersByTime(2000)
    expect(view.bars().pullUp).toBe('获取更多数据')
    vi.advanceTimersByTime(999)
    expect(view.bars().pullUp).toBe('获取更多数据')
    vi.advanceTimersByTime(1)
    expect(view.bars().pullUp).toBeNull()
  })

  it('lets an earlier safety timer close the bars of a second pull made while it was pending', () => {
    const view = setup()
    view.pull(-200)
    view.machine.touchEnd()
    vi.advanceTimersByTime(1500)
    view.pull(-200)
    view.machine.touchEnd()
    expect(view.pulls).toEqual(['up', 'up'])

    // The first timer fires at 4000 ms and cancels the second; the bars close at 5000 ms.
    vi.advanceTimersByTime(3499)
    expect(view.bars().pullUp).toBe('正在加载中...')
    vi.advanceTimersByTime(1)
    expect(view.bars().pullUp).toBeNull()
    // The second release set a timer of its own for 5500 ms. A count of zero at 5000 ms shows that
    // it was cancelled and not merely still waiting.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves nothing pending once disposed', () => {
    const view = setup()
    view.pull(-200)
    view.machine.touchEnd()
    // The safety timer is pending at this point; left alone, it would change the state of a
    // machine nobody uses any more.
    view.machine.dispose()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('goTop', () => {
  it('sets the bound position to the last reported one, then to 0 on the next frame', () => {
    const view = setup()
    view.machine.scrolled(1234)
    view.machine.goTop()
    // The bound value has to differ from 0 first: if it were 0 already, writing 0 again would be
    // no change, and a binding would have nothing to act on.
    expect(view.state.scrollTop).toBe(1234)
    vi.advanceTimersByTime(16)
    expect(view.state.scrollTop).toBe(0)
  })

  it('is called by a refresh', () => {
    const view = setup()
    view.pull(200)
    view.machine.touchEnd()
    vi.advanceTimersByTime(16)
    expect(view.state.scrollTop).toBe(0)
    expect(view.pulls).toEqual(['down'])
  })
})
