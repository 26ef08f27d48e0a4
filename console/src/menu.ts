import type { ConsoleRole } from '@orvanta/contract'
import { canAccess } from './access.ts'

export interface MenuEntry {
  title: string
  /** The route the entry opens. */
  name: string
  roles: ConsoleRole[]
}

export interface MenuGroup {
  title: string
  entries: MenuEntry[]
}

export const CONTENT: ConsoleRole[] = ['editor']
export const OPERATOR: ConsoleRole[] = ['operator']

/** The left menu: one entry per area, each shown to the roles that may open it. */
export const MENU: MenuGroup[] = [
  {
    title: '系统',
    entries: [
      { title: '操作日志', name: 'audit', roles: OPERATOR },
    ],
  },
]

/** The menu as the roles `held` see it: entries they may not open, and groups left empty, dropped. */
export function visibleMenu(held: readonly ConsoleRole[], menu: MenuGroup[] = MENU): MenuGroup[] {
  return menu
    .map(group => ({ ...group, entries: group.entries.filter(entry => canAccess(held, entry.roles)) }))
    .filter(group => group.entries.length > 0)
}
