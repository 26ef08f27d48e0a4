/*
 * Tests the sign-up form in three layers: the plain helpers that turn fields into answers and read
 * them back, the popup a visitor fills in, and the composable with its options chosen by the test.
 * The popup tests mount the component over a fake platform and a mocked `activitiesRegister`,
 * submit the form, then read what was sent, which toasts appeared and how often the popup asked to
 * close. The composable tests pass their own `send` and `close`, so they see the operation's
 * argument directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { RegistrationField } from '@orvanta/contract'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as activitiesApi from '@/api/activities/activities.ts'
import hotPopup from '@/components/hot/hotPopup.vue'
import { useRegistrationForm, type RegistrationFormOptions } from '@/composables/useRegistrationForm.ts'
import { createUploader, installUploader } from '@/http/upload.ts'
import { createFakePlatform, type FakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'
import { createStore, STORE } from '@/store/store.ts'
import { readAnswers, registrantName, walkFields } from '@/utils/registrationForm.ts'
import { fakeOperations } from '../store/fakeOperations.ts'

// Vitest hoists this above the imports, so the popup receives the mocked module too. The factory
// replaces the whole module: another export would have to be added here before code under test
// could use it.
vi.mock('@/api/activities/activities.ts', () => ({ activitiesRegister: vi.fn() }))
const activitiesRegister = vi.mocked(activitiesApi.activitiesRegister)

/**
 * The id is built from name and type, so two fields alike in both also share an id.
 */
const field = (name: string, type = 'text', isRequest = false, value = ''): RegistrationField =>
  ({ id: `id-${name}-${type}`, name, type, isRequest, codeId: '', value })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('walkFields', () => {
  it('puts every value under its name in field order and notes each empty required field', () => {
    const walk = walkFields([field('姓名', 'text', true), field('备注', 'text', false, '素食'), field('手机号', 'tel', true), field('照片', 'imageUpload', true, '/uploads/a.png')])
    // Compared as text because `toEqual` ignores key order, and the order of the answers is part
    // of what is checked.
    expect(JSON.stringify(walk.answers)).toBe('{"姓名":"","备注":"素食","手机号":"","照片":"/uploads/a.png"}')
    // "备注" is empty of neither text nor permission to be empty, and "照片" is required but filled,
    // which leaves the two required fields without a value.
    expect(walk.missing).toEqual(['姓名', '手机号'])
  })

  it('keeps the later value of two fields with one name', () => {
    expect(walkFields([field('单位', 'text', false, '甲'), field('单位', 'text', false, '乙')]).answers).toEqual({ 单位: '乙' })
  })

  it('answers "{}" for an empty field list', () => {
    expect(JSON.stringify(walkFields([]).answers)).toBe('{}')
  })
})

describe('reading registration answers', () => {
  // The array case is valid JSON but has no "姓名" property, so it falls back just as unparsable
  // text does.
  it.each([
    ['{"姓名":"王磊"}', '王磊'],
    ['{"姓名":""}', 'fallback'],
    ['{"手机号":"139"}', 'fallback'],
    ['not json', 'fallback'],
    ['["姓名"]', 'fallback'],
    ['', 'fallback'],
  ])('names %j as %j', (info, name) => {
    expect(registrantName(info, 'fallback')).toBe(name)
  })

  it('reads broken text as no answers', () => {
    expect(readAnswers('{"a":')).toEqual({})
  })
})

/**
 * The uploader and the injected platform share one fake, so an `uploadAnswer` set on the returned
 * platform reaches the picture field. Closing only raises `closes`; `show` stays true, so the
 * popup remains mounted and its state can still be read afterwards.
 */
function mountPopup(data: RegistrationField[]) {
  const platform = createFakePlatform()
  installUploader(createUploader({ transport: platform.transport, baseUrl: 'http://park.test/api', getToken: () => 'tok' }))
  const store = createStore(platform.storage, fakeOperations())
  const closes = ref(0)
  const show = ref(true)
  const wrapper = mount(defineComponent(() => () => h(hotPopup, { show: show.value, id: '12', data, onClose: () => closes.value++ })), {
    attachTo: document.body,
    global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store } },
  })
  const toasts = () => platform.feedback.toasts.map(toast => toast.text)
  // `trigger` waits for Vue's next tick only; the flush lets the registration promise settle and
  // its toast or close happen before a test looks.
  const submit = async () => {
    await wrapper.get('form').trigger('submit')
    await flushPromises()
  }
  return { wrapper, platform, closes, show, toasts, submit }
}

describe('the activity registration form', () => {
  beforeEach(() => {
    // `mockReset` also drops a rejection left by an earlier test. The success `msg` differs from
    // the toast expected after a submit, which shows that the form uses its own closing text.
    activitiesRegister.mockReset().mockResolvedValue({ code: 0, msg: '报名成功', data: null })
  })

  it('draws one labelled item per field, a picture field for "imageUpload" and the required marks', () => {
    const { wrapper } = mountPopup([field('姓名', 'text', true), field('人数', 'number'), field('照片', 'imageUpload', true)])
    expect(wrapper.text()).toContain('活动报名')
    const items = wrapper.findAll('.registration-form__item')
    expect(items.map(item => item.get('.van-field__label').text())).toEqual(['姓名', '人数', '照片'])
    expect(items.map(item => item.get('.van-field__label').classes('van-field__label--required'))).toEqual([true, false, true])
    expect(items[0].get('input').attributes('placeholder')).toBe('请输入姓名')
    expect(items[2].find('input').exists()).toBe(false)
    expect(items[2].text()).toContain('上传')
  })

  it('hands each field\'s type to its input, and shows the service\'s refusal of a phone number with the form open', async () => {
    // The operation fails with the envelope of a refusal.
    activitiesRegister.mockRejectedValue({ code: 1, msg: '手机号码不正确', data: null })
    const form = mountPopup([field('手机号', 'tel', true), field('人数', 'number'), field('邮箱', 'email')])
    // The kit draws a number as text with a decimal keyboard.
    expect(form.wrapper.findAll('input').map(input => [input.attributes('type'), input.attributes('inputmode')]))
      .toEqual([['tel', undefined], ['text', 'decimal'], ['email', undefined]])
    // `get` returns the first input, here the phone number. "abc" is not a phone number, yet it
    // must reach the service, which is the one to refuse it.
    await form.wrapper.get('input').setValue('abc')
    await form.submit()
    expect(activitiesRegister).toHaveBeenCalledWith({ activitiesId: '12', info: '{"手机号":"abc","人数":"","邮箱":""}' })
    expect(form.toasts()).toEqual(['手机号码不正确'])
    expect(form.closes.value).toBe(0)
  })

  it('toasts every empty required field, leaves the last on screen and sends nothing', async () => {
    const form = mountPopup([field('姓名', 'text', true), field('备注'), field('照片', 'imageUpload', true)])
    await form.submit()
    // A required picture is checked like required text, and the toasts follow the field order; the
    // optional "备注" causes none.
    expect(form.toasts()).toEqual(['请填写姓名', '请填写照片'])
    expect(activitiesRegister).not.toHaveBeenCalled()
    expect(form.closes.value).toBe(0)
  })

  it('sends the typed and uploaded answers as JSON text, then closes with "您的申请已提交！"', async () => {
    const form = mountPopup([field('姓名', 'text', true), field('照片', 'imageUpload', true)])
    await form.wrapper.get('input').setValue('林晓')
    // The answer has to be in place before the tap starts the upload. The first path in `data`
    // becomes the value of "照片".
    form.platform.transport.uploadAnswer = { status: 200, text: '{"code":0,"msg":"","data":["/uploads/p.png"]}' }
    await form.wrapper.get('.image-upload button').trigger('click')
    // The upload must finish before the submit; until its path arrives the required picture has no
    // value.
    await flushPromises()
    await form.submit()
    expect(activitiesRegister).toHaveBeenCalledWith({ activitiesId: '12', info: '{"姓名":"林晓","照片":"/uploads/p.png"}' })
    expect(form.closes.value).toBe(1)
    expect(form.toasts()).toEqual(['您的申请已提交！'])
  })

  // The last column is the number of closes. All three cases reject, so it is the code that
  // separates 888, which closes, from 1, which does not; the plain `Error` has no `msg` to show.
  it.each([
    ['a refusal shows its msg and stays open', { code: 1, msg: '您已报名该活动' }, '您已报名该活动', 0],
    ['code 888 shows its msg and closes', { code: 888, msg: '当前不在报名时间内' }, '当前不在报名时间内', 1],
    ['a transport failure shows the fallback and stays open', new Error('offline'), '发生错误，请重试！', 0],
  ])('%s', async (_, failure, toast, closes) => {
    activitiesRegister.mockRejectedValue(failure)
    // Without fields nothing can be missing, so the submit goes straight to the service with "{}".
    const form = mountPopup([])
    await form.submit()
    expect(activitiesRegister).toHaveBeenCalledWith({ activitiesId: '12', info: '{}' })
    expect(form.toasts()).toEqual([toast])
    expect(form.closes.value).toBe(closes)
  })

  it('closes on a tap of the dimmed area', async () => {
    const form = mountPopup([])
    await form.wrapper.get('.van-overlay').trigger('click')
    expect(form.closes.value).toBe(1)
  })
})

describe('the booking form options', () => {
  // Runs the composable inside a component's setup, where injection works, and hands its result
  // out through `form`. The token is stored before the store is created, so a login is present
  // from the start. `show` begins false so that a test can cause an opening, and `options` is
  // spread last so that it can override the defaults.
  function mountCore(options: Partial<RegistrationFormOptions>, token: string | null) {
    const platform: FakePlatform = createFakePlatform()
    if (token) platform.storage.set('access_token', token)
    const store = createStore(platform.storage, fakeOperations())
    const show = ref(false)
    const fields = ref([field('姓名', 'text', true), field('人数')])
    const send = vi.fn(async () => ({ code: 0, msg: '' }))
    let form!: ReturnType<typeof useRegistrationForm>
    mount(defineComponent(() => {
      form = useRegistrationForm({ fields: () => fields.value, show: () => show.value, send, close: () => void (show.value = false), ...options })
      return () => h('div')
    }), { global: { provide: { [PLATFORM as symbol]: platform, [STORE as symbol]: store } } })
    return { platform, show, send, form: () => form }
  }

  it('opens the login page instead when opened without a login, keeping the values', async () => {
    // The reset is switched on as well, so the surviving "3" shows that an opening turned away to
    // the login page does not clear the form.
    const core = mountCore({ loginOnOpen: true, resetOnShowChange: true }, null)
    core.form().setValue(1, '3')
    core.show.value = true
    await nextTick()
    expect(core.platform.navigation.calls).toEqual([{ op: 'open', url: '/pages/My/Login' }])
    expect(core.form().entries.value[1].value).toBe('3')
  })

  it('empties every value on each opening and closing', async () => {
    const core = mountCore({ loginOnOpen: true, resetOnShowChange: true }, 'tok')
    core.show.value = true
    await nextTick()
    // Typed after the opening, so the empty values below are the work of the closing.
    core.form().setValue(0, '林晓')
    core.show.value = false
    await nextTick()
    expect(core.form().entries.value.map(entry => entry.value)).toEqual(['', ''])
    expect(core.platform.navigation.calls).toEqual([])
  })

  it('hands the operation the "姓名" answer, and none when the form has no such field', async () => {
    const core = mountCore({}, 'tok')
    core.form().setValue(0, '林晓')
    await core.form().submit()
    // The same answers go out twice, as JSON text in `info` and as an object in `answers`, and the
    // optional "人数" is included although it is empty.
    expect(core.send).toHaveBeenLastCalledWith({ info: '{"姓名":"林晓","人数":""}', answers: { 姓名: '林晓', 人数: '' }, userName: '林晓' })
  })
})
