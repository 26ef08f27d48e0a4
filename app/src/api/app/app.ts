import type { AppUpdate } from '@orvanta/contract'
import { request } from '@/http/request.ts'

/** `data` is null while the service knows no newer build. */
export const checkAppUpdate = () => request<AppUpdate | null>('get', '/app/checkUpdate', {})
