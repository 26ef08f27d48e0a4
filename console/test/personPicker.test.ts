/*
 * Mounts the person picker with Element Plus and a mocked people search, and checks what the
 * organisers flag changes. With the flag, a note names the chosen people who would gain the role
 * on saving, and the search asks for organisers; without it, the search has no such preference.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ElementPlus, { ElSelect } from 'element-plus'
import type { PersonRef } from '@orvanta/contract'
import PersonPicker from '@/components/PersonPicker.vue'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const searchPeople = vi.hoisted(() => vi.fn(async (): Promise<PersonRef[]> => []))
vi.mock('@/api/activities.ts', () => ({ searchPeople }))

/**
 * An unknown role leaves the key out instead of setting false. The note names only the person with
 * an explicit false, not the one whose role is unknown.
 */
const person = (id: string, name: string, isAuditor?: boolean): PersonRef => ({ id, userId: `u${id}`, name, ...(isAuditor === undefined ? {} : { isAuditor }) })

function mountPicker(chosen: PersonRef[], organisers: boolean) {
  return mount(PersonPicker, { props: { modelValue: chosen, label: '活动组织者', organisers }, global: { plugins: [ElementPlus] }, attachTo: document.body })
}

describe('the organiser picker', () => {
  it('says that saving makes organisers of those chosen who are not yet', () => {
    const wrapper = mountPicker([person('1', '王芳'), person('2', '李强', false), person('3', '赵敏', true)], true)
    const note = wrapper.find('[role="note"]')
    expect(note.text()).toContain('李强（u2） 还不是活动组织者，保存后将获得活动组织者角色')
    expect(note.text()).not.toContain('王芳')
    expect(note.text()).not.toContain('赵敏')
    wrapper.unmount()
  })

  it('asks the service for organisers first, and a company\'s picker for anyone', async () => {
    for (const organisers of [true, false]) {
      searchPeople.mockClear()
      const wrapper = mountPicker([], organisers)
      wrapper.findComponent(ElSelect).vm.$emit('focus')
      await Promise.resolve()
      expect(searchPeople).toHaveBeenCalledWith('', organisers ? 'organiser' : undefined)
      expect(wrapper.find('[role="note"]').exists()).toBe(false)
      wrapper.unmount()
    }
  })
})
