/*
 * Checks the table composable on its own, without a component: which query it sends, which answer
 * it accepts and which state follows. The fake service holds each request in `pending` until the
 * test settles it, so answers can arrive late or out of order. Calls such as `search` are marked
 * `void` and not awaited, as they can't finish before the test releases their answer.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { TablePage, TablePageQuery } from '@orvanta/contract'
import { useServerTable } from '@/composables/useServerTable.ts'
import { RequestError } from '@/http/client.ts'

interface Pending {
  query: TablePageQuery & { name: string }
  resolve: (page: TablePage<string>) => void
  reject: (error: unknown) => void
}

/** A fake service whose answers the test releases one by one, in any order. */
function fakeService() {
  // Requests are listed in the order sent; `pending[0]` is the one the composable makes by itself
  // when created.
  const pending: Pending[] = []
  const fetchPage = (query: TablePageQuery & { name: string }) =>
    new Promise<TablePage<string>>((resolve, reject) => pending.push({ query, resolve, reject }))
  return { pending, fetchPage }
}

/**
 * Gives the chain of promises behind an answer enough turns to reach the table's refs.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('useServerTable', () => {
  it('asks for the first page with the filters and shows its rows', async () => {
    const service = fakeService()
    const table = useServerTable(service.fetchPage, { filters: { name: 'a' }, pageSize: 10 })
    expect(table.state.value).toBe('loading')
    expect(service.pending[0].query).toEqual({ name: 'a', page: 1, pageSize: 10 })
    service.pending[0].resolve({ items: ['x', 'y'], totalCount: 12 })
    await flush()
    expect(table.rows.value).toEqual(['x', 'y'])
    expect(table.totalCount.value).toBe(12)
    expect(table.state.value).toBe('ready')
  })

  it('drops an answer to a request older than the latest one', async () => {
    const service = fakeService()
    const table = useServerTable(service.fetchPage, { filters: { name: '' } })
    table.filters.name = 'new'
    void table.search()
    // The newer request is answered first. The old answer then arrives last and must change
    // neither the rows nor `loading`.
    service.pending[1].resolve({ items: ['new'], totalCount: 1 })
    await flush()
    service.pending[0].resolve({ items: ['old'], totalCount: 1 })
    await flush()
    expect(table.rows.value).toEqual(['new'])
    expect(table.loading.value).toBe(false)
  })

  it('searches from the first page and resets the filters to their starting values', async () => {
    const service = fakeService()
    const table = useServerTable(service.fetchPage, { filters: { name: 'start' } })
    void table.setPage(3)
    table.filters.name = 'changed'
    void table.search()
    // Index 2, because the first load and `setPage(3)` came before it. The queries are recorded as
    // soon as each call is made, so nothing needs to be answered here.
    expect(service.pending[2].query).toMatchObject({ name: 'changed', page: 1 })
    void table.reset()
    // `start` comes back although `filters.name` was changed in place, so the starting values have
    // to be kept apart from the live filters.
    expect(service.pending[3].query).toMatchObject({ name: 'start', page: 1 })
  })

  it('shows the service\'s refusal and recovers on reload', async () => {
    const service = fakeService()
    const table = useServerTable(service.fetchPage, { filters: { name: '' } })
    service.pending[0].reject(new RequestError('没有权限', 403))
    await flush()
    expect(table.state.value).toBe('failed')
    expect(table.failure.value).toBe('没有权限')
    void table.reload()
    service.pending[1].resolve({ items: [], totalCount: 0 })
    await flush()
    // A successful answer without rows gives `empty`, not `ready`, and replaces the earlier
    // `failed`.
    expect(table.state.value).toBe('empty')
  })

  it('moves back to the last page when the page asked for is past the end', async () => {
    const service = fakeService()
    const table = useServerTable(service.fetchPage, { filters: { name: '' }, pageSize: 10 })
    service.pending[0].resolve({ items: ['a'], totalCount: 21 })
    await flush()
    void table.setPage(4)
    service.pending[1].resolve({ items: [], totalCount: 21 })
    await flush()
    // 21 rows at 10 a page make 3 pages, so the empty answer for page 4 leads to a further request
    // for page 3.
    expect(service.pending[2].query.page).toBe(3)
  })
})
