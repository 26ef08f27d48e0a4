import type { Park } from '@orvanta/contract'

/** One entry of the park choice list `eList`. */
export interface ParkChoice {
  id: string
  name: string
}

/** The entry that ends every park choice list. */
export const OTHER_PARK: ParkChoice = { id: '-1', name: '其它' }

/** `eList`: the parks in the service's order, then "其它". */
export function buildParkChoices(parks: readonly Pick<Park, 'id' | 'name'>[]): ParkChoice[] {
  return [...parks.map(({ id, name }) => ({ id: String(id), name })), OTHER_PARK]
}

/**
 * The name of the entry whose id equals `eId`, or "" when none does. Ids are compared as
 * text, so a number and its decimal text count as equal.
 */
export function parkNameOf(eList: readonly ParkChoice[], eId: string | number | null | undefined): string {
  if (eId === null || eId === undefined || eId === '') return ''
  const key = String(eId)
  return eList.find(choice => String(choice.id) === key)?.name ?? ''
}
