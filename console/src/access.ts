import type { ConsoleAccess } from '@orvanta/contract'

/**
 * Whether what `held` opens something meant for `allowed`: an operator opens everything, except
 * what belongs to the role's own holders (a company's cards need a company of one's own).
 */
export function canAccess(held: readonly ConsoleAccess[], allowed: readonly ConsoleAccess[], holdersOnly = false): boolean {
  return (!holdersOnly && held.includes('operator')) || allowed.some(role => held.includes(role))
}
