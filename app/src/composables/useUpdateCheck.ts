import { onPageLoad } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { findNewerBuild, offerUpdate } from './updateOffer.ts'

/**
 * The home page's update check, once when the page loads: Android phones only. A newer build
 * offers "升级提示"; a failed check shows nothing.
 */
export function useUpdateCheck() {
  const platform = usePlatform()

  onPageLoad(async () => {
    if (platform.system.getSystemInfo().platform !== 'android') return
    const filePath = await findNewerBuild()
    if (filePath) await offerUpdate(platform, filePath)
  })
}
