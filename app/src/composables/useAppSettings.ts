import { ref } from 'vue'
import { checkAppUpdate } from '@/api/app/app.ts'
import { ENTRY_PAGE, pageUrl } from '@/pages.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useStore } from '@/store/store.ts'
import { newerBuild } from '@/utils/appUpdate.ts'

export const LATEST_TOAST = '您的版本为最新版本！'
export const LATEST_TOAST_MS = 5000

/**
 * The settings page: the "new" badge from one update check when the page opens, the check
 * again on a tap of the version row (Android only), the update dialog and the logout.
 * A refused or failed check changes nothing and shows nothing.
 */
export function useAppSettings() {
  const { feedback, navigation, phone, system } = usePlatform()
  const store = useStore()
  const isNew = ref(false)
  const filePath = ref('')

  onPageLoad(() => {
    checkAppUpdate().then((result) => {
      isNew.value = newerBuild(result.data) !== null
    }, () => {})
  })

  async function checkVersion() {
    if (system.getSystemInfo().platform !== 'android') return
    let address: string | null
    try {
      address = newerBuild((await checkAppUpdate()).data)
    }
    catch {
      return
    }
    if (address === null) {
      feedback.toast(LATEST_TOAST, { duration: LATEST_TOAST_MS, icon: 'none', forbidClick: false })
      return
    }
    filePath.value = address
    const confirmed = await feedback.modal({
      title: '升级提示',
      content: '有新的版本，请确认后开始下载！',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认',
      closeOnClickOverlay: true,
    })
    // The phone's browser or download handler takes the package; the app installs nothing.
    if (confirmed) phone.openExternal(filePath.value)
  }

  const openPrivacy = () => navigation.open(pageUrl('pages/My/user/service'))

  async function logout() {
    await store.Logout()
    navigation.switchTab(pageUrl(ENTRY_PAGE))
  }

  return { isNew, checkVersion, openPrivacy, logout }
}
