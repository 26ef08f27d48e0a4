import { onBeforeUnmount, ref, shallowRef } from 'vue'
import type { AppEvents } from '@/platform/bus/events.ts'
import { usePlatform } from '@/platform/platform.ts'
import { parseLocation } from '@/utils/mapLocation.ts'
import { textOf } from '@/utils/mapPanels.ts'

/** The zoom scale of the phone's location view when a panel hands a place over. */
export const HAND_OFF_SCALE = 12

/**
 * The state of the company or the bus-stop panel: the last record that `event` brought, with the
 * coordinates and title read from it on arrival. `goToMap` hands that place to the location view.
 */
export function useMapPanelRecord<E extends 'showInfo' | 'showInfo1'>(event: E) {
  const { bus, location } = usePlatform()
  const companyInfo = shallowRef<Partial<AppEvents[E]>>({})
  const latitude = ref(0)
  const longitude = ref(0)
  const title = ref('')

  function keep(record: AppEvents[E]) {
    // A copy: the panel shares nothing with the page.
    companyInfo.value = { ...record }
    const place = parseLocation(record.location)
    longitude.value = place?.longitude ?? Number.NaN
    latitude.value = place?.latitude ?? Number.NaN
    title.value = textOf(record.title)
  }
  bus.on(event, keep)
  onBeforeUnmount(() => bus.off(event, keep))

  function goToMap() {
    void location.openLocation({ latitude: latitude.value, longitude: longitude.value, name: title.value, scale: HAND_OFF_SCALE })
  }

  return { companyInfo, latitude, longitude, title, goToMap }
}
