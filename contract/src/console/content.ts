/** Where an article stands: a draft, published (perhaps for a later time), or hidden. */
export type ArticleStatus = 'draft' | 'published' | 'hidden'

export const ARTICLE_STATUS_NAMES: Record<ArticleStatus, string> = {
  draft: '草稿',
  published: '已发布',
  hidden: '已删除',
}

/** The channels the app reads other than news: notices, the FAQ and the party articles. */
export const SPECIAL_CHANNELS = { notice: 'notice', faq: 'qa', party: 'placet' } as const

/** An article as the console edits it. */
export interface ConsoleArticle {
  id: number
  channelId: string
  channelName: string
  /** The party branch of a party article ("placet"); empty otherwise. */
  pId: string
  title: string
  /** The summary shown in lists. */
  remark: string
  /** The cover picture's address. */
  imagePath: string
  areaName: string
  /** Rich text (HTML), as sanitised when it was saved. */
  context: string
  status: ArticleStatus
  /** When it is (or was) published; for a draft, when it was made. "YYYY-MM-DD HH:mm:ss". */
  creationTime: string
  /** Published for a time still ahead. */
  scheduled: boolean
  /** On the home page's recommended list. */
  isHome: boolean
  updatedAt: string | null
}

/** The fields an editor writes; the state changes through publish, unpublish, hide and show. */
export interface ArticleForm {
  channelId: string
  pId?: string
  title: string
  remark?: string
  imagePath?: string
  areaName?: string
  context: string
  isHome?: boolean
}

/** Publish now, or at `at` ("YYYY-MM-DD HH:mm:ss", the service's local time). */
export interface PublishForm {
  at?: string
}

export interface ArticleTableQuery {
  page: number
  pageSize: number
  channelId?: string
  /** Articles of the channel and its sub-channels. */
  treeId?: string
  status?: ArticleStatus
  title?: string
  pId?: string
  isHome?: boolean
}

/** A channel of the tree; top-level channels have parent "-1", the special ones "other". */
export interface ConsoleChannel {
  id: string
  name: string
  parentId: string
  sort: number
  hidden: boolean
  /** The app's own channels (notices, FAQ, party articles) cannot be moved or removed. */
  fixed: boolean
}

export interface ChannelForm {
  name: string
  parentId: string
  sort?: number
}

/** A single rich-text page of the park. */
export type ContentPageKey = 'town' | 'ceo' | 'agreement'

export const CONTENT_PAGE_NAMES: Record<ContentPageKey, string> = {
  town: '小镇介绍',
  ceo: '企业家俱乐部',
  agreement: '用户服务及隐私协议',
}

export interface ContentPageForm {
  title: string
  /** Rich text (HTML). */
  context: string
}

/** The newest build the app's update check offers; both empty offers none. */
export interface AppUpdateSettings {
  version: number | null
  filePath: string
}
