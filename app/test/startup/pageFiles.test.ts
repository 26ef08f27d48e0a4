import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, PAGES } from '@/pages.ts'

const SRC = join(__dirname, '../../src')

describe('the page table and the page files', () => {
  // The shell no longer carries the table of page files: a page of the table must have its file.
  it('has a file for every page of the table', () => {
    const missing = PAGES.map(page => page.path).filter(path => !existsSync(join(SRC, `${path}.vue`)))
    expect(missing).toEqual([])
  })

  it('loads the entry page by its own name and every other page through the table', async () => {
    const { loadPage } = await import('@/core/pageLoader.ts')
    const [entry, other] = await Promise.all([loadPage(ENTRY_PAGE), loadPage('pages/Service/About')])
    expect(entry).toBeTruthy()
    expect(other).toBeTruthy()
    await expect(loadPage('pages/Nowhere/index')).rejects.toThrow('no page file for pages/Nowhere/index')
  })
})
