/*
 * Reads and saves the content pages by key, and the app update settings. Reading and saving share
 * one type, so a loaded form can be edited and sent back whole.
 */
import type { AppUpdateSettings, ContentPageForm, ContentPageKey } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getContentPage = (key: ContentPageKey) => http.get<ContentPageForm>(`/pages/${key}`)
export const saveContentPage = (key: ContentPageKey, form: ContentPageForm) => http.put<ContentPageForm>(`/pages/${key}`, form)
export const getAppUpdate = () => http.get<AppUpdateSettings>('/settings/appUpdate')
export const saveAppUpdate = (settings: AppUpdateSettings) => http.put<AppUpdateSettings>('/settings/appUpdate', settings)
