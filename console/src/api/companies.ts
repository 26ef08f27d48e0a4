/*
 * Requests for companies and what hangs on them: types, administrators, products, honours, cards
 * and the parks. Lists that can grow are asked for page by page, while types and parks come whole.
 * Creating gives back only the new id, so the full record needs a read of its own.
 */
import type {
  BusinessCard, CompanyInput, ConsolePark, ParkInput, CompanyType, CompanyTypeInput, ConsoleCompany, ConsoleCompanyRow, HonourInput, PersonRef, ProductInput,
  TablePage, TablePageQuery,
} from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getCompanyTypes = () => http.get<CompanyType[]>('/company-types')
export const createCompanyType = (input: CompanyTypeInput) => http.post<{ id: string }>('/company-types', input)
/**
 * Typed to answer null, unlike updateCompany, so the caller has to keep or reload the changed type
 * itself.
 */
export const updateCompanyType = (id: string, input: CompanyTypeInput) => http.put<null>(`/company-types/${id}`, input)

export const getCompanies = (query: TablePageQuery & { name?: string, typeId?: string }) => http.get<TablePage<ConsoleCompanyRow>>('/companies', { ...query })
export const getCompany = (id: string) => http.get<ConsoleCompany>(`/companies/${id}`)
export const createCompany = (input: CompanyInput) => http.post<{ id: string }>('/companies', input)
export const updateCompany = (id: string, input: CompanyInput) => http.put<{ id: string }>(`/companies/${id}`, input)
/**
 * The body holds the list exactly as given, and the answer names the people and not just their
 * ids.
 */
export const setAdministrators = (id: string, userIds: string[]) => http.put<PersonRef[]>(`/companies/${id}/administrators`, { userIds })

/**
 * A product is added under its company, but changed and deleted by its own id alone.
 */
export const addProduct = (companyId: string, input: ProductInput) => http.post<{ id: string }>(`/companies/${companyId}/products`, input)
export const updateProduct = (id: string, input: ProductInput) => http.put<null>(`/products/${id}`, input)
export const deleteProduct = (id: string) => http.delete<null>(`/products/${id}`)
export const addHonour = (companyId: string, input: HonourInput) => http.post<{ id: string }>(`/companies/${companyId}/honours`, input)
export const deleteHonour = (id: string) => http.delete<null>(`/honours/${id}`)

export const getCards = (companyId: string, query: TablePageQuery) => http.get<TablePage<BusinessCard>>(`/companies/${companyId}/cards`, { ...query })
/**
 * Only id and name, enough for a select; getParks gives the full records.
 */
export const getParkChoices = () => http.get<{ id: string, name: string }[]>('/parks/choices')

export const getParks = () => http.get<ConsolePark[]>('/parks')
export const getPark = (id: string) => http.get<ConsolePark>(`/parks/${id}`)
export const createPark = (input: ParkInput) => http.post<{ id: string }>('/parks', input)
export const updatePark = (id: string, input: ParkInput) => http.put<{ id: string }>(`/parks/${id}`, input)
