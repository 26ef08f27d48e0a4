import type { ApiResult, LoginData, LoginForm, UpdatePasswordForm, UserInfo } from '@orvanta/contract'
import { httpClient } from '@/http/request.ts'

// The login operations use the client directly: they resolve with every envelope.

export const login = (credentials: LoginForm): Promise<ApiResult<LoginData>> =>
  httpClient()<LoginData>({ method: 'POST', path: '/auth/login', body: credentials })

export const getUserInfo = (): Promise<ApiResult<UserInfo>> =>
  httpClient()<UserInfo>({ method: 'GET', path: '/auth/getUserInfo' })

export const updatePassword = (fields: UpdatePasswordForm): Promise<ApiResult<null>> =>
  httpClient()<null>({ method: 'POST', path: '/auth/updatePassword', body: fields })

/** Ends the token on the service; it answers code 0 whether or not the token was still valid. */
export const logout = (): Promise<ApiResult<null>> =>
  httpClient()<null>({ method: 'POST', path: '/auth/logout' })
