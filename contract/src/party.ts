/** A party branch of the town; its articles sit in channel "placet" under `pId` = the branch id. */
export interface PartyBranch {
  id: string
  name: string
  /** Number of party members. */
  number: number
  /** Rich text (HTML); the lookup only. */
  context?: string
}
