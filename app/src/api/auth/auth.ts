import type { ApiResult, LoginData, LoginForm, UserInfo } from '@orvanta/contract'
import { httpClient } from '@/http/request.ts'

// The login operations use the client directly: they resolve with every envelope.

export const login = (credentials: LoginForm): Promise<ApiResult<LoginData>> =>
  httpClient()<LoginData>({ method: 'POST', path: '/auth/login', body: credentials })

export const getUserInfo = (): Promise<ApiResult<UserInfo>> =>
  httpClient()<UserInfo>({ method: 'GET', path: '/auth/getUserInfo' })
