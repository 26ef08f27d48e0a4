import { PERSON_ROLE_NAMES, type PersonRole } from '@orvanta/contract'
import type { Repositories } from '../../repositories/index.ts'

/** Who a console message went to, as its key names it ("user:12", "role:editor"), in staff's words. */
export function messageTargetName(users: Repositories['users'], target: string): string {
  const [kind, value] = target.split(':')
  if (kind === 'role') return `全部${PERSON_ROLE_NAMES[value as PersonRole] ?? value}`
  const user = users.byId(Number(value))
  return user ? `${user.name || user.user_id}（${user.user_id}）` : '已删除的用户'
}
