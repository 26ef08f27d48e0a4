/** A park of the town that takes settlement applications. */
export interface Park {
  id: string
  name: string
  /** May be empty. */
  imagePath: string
  /** Contact person. */
  connUS: string
  phone: string
  address: string
  /** The lookup only (`find`); lists leave it out. */
  email?: string
  videoPath?: string
  /** Settlement policy, rich text (HTML). */
  policy?: string
  /** Introduction of the area, rich text (HTML). */
  context?: string
}
