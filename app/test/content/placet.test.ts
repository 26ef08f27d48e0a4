/*
 * Mounts the party branch list with a mocked `getPartyList` and checks the text it shows while
 * loading, when there are no branches, after a failure and after a retry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Placet from '@/components/pager/Placet.vue'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'

/**
 * `vi.mock` runs before ordinary constants are initialised, so the function its factory returns
 * must be created in `vi.hoisted`.
 */
const getPartyList = vi.hoisted(() => vi.fn())
vi.mock('@/api/party/party.ts', () => ({ getPartyList }))

function open(answer: () => Promise<unknown>) {
  getPartyList.mockImplementation(answer)
  return mount(Placet, { global: { provide: { [PLATFORM as symbol]: createFakePlatform() } } })
}

describe('the party branch list', () => {
  it.each([
    ['no branches: the empty text', () => Promise.resolve({ code: 0, data: { items: [], totalCount: 0 } }), '暂无支部'],
    ['a failed load: its failure, not the empty text', () => Promise.reject(new Error('no answer')), '加载失败重新加载'],
  ])('%s, after "正在加载中..."', async (_, answer, text) => {
    const wrapper = open(answer)
    // Checked before anything is awaited, while the answer is still pending.
    expect(wrapper.text()).toContain('正在加载中...')
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在加载中...')
    // The whole text is compared, so in the failure case it is the message followed directly by
    // the button label.
    expect(wrapper.text()).toBe(text)
  })

  it('loads again on "重新加载" once the fault has ended', async () => {
    const wrapper = open(() => Promise.reject(new Error('no answer')))
    await flushPromises()
    // Replaces the rejecting answer before the click, so the retry is the first call to succeed.
    getPartyList.mockResolvedValue({ code: 0, data: { items: [{ id: '1', name: '第一支部', number: 12 }], totalCount: 1 } })
    await wrapper.get('.load-failure__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('第一支部')
    expect(wrapper.find('.load-failure').exists()).toBe(false)
  })
})
