import { ARTICLE_STATUS_NAMES, type ConsoleArticle } from '@orvanta/contract'

export type TagType = 'success' | 'info' | 'warning' | 'danger' | 'primary'

/** How an article's state reads in the table: its name, and its tag's colour. */
export function articleState(article: Pick<ConsoleArticle, 'status' | 'scheduled' | 'creationTime'>): { text: string, type: TagType } {
  if (article.status === 'published' && article.scheduled) return { text: `定时发布 ${article.creationTime.slice(0, 16)}`, type: 'warning' }
  const types: Record<ConsoleArticle['status'], TagType> = { draft: 'info', published: 'success', hidden: 'danger' }
  return { text: ARTICLE_STATUS_NAMES[article.status], type: types[article.status] }
}
