import type { MenuIcon } from '@/components/menu/icons.ts'
import type { PagePath } from '@/pages.ts'

/** What a row of the My page does: open a page, or the deregistration dialogs. */
export type MyMenuAction = { page: PagePath } | { dialog: 'deregister' }

export interface MyMenuRow {
  title: string
  icon: MenuIcon
  action: MyMenuAction
}

export interface MyMenuAccess {
  /** The service says the user audits activity registrations. */
  isAudit: boolean
  isCompanyAdmin: boolean
}

/** The My page's menu in its four groups; a group without rows is left out. */
export function myMenuGroups({ isAudit, isCompanyAdmin }: MyMenuAccess): MyMenuRow[][] {
  const groups: MyMenuRow[][] = [
    [
      { title: '我的活动', icon: 'activity', action: { page: 'pages/My/Activities/list' } },
      { title: '我的需求', icon: 'need', action: { page: 'pages/My/need/need' } },
      { title: '入驻申请', icon: 'settled', action: { page: 'pages/My/Settled/index' } },
      { title: '我的消息', icon: 'message', action: { page: 'pages/My/user/message' } },
    ],
    [
      ...(isAudit ? [{ title: '活动审核', icon: 'audit', action: { page: 'pages/My/Activities/auditList' } } as const] : []),
      ...(isCompanyAdmin ? [{ title: '名片列表', icon: 'card', action: { page: 'pages/My/card/list' } } as const] : []),
    ],
    [
      { title: '账号安全', icon: 'security', action: { page: 'pages/My/pwd' } },
      { title: '账户注销', icon: 'deregister', action: { dialog: 'deregister' } },
    ],
    [
      { title: '关于我们', icon: 'about', action: { page: 'pages/My/user/setting' } },
    ],
  ]
  return groups.filter(group => group.length > 0)
}
