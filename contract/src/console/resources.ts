/**
 * The console's simple content lists (the carousel, the town's album and videos, the party
 * branches, the service phones): rows with their fields, an order, and hidden or shown.
 */
export interface ResourceRow {
  id: string
  sort: number
  hidden: boolean
  [field: string]: unknown
}

export interface CarouselPicture extends ResourceRow {
  path: string
}

export interface ServicePhone extends ResourceRow {
  /** The caption, e.g. "招商服务热线". */
  codeId: string
  /** The number. */
  name: string
}

export interface TownAlbumGroup extends ResourceRow {
  title: string
  imageList: string[]
}

export interface TownVideoRow extends ResourceRow {
  title: string
  image: string
  videoUrl: string
}

export interface PartyBranchRow extends ResourceRow {
  name: string
  number: number
  context: string
}

/** The lists by their address under /console-api/resources/. */
export const RESOURCE_PATHS = ['carousel', 'phones', 'townAlbum', 'townVideos', 'partyBranches'] as const
export type ResourcePath = typeof RESOURCE_PATHS[number]
