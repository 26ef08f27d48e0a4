/*
 * Checks the video player in two layers: the pure helpers for playback rate and jumps, then the
 * mounted AVideo component that shows their effect on a video element. mountPlayer supplies a fake
 * platform, which records full-screen calls, and replaces the parts of the element that jsdom
 * lacks. The tests then play the browser's role by firing media events such as play, waiting and
 * timeupdate, and read the result from the page or the element.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import AVideo from '@/components/media/AVideo.vue'
import { jumpTarget, nextRateIndex, PLAYBACK_RATES, START_RATE_INDEX } from '@/components/media/videoControls.ts'
import { createFakePlatform } from '@/platform/fake.ts'
import { PLATFORM } from '@/platform/platform.ts'

afterEach(() => {
  // The wrappers are attached to the real body and mostly not unmounted, so their markup has to be
  // cleared between tests.
  document.body.innerHTML = ''
})

function mountPlayer(src = '/media/town-1.mp4') {
  const platform = createFakePlatform()
  const wrapper = mount(AVideo, { props: { src }, attachTo: document.body, global: { provide: { [PLATFORM as symbol]: platform } } })
  const video = wrapper.find('video')
  // jsdom keeps no play position and plays nothing; the player's own parts are stood in for.
  if (video.exists()) {
    // The position lives in this closure, one per mounted player, so what a jump writes can be
    // read back by both the component and the test.
    let position = 0
    Object.defineProperty(video.element, 'currentTime', { get: () => position, set: (value: number) => (position = value), configurable: true })
    Object.defineProperty(video.element, 'paused', { get: () => false, configurable: true })
    video.element.play = async () => undefined
  }
  return { wrapper, platform, video }
}

async function playAt(video: ReturnType<typeof mountPlayer>['video'], seconds: number) {
  // The position is set before the event, so a timeupdate handler that reads currentTime sees the
  // new second.
  video.element.currentTime = seconds
  await video.trigger('timeupdate')
}

describe('the rate cycle and the jumps', () => {
  it('steps 1.0 → 1.2 → 1.5 → 2.0 → 0.5 from the start', () => {
    const seen: string[] = []
    let index = START_RATE_INDEX
    // The index is assigned inside the lookup, so each tap continues from the previous one. The
    // fourth tap shows the wrap from the fastest rate to the slowest.
    for (let tap = 0; tap < 4; tap++) seen.push(PLAYBACK_RATES[index = nextRateIndex(index)])
    expect([PLAYBACK_RATES[START_RATE_INDEX], ...seen]).toEqual(['1.0', '1.2', '1.5', '2.0', '0.5'])
  })

  it.each([
    [12.7, -20, 0],
    [12.7, 20, 32],
    [0, -20, 0],
    [20, -20, 0],
    [45.99, -20, 25],
  ])('from %f s a jump of %i s lands on %i s', (current, seconds, target) => {
    // Targets are whole seconds and never negative here: 12.7 + 20 = 32.7 lands on 32, 45.99 − 20
    // = 25.99 on 25, and 12.7 − 20 = −7.3 on 0.
    expect(jumpTarget(current, seconds)).toBe(target)
  })
})

describe('AVideo', () => {
  it('draws nothing and asks for no full screen without an address', () => {
    const { wrapper, platform } = mountPlayer('')
    expect(wrapper.find('video').exists()).toBe(false)
    expect(platform.fullscreen.calls).toEqual([])
  })

  it('asks for full screen when ready and leaves it when it goes', () => {
    const { wrapper, platform } = mountPlayer()
    expect(platform.fullscreen.calls).toEqual(['enter'])
    wrapper.unmount()
    expect(platform.fullscreen.calls).toEqual(['enter', 'leave'])
  })

  it('shows the status texts as the player reports', async () => {
    const { wrapper, video } = mountPlayer()
    const status = () => wrapper.get('.a-video__status').text()
    expect(status()).toBe('视频解析中... ...')
    await video.trigger('waiting')
    expect(status()).toBe('缓存中请稍等')
    await playAt(video, 3)
    expect(status()).toBe('')
  })

  it('the overlay sets the player\'s rate and clamps a jump back at 0', async () => {
    const { wrapper, video } = mountPlayer()
    // The controls are absent until the player reports play, so tests that use them must fire that
    // event first.
    expect(wrapper.find('[aria-label="播放速度"]').exists()).toBe(false)
    await video.trigger('play')
    const rate = wrapper.get('[aria-label="播放速度"]')
    expect(rate.text()).toBe('1.0x')
    for (let tap = 0; tap < 4; tap++) await rate.trigger('click')
    expect(rate.text()).toBe('0.5x')
    expect((video.element as HTMLVideoElement).playbackRate).toBe(0.5)

    await playAt(video, 12.7)
    await wrapper.get('[aria-label="后退20秒"]').trigger('click')
    expect(video.element.currentTime).toBe(0)
    // The jump back left the position at 0, so it is put at 12.7 again; otherwise the jump forward
    // would land on 20.
    await playAt(video, 12.7)
    await wrapper.get('[aria-label="前进20秒"]').trigger('click')
    expect(video.element.currentTime).toBe(32)
  })

  it('switches the fill mode of the picture', async () => {
    const { wrapper, video } = mountPlayer()
    await video.trigger('play')
    const fill = () => (video.element as HTMLVideoElement).style.objectFit
    expect(fill()).toBe('contain')
    await wrapper.get('[aria-label="铺满画面"]').trigger('click')
    expect(fill()).toBe('fill')
    // The same control now carries the other label. get throws when nothing matches, so this also
    // proves that the label changed with the mode.
    await wrapper.get('[aria-label="完整画面"]').trigger('click')
    expect(fill()).toBe('contain')
    await flushPromises()
  })
})
