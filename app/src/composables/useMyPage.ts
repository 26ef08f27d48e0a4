import { computed, ref } from 'vue'
import { isAuditUser } from '@/api/activities/activities.ts'
import { pageUrl } from '@/pages.ts'
import { onPageShow } from '@/platform/navigation/page.ts'
import { usePlatform } from '@/platform/platform.ts'
import { myMenuGroups, type MyMenuAction } from '@/utils/myMenu.ts'
import { useLoginGuard } from './useLoginGuard.ts'

const DEREGISTER_TITLE = '账户注销'

/**
 * The My page: the menu follows `isAudit`, asked of the service at every show while logged in
 * (a failed answer keeps what it was), and `isCompanyAdmin` of the cached user.
 */
export function useMyPage() {
  const { feedback, navigation } = usePlatform()
  const { isLogin, userInfo, isCompanyAdmin } = useLoginGuard()
  const isAudit = ref(false)

  onPageShow(() => {
    if (!isLogin.value) return
    isAuditUser().then((result) => {
      isAudit.value = result.data === true
    }, () => {})
  })

  // A user registered without a name is shown by the account.
  const shownName = computed(() => userInfo.value?.name || userInfo.value?.userId || '')

  const groups = computed(() => myMenuGroups({ isAudit: isAudit.value, isCompanyAdmin: isCompanyAdmin.value }))

  /** Two dialogs and nothing sent: the request is taken by hand through the comment form. */
  async function deregister() {
    const confirmed = await feedback.modal({
      title: DEREGISTER_TITLE,
      content: '注销账号后会清空该账号的所有信息，是否确认提交？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确认注销',
      closeOnClickOverlay: true,
    })
    if (!confirmed) return
    await feedback.modal({ title: DEREGISTER_TITLE, content: '您的申请已经提交。', showCancel: false, closeOnClickOverlay: true })
  }

  function run(action: MyMenuAction) {
    if ('page' in action) navigation.open(pageUrl(action.page))
    else void deregister()
  }

  const openProfile = () => navigation.open(pageUrl('pages/My/user/info'))

  return { isAudit, userInfo, shownName, groups, run, openProfile }
}
