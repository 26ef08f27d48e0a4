/*
 * Requests for user accounts: the table, roles, disabling, enabling, ending logins and passwords.
 * Most changes return the account's row, ready to replace the one in the table.
 */
import type { CompanyChoice, ConsoleUserRow, OneTimePassword, PeopleQuery, RolesForm, TablePage } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getPeople = (query: PeopleQuery) => http.get<TablePage<ConsoleUserRow>>('/people', { ...query })
export const getCompanyChoices = () => http.get<CompanyChoice[]>('/people/companies')
export const setRoles = (id: number, form: RolesForm) => http.put<ConsoleUserRow>(`/people/${id}/roles`, form)
export const disableAccount = (id: number) => http.post<ConsoleUserRow>(`/people/${id}/disable`)
export const enableAccount = (id: number) => http.post<ConsoleUserRow>(`/people/${id}/enable`)
export const endLogins = (id: number) => http.post<ConsoleUserRow>(`/people/${id}/logout`)
/**
 * Answers with a one-time password and not with the row, so the caller has to show it from this
 * result.
 */
export const resetPassword = (id: number) => http.post<OneTimePassword>(`/people/${id}/password`)
