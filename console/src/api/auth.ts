/*
 * Requests for the console's login, the current user, logout and password change; the last two
 * carry no data in their answer.
 */
import type { ConsoleLoginData, ConsoleLoginForm, ConsolePasswordForm, ConsoleUser } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const login = (form: ConsoleLoginForm) => http.post<ConsoleLoginData>('/auth/login', form)
export const getMe = () => http.get<ConsoleUser>('/auth/me')
export const logout = () => http.post<null>('/auth/logout')
export const changePassword = (form: ConsolePasswordForm) => http.post<null>('/auth/password', form)
