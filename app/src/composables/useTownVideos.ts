import { computed, ref } from 'vue'
import type { TownVideo } from '@orvanta/contract'
import { getTowinVideo } from '@/api/article/article.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'

export interface TownVideoItem extends TownVideo {
  /** This item shows its player instead of its cover. */
  isPlay: boolean
}

/** Sets `isPlay` on the one video and clears it on all others, so one player stands at a time. */
export function playOnly(videos: readonly TownVideoItem[], id: string): TownVideoItem[] {
  return videos.map(video => ({ ...video, isPlay: video.id === id }))
}

/** The town videos, loaded when the page opens; a failed load leaves the list empty. */
export function useTownVideos() {
  const videos = ref<TownVideoItem[]>([])
  const loading = ref(false)

  onPageLoad(async () => {
    loading.value = true
    try {
      videos.value = ((await getTowinVideo()).data ?? []).map(video => ({ ...video, isPlay: false }))
    }
    catch {
      videos.value = []
    }
    finally {
      loading.value = false
    }
  })

  const play = (id: string) => {
    videos.value = playOnly(videos.value, id)
  }

  return { videos: computed(() => videos.value), loading, play }
}
