import type { ConsoleRole } from '@orvanta/contract'

/** Whether roles `held` open something meant for `allowed`: an operator opens everything. */
export function canAccess(held: readonly ConsoleRole[], allowed: readonly ConsoleRole[]): boolean {
  return held.includes('operator') || allowed.some(role => held.includes(role))
}
