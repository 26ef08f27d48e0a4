/*
 * Mounts the real table component together with `useServerTable` and checks the text a user sees
 * while loading, with rows, with none and after a refusal. Each request waits in `answers` until
 * the test settles it, so a test can look at the page between the request and its answer.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ElementPlus, { ElTableColumn } from 'element-plus'
import zhCn from 'element-plus/es/locale/lang/zh-cn'
import type { TablePage } from '@orvanta/contract'
import ServerTable from '@/components/ServerTable.vue'
import { useServerTable } from '@/composables/useServerTable.ts'
import { RequestError } from '@/http/client.ts'

interface Row { id: number, name: string }

/** A page with one table over a fake service whose answers the test hands out. */
function mountTable() {
  // One entry per request, in the order sent; a reload therefore shows up as `answers[1]`.
  const answers: { resolve: (page: TablePage<Row>) => void, reject: (error: unknown) => void }[] = []
  const Page = defineComponent({
    setup() {
      const table = useServerTable<Row>(() => new Promise((resolve, reject) => answers.push({ resolve, reject })))
      // The cast to `never` gets around the typing of `h` for this component; the column goes in
      // through the default slot.
      return () => h(ServerTable as never, { table, label: '测试列表' }, { default: () => h(ElTableColumn, { prop: 'name', label: '名称' }) })
    },
  })
  // The page is attached to the document, so each test unmounts it at the end to leave nothing
  // behind for the next.
  const wrapper = mount(Page, { global: { plugins: [[ElementPlus, { locale: zhCn }]] }, attachTo: document.body })
  return { wrapper, answers }
}

/**
 * An answer passes through several promise steps and renders before the text changes, so one tick
 * may not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await nextTick()
}

describe('ServerTable', () => {
  it('says it is loading, then draws the rows and the count', async () => {
    const { wrapper, answers } = mountTable()
    await settle()
    expect(wrapper.text()).toContain('加载中…')
    answers[0].resolve({ items: [{ id: 1, name: '园区要闻' }], totalCount: 41 })
    await settle()
    expect(wrapper.text()).toContain('园区要闻')
    expect(wrapper.text()).toContain('共 41 条')
    wrapper.unmount()
  })

  it('says there is nothing when the service finds nothing', async () => {
    const { wrapper, answers } = mountTable()
    // No wait is needed before this line, as the first request is already sent while the page
    // mounts.
    answers[0].resolve({ items: [], totalCount: 0 })
    await settle()
    expect(wrapper.text()).toContain('暂无数据')
    wrapper.unmount()
  })

  it('shows the refusal and reloads on the retry button', async () => {
    const { wrapper, answers } = mountTable()
    answers[0].reject(new RequestError('没有权限', 403))
    await settle()
    expect(wrapper.text()).toContain('没有权限')
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.findAll('button').find(button => button.text() === '重新加载')!.trigger('click')
    // The click alone must send the second request, before any answer to it exists.
    expect(answers).toHaveLength(2)
    answers[1].resolve({ items: [{ id: 2, name: '招商资讯' }], totalCount: 1 })
    await settle()
    expect(wrapper.text()).toContain('招商资讯')
    expect(wrapper.text()).not.toContain('没有权限')
    wrapper.unmount()
  })
})
