/** How a page's window is drawn: its title bar or none. */
export interface PageWindow {
  /** No system title bar: the page draws its own top area. */
  customTitleBar?: boolean
  titleBackground?: string
  titleColor?: string
}
