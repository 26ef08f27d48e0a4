import { checkAppUpdate } from '@/api/app/app.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { newerBuild } from '@/utils/appUpdate.ts'

/**
 * The home page's update check, once when the page loads: Android phones only. A newer build
 * offers "升级提示"; "确认" hands the package address to the phone, "取消" or a tap outside
 * only closes it. A failed check shows nothing.
 */
export function useUpdateCheck() {
  const { system, feedback, phone } = usePlatform()

  onPageLoad(async () => {
    if (system.getSystemInfo().platform !== 'android') return
    let filePath: string | null
    try {
      filePath = newerBuild((await checkAppUpdate()).data)
    }
    catch {
      return
    }
    if (!filePath) return
    const confirmed = await feedback.modal({
      title: '升级提示',
      content: '有新的版本，请确认后开始下载！',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      closeOnClickOverlay: true,
    })
    if (confirmed) phone.openExternal(filePath)
  })
}
