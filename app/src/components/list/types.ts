/** A row of a title list: what it shows and what a tap opens. */
export interface TitleItem {
  id: string
  title: string
}
