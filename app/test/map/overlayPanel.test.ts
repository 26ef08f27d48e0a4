/*
 * Checks how one panel layer turns show and hide calls into inline styles. The platform holds the
 * state by panel id, and the mounted layer follows it on later ticks, so each call is followed by
 * nextTick before the styles are read.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake.ts'
import OverlayPanel from '@/platform/panels/OverlayPanel.vue'
import { PLATFORM } from '@/platform/platform.ts'

const PLACEMENT = { left: '20px', right: '20px', bottom: '40px', height: '30%' }

function mountPanel(platform = createFakePlatform()) {
  // A host component is needed to pass the slot content; the id "card" links the layer to the
  // calls.
  const Host = defineComponent(() => () => h(OverlayPanel, { id: 'card', placement: PLACEMENT }, () => h('p', 'content')))
  const wrapper = mount(Host, { global: { provide: { [PLATFORM as symbol]: platform } } })
  const layer = () => wrapper.find('[data-panel="card"]').element as HTMLElement
  return { wrapper, platform, layer }
}

describe('OverlayPanel', () => {
  it('sits at its placement and starts hidden', () => {
    const { layer } = mountPanel()
    expect(layer().style.left).toBe('20px')
    expect(layer().style.bottom).toBe('40px')
    expect(layer().style.height).toBe('30%')
    expect(layer().style.visibility).toBe('hidden')
    expect(layer().getAttribute('aria-hidden')).toBe('true')
  })

  it('slides in from its start place over the given time', async () => {
    const { platform, layer } = mountPanel()
    platform.panels.show('card', { animation: 'slide-bottom', duration: 1500 })
    await nextTick()
    // First the start of the slide, without a transition...
    expect(layer().style.transform).toBe('translateY(calc(100% + 40px))')
    expect(layer().style.transition).toBe('none')
    // The start place must be rendered before the transition is switched on, or there would be
    // nothing to slide from; hence the further ticks.
    await nextTick()
    await nextTick()
    // ...then the way in.
    expect(layer().style.transform).toBe('none')
    expect(layer().style.visibility).toBe('visible')
    expect(layer().style.transition).toContain('transform 1500ms')
  })

  it('stays visible while it slides out and is hidden only at the end', async () => {
    const { platform, layer } = mountPanel()
    platform.panels.show('card', { animation: 'none' })
    await nextTick()
    platform.panels.hide('card', { animation: 'slide-bottom', duration: 1500 })
    await nextTick()
    expect(layer().style.transform).toBe('translateY(calc(100% + 40px))')
    // The inline value is hidden at once, but the delayed transition keeps the panel visible for
    // 1500 ms.
    expect(layer().style.visibility).toBe('hidden')
    expect(layer().style.transition).toContain('visibility 0s linear 1500ms')
    expect(layer().getAttribute('data-shown')).toBe('false')
  })

  it('fades when no animation is given', async () => {
    const { platform, layer } = mountPanel()
    platform.panels.show('card', { animation: 'none' })
    await nextTick()
    // Without options the layer fades over 200 ms instead of moving.
    platform.panels.hide('card')
    await nextTick()
    expect(layer().style.opacity).toBe('0')
    expect(layer().style.transition).toContain('opacity 200ms')
  })

  // The platform outlives the layer, so the shown state has to be dropped with the first one.
  it('is forgotten when its layer goes, so a new layer of the same id starts hidden', async () => {
    const platform = createFakePlatform()
    const first = mountPanel(platform)
    platform.panels.show('card')
    first.wrapper.unmount()
    const second = mountPanel(platform)
    await nextTick()
    expect(second.layer().getAttribute('data-shown')).toBe('false')
  })
})
