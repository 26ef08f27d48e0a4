/*
 * One set of table requests shared by several kinds of resource: path picks the kind, and the
 * caller names the matching row type T. The compiler does not tie T to path, so a wrong pair goes
 * unnoticed.
 */
import type { ResourcePath, ResourceRow, TablePage, TablePageQuery } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getResources = <T extends ResourceRow>(path: ResourcePath, query: TablePageQuery) =>
  http.get<TablePage<T>>(`/resources/${path}`, { ...query })
export const createResource = <T extends ResourceRow>(path: ResourcePath, values: Partial<T>) => http.post<T>(`/resources/${path}`, values)
export const updateResource = <T extends ResourceRow>(path: ResourcePath, id: string, values: Partial<T>) => http.put<T>(`/resources/${path}/${id}`, values)
export const setResourceHidden = <T extends ResourceRow>(path: ResourcePath, id: string, hidden: boolean) =>
  http.post<T>(`/resources/${path}/${id}/hidden`, { hidden })
