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

export function loadPage(path: string): Promise<Component> {
  if (path === ENTRY_PAGE && loadEntryPage) return loadEntryPage().then(module => module.default)
  return loadTable().then(pages => pages.loadPageFile(path))
}
