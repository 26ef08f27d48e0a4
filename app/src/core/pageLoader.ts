import type { Component } from 'vue'
import { ENTRY_PAGE, pageConfig } from '@/pages.ts'
import { afterStart } from './afterStart.ts'

// The entry page's file by name, so the first screen does not wait for the table of every page.
const entryModule = import.meta.glob<{ default: Component }>('../pages/Home/index.vue')
const loadEntryPage = entryModule[`../${ENTRY_PAGE}.vue`]

let table: Promise<typeof import('./pageTable.ts')> | undefined
function loadTable() {
  table ??= import('./pageTable.ts')
  // A failed fetch may succeed on the next page.
  table.catch(() => (table = undefined))
  return table
}
// Fetched once the start has settled, so the next page opens without waiting for it.
void afterStart().then(() => loadTable().catch(() => {}))

/** Every page of the table has its file (a unit test holds the two together). */
export function hasPageFile(path: string): boolean {
  return pageConfig(path) !== undefined
}

function loadPageCode(path: string): Promise<Component> {
  if (path === ENTRY_PAGE && loadEntryPage) return loadEntryPage().then(module => module.default)
  return loadTable().then(pages => pages.loadPageFile(path))
}

let first: { path: string, component: Promise<Component> } | undefined

/**
 * The first page's code is asked for while the shell's code runs, not once the app has been
 * drawn: its module is in by the mount. It is handed to the page a task after it has come, so
 * that drawing the app and drawing the page are tasks of their own.
 */
export function loadFirstPage(path: string): void {
  const component = loadPageCode(path).then(page => new Promise<Component>(resolve => setTimeout(() => resolve(page), 0)))
  // A failure is the page's to show, once it asks; none is reported before.
  component.catch(() => {})
  first = { path, component }
}

export function loadPage(path: string): Promise<Component> {
  const early = first?.path === path ? first.component : undefined
  first = undefined
  return early ?? loadPageCode(path)
}
