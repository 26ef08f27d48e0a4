import type { PanelMotion, PanelPlacement } from '@/platform/panels/panels.ts'

/** The four overlay panels of the map tour: route buttons, company, bus stop, route. */
export type MapPanelId = 'manageIcon' | 'manage' | 'manage1' | 'manageLine'

/** Width of the route buttons' column against the map's right edge, in px. */
export const ROUTE_COLUMN_WIDTH = 70

// The cards end where the route buttons' column begins: over it, the buttons hid their right edge.
const besideRouteColumn = `${ROUTE_COLUMN_WIDTH}px`

export const MAP_PANEL_PLACEMENT: Record<MapPanelId, PanelPlacement> = {
  manage: { left: '20px', right: besideRouteColumn, bottom: '40px', height: '70%' },
  manage1: { left: '20px', right: besideRouteColumn, bottom: '40px', height: '30%' },
  // The route buttons stay reachable over any open card.
  manageIcon: { right: '0px', width: `${ROUTE_COLUMN_WIDTH}px`, top: '100px', bottom: '20px', onTop: true },
  manageLine: { left: '20px', right: besideRouteColumn, bottom: '0px', height: '230px' },
}

export const SLIDE_IN_LEFT: PanelMotion = { animation: 'slide-left', duration: 300 }
export const BOTTOM_SLIDE: PanelMotion = { animation: 'slide-bottom', duration: 1500 }

/** The picture of a place, route or stop that has none of its own. */
export const PLACE_FALLBACK_PICTURE = '/static/map/icon1.png'

export const pictureOf = (record: { imagePath?: unknown }) =>
  typeof record.imagePath === 'string' && record.imagePath !== '' ? record.imagePath : PLACE_FALLBACK_PICTURE

/** A record's field as text; the service may leave it out. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Characters of a route's caption that fit two lines of its button at the caption's full size. */
const FULL_SIZE_CAPTION = 6

/**
 * True when a caption would take three lines of its 40 px button at 12 px: it is drawn smaller,
 * so that it keeps a margin inside the button. A wide (CJK) character counts one, a narrow one
 * about half.
 */
export function isLongCaption(caption: string): boolean {
  let width = 0
  for (const character of caption) width += character.codePointAt(0)! <= 0xFF ? 0.55 : 1
  return width > FULL_SIZE_CAPTION
}
