import { ref } from 'vue'
import { checkAppUpdate } from '@/api/app/app.ts'
import { ENTRY_PAGE, pageUrl } from '@/pages.ts'
import { onPageLoad } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useStore } from '@/store/store.ts'
import { newerBuild } from '@/utils/appUpdate.ts'
import { findNewerBuild, offerUpdate } from './updateOffer.ts'

export const LATEST_TOAST = '您的版本为最新版本！'
export const LATEST_TOAST_MS = 5000

/**
 * The settings page: the "new" badge from one update check when the page opens, the check
 * again on a tap of the version row (Android only), the update dialog and the logout.
 * A refused or failed check changes nothing and shows nothing.
 */
export function useAppSettings() {
  const platform = usePlatform()
  const { feedback, navigation, system } = platform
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
    const address = await findNewerBuild()
    if (address === undefined) return
    if (address === null) {
      feedback.toast(LATEST_TOAST, { duration: LATEST_TOAST_MS, icon: 'none', forbidClick: false })
      return
    }
    filePath.value = address
    await offerUpdate(platform, address)
  }

  const openPrivacy = () => navigation.open(pageUrl('pages/My/user/service'))

  async function logout() {
    await store.Logout()
    navigation.switchTab(pageUrl(ENTRY_PAGE))
  }

  return { isNew, checkVersion, openPrivacy, logout }
}
