import type { ApiResult, Company, HonourPicture, ProductSummary } from '@orvanta/contract'
import { find, getImages, getProductList } from '@/api/enterprise/enterprise.ts'
import { pageUrl } from '@/pages.ts'
import { useDetailRecord } from './useDetailRecord.ts'

/** What the company home page shows, all from one moment. */
export interface CompanyHome {
  company: Company
  products: ProductSummary[]
  honours: HonourPicture[]
}

/**
 * The company with its products and honours: three requests at once, and the page filled in
 * one step only when all three have succeeded; any failure leaves it empty.
 */
export async function fetchCompanyHome(id: string): Promise<ApiResult<CompanyHome>> {
  const [company, products, honours] = await Promise.all([find(id), getProductList(id), getImages(id)])
  if (!company.data) throw company
  return { code: 0, msg: '', data: { company: company.data, products: products.data?.items ?? [], honours: honours.data ?? [] } }
}

export function useCompanyHome() {
  return useDetailRecord(fetchCompanyHome, undefined, { withoutId: pageUrl('pages/Enterprise/List') })
}
