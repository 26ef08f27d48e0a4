/*
 * Mounts the page host over a real page stack with a fake history, and watches which lifecycle
 * hooks run and in what order. Small recording pages write each hook to one shared log, while the
 * host's shown, failed and middle events are read separately. Calls on the stack change the top
 * page, the host reacts by loading code and mounting or hiding frames, and a flush is needed
 * before looking at the result. Further groups cover the title bar, the tab bar, keyboard focus
 * and a page whose code fails to load.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { createFakeHistory } from '@/platform/navigation/history.ts'
import { onPageHide, onPageLoad, onPageReady, onPageRefresh, onPageShow, onPageUnload, usePage } from '@/platform/navigation/page.ts'
import { refreshPage } from '@/platform/navigation/pageRefresh.ts'
import PageHost from '@/platform/navigation/PageHost.vue'
import { createPageStack } from '@/platform/navigation/pageStack.ts'
import type { TabBarConfig } from '@/platform/navigation/TabBar.vue'

/**
 * Shared by the recording pages, which are created once for the whole file, so setup empties this
 * same array for each test.
 */
const log: string[] = []

/**
 * The refresh hook is registered only on request, because its presence decides whether a refresh
 * asks the page or reopens it.
 */
function recordingPage(name: string, { refreshes = false } = {}) {
  return defineComponent({
    setup() {
      const page = usePage()
      if (refreshes) onPageRefresh(() => log.push(`${name} refresh`))
      onPageLoad(query => log.push(`${name} load ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageReady(() => log.push(`${name} ready`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      return () => h('button', { onClick: () => page.setTitle(`${name} renamed`) }, name)
    },
  })
}

/**
 * The middle button is drawn between the second and third tabs but is not in the list, so tab
 * indexes skip it: item 3 is the page "mine".
 */
const TAB_BAR: TabBarConfig = {
  color: '#b3b3b3',
  selectedColor: '#0696dc',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: 'home', iconPath: '/h.png' },
    { text: '游学', pagePath: 'tour', iconPath: '/t.png' },
    { text: '客服', pagePath: 'help', iconPath: '/k.png' },
    { text: '我的', pagePath: 'mine', iconPath: '/m.png' },
  ],
  midButton: { text: '导览', iconPath: '/map.png', width: 50, height: 70, iconWidth: 40 },
}
const TABS = ['home', 'tour', 'help', 'mine']
const COMPONENTS: Record<string, ReturnType<typeof recordingPage>> = {
  ...Object.fromEntries([...TABS, 'detail', 'login'].map(path => [path, recordingPage(path)])),
  // A page whose reads ask again by themselves.
  reads: recordingPage('reads', { refreshes: true }),
}

/**
 * Passing undefined for an argument keeps its default, which is how tests give just an address or
 * just an element to attach to. With an empty address the stack starts on "home".
 */
async function setup(loadPage = async (path: string) => COMPONENTS[path], attachTo?: HTMLElement, address = '') {
  log.length = 0
  const stack = createPageStack({
    history: createFakeHistory(address),
    isTab: path => TABS.includes(path),
    hasPage: path => path in COMPONENTS,
    titleOf: path => `${path} title`,
    entryPage: 'home',
  })
  // Started before mounting, so the host finds a top page on its first render.
  stack.start()
  const shown: string[] = []
  const wrapper = mount(PageHost, {
    attachTo,
    props: {
      stack,
      loadPage,
      windowOf: () => ({}),
      tabBar: TAB_BAR,
      onShown: (entry: { path: string }) => void shown.push(entry.path),
    },
  })
  // Page code comes through a promise; until it settles no page component is mounted and the log
  // stays empty.
  await flushPromises()
  return { stack, wrapper, shown }
}

describe('page lifecycle', () => {
  it('loads with the query, then shows, then is ready; hides when covered and shows again', async () => {
    const { stack, shown } = await setup()
    stack.open('detail?id=3')
    await flushPromises()
    stack.back()
    await flushPromises()
    // Going back unloads the page on top before the one below shows again. "home" gets a show but
    // no second load or ready, since it stayed mounted.
    expect(log).toEqual([
      'home load {}', 'home show', 'home ready',
      'home hide', 'detail load {"id":"3"}', 'detail show', 'detail ready',
      'detail unload', 'home show',
    ])
    expect(shown).toEqual(['home', 'detail', 'home'])
  })

  it('keeps covered pages mounted and reports every show for the guard', async () => {
    const { stack, wrapper, shown } = await setup()
    stack.open('detail?id=1')
    await flushPromises()
    stack.open('login')
    await flushPromises()
    // The frames are home, detail and login; the two below the top are hidden, not removed.
    expect(wrapper.findAll('section.page-frame')).toHaveLength(3)
    expect(wrapper.findAll('section.page-frame--hidden')).toHaveLength(2)
    stack.back()
    await flushPromises()
    expect(shown).toEqual(['home', 'detail', 'login', 'detail'])
  })

  it('mounts the tab page under a page opened from its address only when it is first shown', async () => {
    const { stack, shown } = await setup(undefined, undefined, 'detail?id=7')
    expect(log).toEqual(['detail load {"id":"7"}', 'detail show', 'detail ready'])
    stack.back()
    await flushPromises()
    // Skips the three detail entries already checked. "home" runs its full load, show and ready
    // here because this is its first time on screen.
    expect(log.slice(3)).toEqual(['detail unload', 'home load {}', 'home show', 'home ready'])
    expect(shown).toEqual(['detail', 'home'])
  })
})

describe('asking a page for its content again', () => {
  it.each([
    ['its reads ask again', 'reads', ['reads refresh']],
    ['a page without such reads opens afresh in place', 'detail', ['detail unload', 'detail load {}', 'detail show', 'detail ready']],
  ])('%s', async (_, path, expected) => {
    const { stack } = await setup()
    stack.open(path)
    await flushPromises()
    // Forgets the opening hooks, so the comparison holds just what the refresh caused.
    log.length = 0
    // The page is named by its id, not its path. Reopening in place runs unload, load, show and
    // ready without a hide.
    refreshPage(stack.top.value!.id)
    await flushPromises()
    expect(log).toEqual(expected)
  })
})

describe('a page opened from its address', () => {
  it('is the only page whose code is fetched; the tab under it loads once it is shown', async () => {
    const fetched: string[] = []
    // Records each request for page code, which shows both that the covered tab is not fetched
    // early and that fetched code is reused.
    const { stack, wrapper } = await setup(async (path) => {
      fetched.push(path)
      return COMPONENTS[path]
    }, undefined, 'detail?id=2')
    expect(stack.top.value?.path).toBe('detail')
    expect(fetched).toEqual(['detail'])
    expect(log).toEqual(['detail load {"id":"2"}', 'detail show', 'detail ready'])
    // The tab's frame is there (its title bar, its place in the stack), empty until shown.
    expect(wrapper.findAll('section.page-frame')).toHaveLength(2)
    stack.back()
    await flushPromises()
    expect(fetched).toEqual(['detail', 'home'])
    expect(log.slice(-3)).toEqual(['home load {}', 'home show', 'home ready'])
    stack.open('detail?id=3')
    await flushPromises()
    // Both codes are in hand now: nothing is fetched again.
    expect(fetched).toEqual(['detail', 'home'])
  })
})

describe('chrome', () => {
  it('shows the tab bar with the middle button only while a tab page is on top', async () => {
    const { stack, wrapper } = await setup()
    expect(wrapper.find('nav.tab-bar').exists()).toBe(true)
    // Five buttons for four tabs: the middle one takes the third place.
    expect(wrapper.findAll('.tab-bar button').map(b => b.text())).toEqual(['首页', '游学', '导览', '客服', '我的'])
    stack.open('detail')
    await flushPromises()
    expect(wrapper.find('nav.tab-bar').exists()).toBe(false)
  })

  it('reports a tap on the middle button and switches tabs on a tab tap', async () => {
    const { stack, wrapper } = await setup()
    await wrapper.find('.tab-bar__middle').trigger('click')
    // The host just reports this tap; what it leads to is left to the parent.
    expect(wrapper.emitted('middle')).toHaveLength(1)
    await wrapper.findAll('.tab-bar__item')[3].trigger('click')
    await flushPromises()
    expect(stack.top.value?.path).toBe('mine')
  })

  it('draws the title from the table and lets the page change it; tab pages get no back arrow', async () => {
    const { stack, wrapper } = await setup()
    expect(wrapper.find('.title-bar__back').exists()).toBe(false)
    stack.open('detail')
    await flushPromises()
    // Searched anew on each call, since the visible frame changes as pages open and close.
    const top = () => wrapper.find('section.page-frame:not(.page-frame--hidden)')
    expect(top().find('.title-bar__title').text()).toBe('detail title')
    // Picks the button drawn by the recording page, whose click sets the new title. Leaving out
    // the back arrow matters because it is a button in the same frame.
    await top().find('button:not(.title-bar__back)').trigger('click')
    expect(top().find('.title-bar__title').text()).toBe('detail renamed')
    await top().find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(stack.top.value?.path).toBe('home')
  })
})

describe('the jump to the tab bar', () => {
  it('is the first control of a tab page and moves focus to the tab that is showing', async () => {
    // Focus needs a document.
    const { wrapper } = await setup(undefined, document.body)
    const top = () => wrapper.find('section.page-frame:not(.page-frame--hidden)')
    try {
      await wrapper.findAll('.tab-bar__item')[1].trigger('click')
      await flushPromises()
      // Takes the first button in the frame, so the test also fails if another control is placed
      // ahead of the jump.
      const skip = top().find('button')
      expect(skip.text()).toBe('跳到标签栏')
      await skip.trigger('click')
      expect(document.activeElement?.textContent).toBe('游学')
      expect(document.activeElement?.getAttribute('aria-current')).toBe('page')
    }
    finally {
      // The host is attached to the real body here, so it is removed even when an expectation
      // fails.
      wrapper.unmount()
    }
  })

  it('is left out of pages without the tab bar', async () => {
    const { stack, wrapper } = await setup()
    stack.open('detail')
    await flushPromises()
    const top = wrapper.find('section.page-frame:not(.page-frame--hidden)')
    expect(top.text()).not.toContain('跳到标签栏')
  })
})

describe('a page whose code does not arrive', () => {
  it('says so, reports it, and loads the page on a retry', async () => {
    let attempts = 0
    const { stack, wrapper } = await setup(async (path) => {
      // The counter moves only for "detail", so loading "home" does not use up the failure. The
      // first attempt sees 0 and throws, the retry sees 1 and gets the component.
      if (path === 'detail' && attempts++ === 0) throw new Error('chunk failed')
      return COMPONENTS[path]
    })
    stack.open('detail?id=5')
    await flushPromises()
    const top = () => wrapper.find('section.page-frame:not(.page-frame--hidden)')
    expect(top().text()).toContain('页面加载失败')
    expect(wrapper.emitted('failed')).toHaveLength(1)
    await top().find('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(top().text()).not.toContain('页面加载失败')
    // The retry still carries id 5 from the original open, so the query survives the failed load.
    expect(log.slice(-3)).toEqual(['detail load {"id":"5"}', 'detail show', 'detail ready'])
  })
})
