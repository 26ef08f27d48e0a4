import type { ConsoleAccess, InboxKind } from '@orvanta/contract'
import { canAccess } from './access.ts'

export interface MenuEntry {
  title: string
  /** The inbox kind whose number of new items the entry shows. */
  badge?: InboxKind
  /** The route the entry opens. */
  name: string
  roles: ConsoleAccess[]
  /** Shown only to the role's own holders, not to every operator. */
  holdersOnly?: boolean
}

export interface MenuGroup {
  title: string
  entries: MenuEntry[]
}

export const CONTENT: ConsoleAccess[] = ['editor']
export const OPERATOR: ConsoleAccess[] = ['operator']
/** An activity's organiser: the activities they audit, with the registrations. */
export const ORGANISER: ConsoleAccess[] = ['auditor']
/** A company's administrator: the business cards their company received. */
export const COMPANY_ADMIN: ConsoleAccess[] = ['companyAdmin']

/** The left menu: one entry per area, each shown to the roles that may open it. */
export const MENU: MenuGroup[] = [
  {
    title: '内容',
    entries: [
      { title: '文章', name: 'articles', roles: CONTENT },
      { title: '栏目', name: 'channels', roles: CONTENT },
      { title: '首页轮播', name: 'carousel', roles: CONTENT },
      { title: '小镇介绍', name: 'town', roles: CONTENT },
      { title: '党建支部', name: 'partyBranches', roles: CONTENT },
      { title: '企业家俱乐部', name: 'ceo', roles: CONTENT },
      { title: '服务电话', name: 'phones', roles: CONTENT },
      { title: '协议与隐私', name: 'agreement', roles: CONTENT },
    ],
  },
  {
    title: '用户与消息',
    entries: [
      { title: '用户', name: 'users', roles: OPERATOR },
      { title: '消息', name: 'messages', roles: OPERATOR },
    ],
  },
  {
    title: '活动与游学',
    entries: [
      { title: '活动管理', name: 'activities', roles: ORGANISER },
      { title: '游学管理', name: 'studyTours', roles: OPERATOR },
    ],
  },
  {
    title: '企业',
    entries: [
      { title: '企业名录', name: 'companies', roles: OPERATOR },
      { title: '企业类型', name: 'companyTypes', roles: OPERATOR },
      { title: '园区', name: 'parks', roles: OPERATOR },
      { title: '地图', name: 'map', roles: OPERATOR },
      { title: '收到的名片', name: 'companyCards', roles: COMPANY_ADMIN, holdersOnly: true },
    ],
  },
  {
    title: '收件箱',
    entries: [
      { title: '入驻申请', name: 'inboxSettlements', roles: OPERATOR, badge: 'settlements' },
      { title: '需求', name: 'inboxNeeds', roles: OPERATOR, badge: 'needs' },
      { title: '资源对接', name: 'inboxResources', roles: OPERATOR, badge: 'resources' },
      { title: '意见反馈', name: 'inboxComments', roles: OPERATOR, badge: 'comments' },
    ],
  },
  {
    title: '系统',
    entries: [
      { title: '应用更新', name: 'appUpdate', roles: OPERATOR },
      { title: '操作日志', name: 'audit', roles: OPERATOR },
    ],
  },
]

/** The menu as the roles `held` see it: entries they may not open, and groups left empty, dropped. */
export function visibleMenu(held: readonly ConsoleAccess[], menu: MenuGroup[] = MENU): MenuGroup[] {
  return menu
    .map(group => ({ ...group, entries: group.entries.filter(entry => canAccess(held, entry.roles, entry.holdersOnly)) }))
    .filter(group => group.entries.length > 0)
}

/**
 * Rows (group titles and entries) the menu column shows on a 1366×768 screen without scrolling,
 * below the brand.
 */
export const MENU_ROWS = 18

/**
 * The groups open when the console starts: first the group of the page shown and the groups
 * counting new items (the inbox), then the others in order while the menu still fits its rows.
 */
export function initiallyOpen(menu: MenuGroup[], activeName: string, rows = MENU_ROWS): string[] {
  const first = menu.filter(group => group.entries.some(entry => entry.name === activeName || entry.badge !== undefined))
  const open = new Set(first.map(group => group.title))
  let used = menu.length + first.reduce((sum, group) => sum + group.entries.length, 0)
  for (const group of menu) {
    if (open.has(group.title) || used + group.entries.length > rows) continue
    open.add(group.title)
    used += group.entries.length
  }
  return menu.filter(group => open.has(group.title)).map(group => group.title)
}

/** The new items a group's entries count, shown on the group's title while it is closed. */
export function groupCount(group: MenuGroup, counts: Partial<Record<InboxKind, number>> | undefined): number {
  return group.entries.reduce((sum, entry) => sum + (entry.badge ? counts?.[entry.badge] ?? 0 : 0), 0)
}
