/*
 * Checks that the web map and the web feedback accept calls before the code behind them has
 * loaded. The map tests pass in a loader they control, make calls on the view, then release or
 * reject the loader and read view.ready and the fake map underneath. The feedback test swaps the
 * kit module for a recording one and checks that early calls reach it later in the same order.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { FeedbackPort } from '@/platform/feedback/feedback.ts'
import { createFakeMap } from '@/platform/map/fake.ts'
import type { GroundOverlay, MapMarker, MapViewOptions } from '@/platform/map/map.ts'
import { createWebMap } from '@/platform/map/web.ts'

const OPTIONS: MapViewOptions = { center: { latitude: 30, longitude: 120 }, scale: 17, minScale: 15, maxScale: 19 }
const OVERLAY = { id: 1, src: '/plan.png', bounds: { southwest: { latitude: 29, longitude: 119 }, northeast: { latitude: 31, longitude: 121 } }, opacity: 1, zIndex: 1 } as GroundOverlay
const marker = (id: number) => ({ id, latitude: 30, longitude: 120, iconPath: '/pin.png', width: 20, height: 20, anchor: { x: 0.5, y: 1 } }) as MapMarker

/** A loader that resolves when the test says so, as a chunk on its way would. */
function held<T>(value: T) {
  // The promise runs its function at once, so release is already set when held returns.
  let release!: () => void
  const gate = new Promise<void>(resolve => (release = resolve))
  return { load: () => gate.then(() => value), release }
}

describe('the map, loaded with the first map', () => {
  it('applies what it was told before its code came, in order, and hears taps through the view', async () => {
    const fake = createFakeMap()
    const code = held(fake)
    const view = createWebMap(code.load).create(document.createElement('div'), OPTIONS)
    view.addGroundOverlay(OVERLAY)
    // The second setMarkers replaces the first, so after replay the map holds markers 2 and 3 and
    // not 1.
    view.setMarkers([marker(1)])
    view.setMarkers([marker(2), marker(3)])
    const tapped = vi.fn()
    view.onMarkerTap(tapped)
    // Nothing has been drawn so far; the calls above were only remembered.
    expect(fake.views).toHaveLength(0)

    code.release()
    expect(await view.ready).toBe(true)
    const inner = fake.views[0]!
    expect(inner.overlays).toEqual([OVERLAY])
    expect(inner.markers.map(m => m.id)).toEqual([2, 3])
    inner.tapMarker(3)
    expect(tapped).toHaveBeenCalledWith(3)
  })

  it('takes the map down when it is closed before its code came, and says it was not drawn', async () => {
    const fake = createFakeMap()
    const code = held(fake)
    const view = createWebMap(code.load).create(document.createElement('div'), OPTIONS)
    const tapped = vi.fn()
    view.onMapTap(tapped)
    // The inner map is still created after the release and then destroyed, which is why views[0]
    // exists below. A tap on it must no longer reach the handler.
    view.destroy()
    code.release()
    expect(await view.ready).toBe(false)
    expect(fake.views[0]!.destroyed).toBe(true)
    fake.views[0]!.tapMap()
    expect(tapped).not.toHaveBeenCalled()
  })

  it('is not drawn when its code cannot be fetched', async () => {
    // A failed load settles ready with false. If ready rejected instead, the await below would
    // throw.
    const view = createWebMap(() => Promise.reject(new Error('offline'))).create(document.createElement('div'), OPTIONS)
    view.setMarkers([marker(1)])
    expect(await view.ready).toBe(false)
  })
})

describe('the feedback, loaded with its first call', () => {
  it('keeps the order of toasts asked for before the kit came', async () => {
    const shown: string[] = []
    const kit: FeedbackPort = {
      toast: text => void shown.push(`toast ${text}`),
      showLoading: text => void shown.push(`loading ${text}`),
      hideLoading: () => void shown.push('hide'),
      modal: async () => true,
      actionSheet: async () => 0,
    }
    // The order matters: the module cache is cleared and the kit replaced before web.ts is
    // imported, because doMock, unlike mock, is not lifted and affects only later imports.
    vi.resetModules()
    vi.doMock('@/platform/feedback/kit.ts', () => ({ createKitFeedback: () => kit }))
    const { createWebFeedback } = await import('@/platform/feedback/web.ts')
    const feedback = createWebFeedback()
    feedback.showLoading('提交中')
    feedback.hideLoading()
    feedback.toast('提交成功')
    // Checked without any await in between, so the kit cannot have arrived yet.
    expect(shown).toEqual([])
    await flushPromises()
    expect(shown).toEqual(['loading 提交中', 'hide', 'toast 提交成功'])
    expect(await feedback.modal({ content: '确定吗？' })).toBe(true)
    // Puts the real kit module back for whatever is imported after this test.
    vi.doUnmock('@/platform/feedback/kit.ts')
  })
})
