/** The CEO club's introduction page. */
export interface CeoClub {
  id: string
  title: string
  /** Rich text (HTML). */
  context: string
}
