import type { Article, Channel, HomePicture, PageRequest, PageResult } from '@orvanta/contract'
import type { TownIntro, TownPhotoGroup, TownVideo } from '@orvanta/contract'
import { request } from '@/http/request.ts'

/** Filters of the article list: one of a top-level channel, a sub-channel or a search text. */
export interface ArticleListArgs extends PageRequest {
  treeId?: string
  channelId?: string
  name?: string
}

/** Filters of notices, questions and party articles. */
export interface OtherListArgs extends PageRequest {
  channelId: 'notice' | 'qa' | 'placet'
  pId?: string
}

export const channelList = () => request<Channel[]>('get', '/cms/article/GetChannel')

export const getTopNews = () => request<Article[]>('post', '/cms/article/GetHomeNews')

export const list = (args: ArticleListArgs) => request<PageResult<Article>>('post', '/cms/article/list', args)

export const getOtherList = (args: OtherListArgs) => request<PageResult<Article>>('post', '/cms/article/getOtherList', args)

export const getHomeImage = (page: PageRequest) => request<PageResult<HomePicture>>('post', '/cms/article/getHomeImage', page)

export const find = (id: string) => request<Article>('get', '/cms/article/find', { id })

// The town showcase: fixed content, asked for with an explicit empty argument.

export const getTowin = () => request<TownIntro>('get', '/cms/article/getTowin', null)

export const getTowinImage = () => request<TownPhotoGroup[]>('get', '/cms/article/getTowinImage', null)

export const getTowinVideo = () => request<TownVideo[]>('get', '/cms/article/getTowinVideo', null)
