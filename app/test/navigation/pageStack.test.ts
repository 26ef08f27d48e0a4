/*
 * Exercises the page stack by itself, without components, against a fake browser history. Tab
 * pages and the pages opened above them are kept in separate lists, and the visible page is the
 * top of the two together. Each test moves either through the stack or through the history's own
 * back step, then checks that both sides agree. Refused moves are seen through the collected
 * warnings.
 */
import { describe, expect, it } from 'vitest'
import { createFakeHistory } from '@/platform/navigation/history.ts'
import { createPageStack } from '@/platform/navigation/pageStack.ts'

const TABS = ['pages/Home/index', 'pages/StudyTour/List', 'pages/My/index']
const PAGES = [...TABS, 'pages/Home/hotDetail', 'pages/My/Login', 'pages/Map/index', 'pages/My/register']

function setup(address = '', depth?: number) {
  const history = createFakeHistory(address)
  if (depth !== undefined) history.entries[0].depth = depth
  const warnings: unknown[][] = []
  const stack = createPageStack({
    history,
    isTab: path => TABS.includes(path),
    hasPage: path => PAGES.includes(path),
    titleOf: path => `title of ${path}`,
    entryPage: 'pages/Home/index',
    warn: (...args) => void warnings.push(args),
  })
  stack.start()
  const shown = () => stack.top.value?.path
  // Lists just the pages above the tabs, so an empty list means that a tab page is showing.
  const paths = () => stack.pages.map(page => page.path)
  return { history, stack, shown, paths, warnings }
}

describe('start', () => {
  it('shows the entry tab for an empty address', () => {
    const { shown, history } = setup()
    expect(shown()).toBe('pages/Home/index')
    expect(history.currentUrl()).toBe('pages/Home/index')
  })

  // The entry tab is placed beneath the addressed page, so one step back lands on the tab instead
  // of leaving the app.
  it('reopens a page named by the address above the entry tab, with its query', () => {
    const { shown, stack, history } = setup('pages/Home/hotDetail?id=3')
    expect(shown()).toBe('pages/Home/hotDetail')
    expect(stack.top.value?.query).toEqual({ id: '3' })
    expect(stack.currentTab).toBe('pages/Home/index')
    history.userBack()
    expect(shown()).toBe('pages/Home/index')
  })

  it('shows a tab named by the address', () => {
    expect(setup('pages/My/index').shown()).toBe('pages/My/index')
  })

  // An unknown path is not an error for the caller: the entry tab shows and one warning is
  // recorded.
  it('falls back to the entry tab for an unknown address', () => {
    const { shown, warnings } = setup('pages/Nope/index')
    expect(shown()).toBe('pages/Home/index')
    expect(warnings).toHaveLength(1)
  })
})

describe('moving between pages', () => {
  it('opens pages on top, keeps the ones below, and goes back in step with history', () => {
    const { stack, shown, paths, history } = setup()
    stack.open('/pages/Map/index')
    stack.open('/pages/Home/hotDetail?id=9')
    expect(paths()).toEqual(['pages/Map/index', 'pages/Home/hotDetail'])
    expect(history.currentUrl()).toBe('pages/Home/hotDetail?id=9')
    stack.back()
    expect(shown()).toBe('pages/Map/index')
    expect(history.currentUrl()).toBe('pages/Map/index')
  })

  // The path is the same both times, so only the id can tell the new page from the closed one.
  it('gives a reopened page a new identity', () => {
    const { stack } = setup()
    stack.open('/pages/Map/index')
    const first = stack.top.value!.id
    stack.back()
    stack.open('/pages/Map/index')
    expect(stack.top.value!.id).not.toBe(first)
  })

  it('replaces the top page without growing history', () => {
    const { stack, paths, history } = setup()
    stack.open('/pages/My/register')
    // Taken after the first open, so an equal count later means the current entry was overwritten
    // and none was added.
    const entries = history.entries.length
    stack.replace('/pages/My/Login')
    expect(paths()).toEqual(['pages/My/Login'])
    expect(history.entries.length).toBe(entries)
    expect(history.currentUrl()).toBe('pages/My/Login')
  })

  it('switches to a tab by closing everything above the tabs, keeping tab pages mounted', () => {
    const { stack, shown, paths, history } = setup()
    stack.switchTab('/pages/My/index')
    stack.open('/pages/Map/index')
    stack.open('/pages/Home/hotDetail?id=1')
    stack.switchTab('/pages/Home/index')
    expect(paths()).toEqual([])
    expect(shown()).toBe('pages/Home/index')
    expect(stack.tabs.map(tab => tab.path)).toEqual(['pages/Home/index', 'pages/My/index'])
    // History has gone back to its first entry along with the two closed pages; otherwise the
    // browser's back button would still lead through them.
    expect(history.index).toBe(0)
    expect(history.currentUrl()).toBe('pages/Home/index')
  })

  it('restarts on a page: every page closes, tab pages included', () => {
    const { stack, shown, paths } = setup()
    stack.switchTab('/pages/My/index')
    // Remembers the tab's id before the restart, because a path alone could not tell a kept tab
    // from one built afresh.
    const myTab = stack.tabs.find(tab => tab.path === 'pages/My/index')!.id
    stack.open('/pages/My/Login')
    stack.reLaunch('/pages/Home/index')
    expect(shown()).toBe('pages/Home/index')
    expect(paths()).toEqual([])
    expect(stack.tabs.map(tab => tab.id)).not.toContain(myTab)
  })

  it('does nothing on back from a tab page', () => {
    const { stack, shown, history } = setup()
    stack.back()
    expect(shown()).toBe('pages/Home/index')
    // Staying at index 0 shows that the stack did not step history back past its first entry.
    expect(history.index).toBe(0)
  })

  // The cases are a tab given to open, a path that is no page, and an ordinary page given to
  // switchTab. The first names the page already showing, so there the warning is the real evidence
  // of a refusal.
  it.each([
    ['open', 'pages/Home/index'],
    ['open', 'pages/Unknown/page'],
    ['switchTab', 'pages/Map/index'],
  ] as const)('refuses %s of %s', (op, url) => {
    const { stack, shown, warnings } = setup()
    stack[op](url)
    expect(shown()).toBe('pages/Home/index')
    expect(warnings).toHaveLength(1)
  })
})

describe('the browser back button', () => {
  // Three opens put three pages above the home tab. One step back uncovers Login, and two more
  // close Login and the map.
  it('closes the top page, or as many pages as history went back', () => {
    const { stack, shown, history, paths } = setup()
    stack.open('/pages/Map/index')
    stack.open('/pages/My/Login')
    stack.open('/pages/Home/hotDetail?id=2')
    history.userBack()
    expect(shown()).toBe('pages/My/Login')
    history.userBack()
    history.userBack()
    expect(paths()).toEqual([])
    expect(shown()).toBe('pages/Home/index')
  })

  // The stack starts at depth 2, so Login is opened at depth 3. The first back closes Login, the
  // second reaches depth 1 and closes the page restored by the reload, and the third reaches depth
  // 0, where nothing is left to close.
  it('counts from where a reload started us', () => {
    // Reloaded on the third entry: history still holds the two below it.
    const history = createFakeHistory()
    history.entries = [{ url: 'pages/Home/index', depth: 0 }, { url: 'pages/Map/index', depth: 1 }, { url: 'pages/Home/hotDetail?id=3', depth: 2 }]
    // Set before start, since the position at that moment is what later steps back are counted
    // from.
    history.index = 2
    const stack = createPageStack({ history, isTab: path => TABS.includes(path), hasPage: path => PAGES.includes(path), titleOf: () => '', entryPage: 'pages/Home/index' })
    stack.start()
    stack.open('/pages/My/Login')
    history.userBack()
    expect(stack.top.value?.path).toBe('pages/Home/hotDetail')
    history.userBack()
    expect(stack.top.value?.path).toBe('pages/Home/index')
    // Older entries from before the reload only show the tab again.
    history.userBack()
    expect(stack.top.value?.path).toBe('pages/Home/index')
    expect(history.currentUrl()).toBe('pages/Home/index')
  })
})

describe('titles', () => {
  it('starts with the table title and changes at run time for that page only', () => {
    const { stack } = setup()
    stack.open('/pages/Map/index')
    const page = stack.top.value!
    expect(page.title).toBe('title of pages/Map/index')
    stack.setTitle(page, '园区要闻')
    expect(stack.top.value!.title).toBe('园区要闻')
    // The home tab lies under the renamed page, so its title shows that the change did not spread.
    expect(stack.tabs[0].title).toBe('title of pages/Home/index')
  })
})
