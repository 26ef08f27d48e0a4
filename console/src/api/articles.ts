/*
 * Requests for the console's articles, from the table and the form to publishing, hiding and the
 * home flag. The calls that change an article are typed to return it, so a caller can update its
 * row without another read.
 */
import type { ArticleForm, ArticleTableQuery, ConsoleArticle, PublishForm, TablePage } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getArticles = (query: ArticleTableQuery) => http.get<TablePage<ConsoleArticle>>('/articles', { ...query })
export const getArticle = (id: number) => http.get<ConsoleArticle>(`/articles/${id}`)
export const createArticle = (form: ArticleForm) => http.post<ConsoleArticle>('/articles', form)
export const updateArticle = (id: number, form: ArticleForm) => http.put<ConsoleArticle>(`/articles/${id}`, form)
/**
 * Without a form an empty object is still sent as the body.
 */
export const publishArticle = (id: number, form: PublishForm = {}) => http.post<ConsoleArticle>(`/articles/${id}/publish`, form)
export const unpublishArticle = (id: number) => http.post<ConsoleArticle>(`/articles/${id}/unpublish`)
export const hideArticle = (id: number) => http.post<ConsoleArticle>(`/articles/${id}/hide`)
export const showArticle = (id: number) => http.post<ConsoleArticle>(`/articles/${id}/show`)
/**
 * Sends the wanted value and not a toggle, so a repeated call asks for the same state.
 */
export const setArticleHome = (id: number, isHome: boolean) => http.post<ConsoleArticle>(`/articles/${id}/home`, { isHome })
