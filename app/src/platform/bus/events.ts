import type { MapBusStop, MapCompany, MapLine, WithMapId } from '@orvanta/contract'

/**
 * Every event that travels on the app-wide bus, with its payload.
 * `undefined` means the event carries none.
 */
export type AppEvents = {
  /** Sent when the user has logged out, by hand or because the login expired. */
  loggedOut: undefined
  // The map tour: its page and its four overlay panels talk only through these.
  /** Route buttons panel, "重点区域": the map shows the companies. */
  change_manage: undefined
  /** Route buttons panel, "公共交通": the map shows the bus stops. */
  change_manage1: undefined
  /** Route buttons panel, a route's button: the map shows that route. */
  change_line: MapLine
  /** Map page, while drawing a route: the route panel shows it. */
  line_info: MapLine
  /** Map page, a company marker tapped: the company panel shows it. */
  showInfo: WithMapId<MapCompany>
  /** Map page, a bus-stop marker tapped: the bus-stop panel shows it. */
  showInfo1: WithMapId<MapBusStop>
  /** Company panel, "X". */
  close_manage: undefined
  /** Bus-stop panel, "X". */
  close_manage1: undefined
  /** Route panel, "X". */
  close_line: undefined
  /** The tab bar, a tap on a tab item (also the one showing): the tab's page path. */
  tabItemTap: string
}
