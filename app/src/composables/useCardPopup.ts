import { ref } from 'vue'
import { usePlatform } from '@/platform/platform.ts'

/** The `Card` popup of a company or product page, and the dial of its "拨打电话". */
export function useCardPopup() {
  const { phone } = usePlatform()
  const showCard = ref(false)
  return {
    showCard,
    openCard: () => { showCard.value = true },
    closeCard: () => { showCard.value = false },
    call: (number: string | undefined) => void phone.dial(number ?? ''),
  }
}
