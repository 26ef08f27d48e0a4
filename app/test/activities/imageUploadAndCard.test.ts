/*
 * Checks the two picture upload components and the activity card against a fake platform instead
 * of a real device or server. Every test mounts through one helper, which hands the same platform
 * to the component and to the installed uploader, so a test can script the server's answer
 * beforehand and afterwards read the recorded uploads, log lines and navigation calls. Both upload
 * components run through one shared suite and so must behave alike.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { Activity, MyActivity } from '@orvanta/contract'
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import hotItem from '@/components/hot/hotItem.vue'
import HotImageUpload from '@/components/hot/ImageUpload.vue'
import StudyTourImageUpload from '@/components/StudyTour/ImageUpload.vue'
import { createUploader, installUploader } from '@/http/upload.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'

afterEach(() => {
  // Wrappers are attached to the body and not unmounted here, so emptying it keeps one test's
  // markup from reaching the next.
  document.body.innerHTML = ''
})

function mountWithPlatform(component: Component, props: Record<string, unknown>) {
  const platform = createFakePlatform()
  // The uploader gets neither a prop nor a provided key, so it has to be installed before a
  // component uploads. Building it on this platform's transport is what makes uploads show up in
  // platform.transport.uploads.
  installUploader(createUploader({ transport: platform.transport, baseUrl: 'http://park.test/api', getToken: () => 'tok-5' }))
  const wrapper = mount(component, { props, attachTo: document.body, global: { provide: { [PLATFORM as symbol]: platform } } })
  return { wrapper, platform }
}

describe.each([
  ['components/hot', HotImageUpload],
  ['components/StudyTour', StudyTourImageUpload],
])('ImageUpload of %s', (_, component) => {
  async function uploadWith(page: ReturnType<typeof mountWithPlatform>, text: string) {
    // The answer has to be in place before the click, since the click alone runs picking,
    // uploading and emitting.
    page.platform.transport.uploadAnswer = { status: 200, text }
    await page.wrapper.get('button').trigger('click')
    await flushPromises()
  }
  // emitted gives undefined when no change event was fired, which the fallback turns into an empty
  // list.
  const changes = (page: ReturnType<typeof mountWithPlatform>) => (page.wrapper.emitted<[string]>('change') ?? []).map(([address]) => address)

  it('uploads the picked picture with the bearer header; a second upload replaces the first', async () => {
    const page = mountWithPlatform(component, { value: '' })
    await uploadWith(page, '{"code":0,"msg":"","data":["/uploads/a.png"]}')
    await uploadWith(page, '{"code":0,"msg":"","data":["/uploads/b.png","/uploads/c.png"]}')
    expect(page.platform.transport.uploads[0]).toMatchObject({ url: 'http://park.test/api/cms/files/UploadImage', fieldName: 'files', headers: { Authorization: 'Bearer tok-5' } })
    // The second answer carries two addresses but only its first is emitted, so one upload makes
    // one change event.
    expect(changes(page)).toEqual(['/uploads/a.png', '/uploads/b.png'])
    expect(page.wrapper.text()).toContain('上传成功')
  })

  it('empties the value on an empty data list and hides "上传成功"', async () => {
    const page = mountWithPlatform(component, {})
    await uploadWith(page, '{"code":0,"msg":"","data":["/uploads/a.png"]}')
    await uploadWith(page, '{"code":0,"msg":"","data":[]}')
    expect(changes(page)).toEqual(['/uploads/a.png', ''])
    expect(page.wrapper.text()).not.toContain('上传成功')
  })

  // The last column is the number of log lines expected: a well-formed refusal with null data is
  // not logged, while text that cannot be parsed as JSON leaves one line.
  it.each([
    ['an answer without a data list', '{"code":1,"msg":"请上传图片","data":null}', 0],
    ['an answer that is no envelope', '<html>502</html>', 1],
  ])('changes nothing on %s', async (_, text, logged) => {
    const page = mountWithPlatform(component, {})
    await uploadWith(page, text)
    expect(changes(page)).toEqual([])
    expect(page.wrapper.text()).not.toContain('上传成功')
    expect(page.platform.log.lines).toHaveLength(logged)
  })

  it('uploads nothing when the picker is closed without a file', async () => {
    const page = mountWithPlatform(component, {})
    // A null next file plays the picker being closed without a choice.
    page.platform.files.next = null
    await page.wrapper.get('button').trigger('click')
    await flushPromises()
    expect(page.platform.transport.uploads).toEqual([])
  })
})

const activity = { id: '4', title: '园区开放日', imagePath: '', startDate: '2026-06-15 14:30:00', address: '展示中心', totalCount: 23 } as Activity
const registration = { id: '31', title: '园区开放日', imagePath: '/media/a.jpg', startDate: '2026-06-15 14:30:00', address: '展示中心', state: 'F0X' } as MyActivity

describe('hotItem', () => {
  // Columns are variant, record, start text, counter text, button text and target address. Only
  // "mine" reformats the start, from "2026-06-15 14:30:00" to "2026年06月15日 14:30", and its counter
  // shows the state, F0X giving "待审核"; "audit" builds its counter from totalCount 23.
  it.each([
    ['public', activity, '2026-06-15 14:30:00', '', '查看', '/pages/Home/hotDetail?id=4'],
    ['mine', registration, '2026年06月15日 14:30', '待审核', '查看', '/pages/My/Activities/hotDetail?id=31'],
    ['audit', activity, '2026-06-15 14:30:00', '已报名23人', '审核', '/pages/My/Activities/auditDetail?id=4'],
  ] as const)('draws the %s variant and opens its detail page', async (variant, item, start, counter, button, url) => {
    const { wrapper, platform } = mountWithPlatform(hotItem, { item, variant })
    expect(wrapper.findAll('.hot-item__row').map(row => row.text())).toEqual([start, item.address])
    expect(wrapper.get('.hot-item__counter').text()).toBe(counter)
    await wrapper.get('button').trigger('click')
    expect(wrapper.get('button').text()).toBe(button)
    expect(platform.navigation.calls).toEqual([{ op: 'open', url }])
  })

  it('shows the stand-in picture for a record without one', () => {
    const { wrapper } = mountWithPlatform(hotItem, { item: activity })
    expect(wrapper.get('.hot-item__image').attributes('src')).toBe('/static/no-image.png')
  })
})
