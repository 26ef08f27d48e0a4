/** The town introduction. */
export interface TownIntro {
  id: string
  title: string
  /** Rich text (HTML). */
  context: string
}

/** One group of the town's photo album. */
export interface TownPhotoGroup {
  index: string
  title: string
  /** Picture addresses. */
  imageList: string[]
}

export interface TownVideo {
  id: string
  title: string
  /** Cover picture; may be empty. */
  image: string
  videoUrl: string
}
