/*
 * Submits the registration form; the answer carries no data, so no user record.
 */
import type { RegisterForm } from '@orvanta/contract'
import { request } from '@/http/request.ts'

export const register = (form: RegisterForm) => request<null>('post', '/user/register', form)
