import type { Product } from '@orvanta/contract'
import { findProduct } from '@/api/enterprise/enterprise.ts'
import { pageUrl } from '@/pages.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useDetailRecord } from './useDetailRecord.ts'

/** The carousel's picture until the product has come. */
export const PRODUCT_PLACEHOLDER = '/static/images/company_detail_bg.png'

/** The product of the product page; a failed lookup, or none
 * for want of an id, takes the user to the company list instead. */
export function useProductRecord() {
  const { navigation } = usePlatform()
  return useDetailRecord<Product>(id => findProduct(id).catch((failure: unknown) => {
    // Replaced, so that going back does not return to an empty page.
    navigation.replace(pageUrl('pages/Enterprise/List'))
    throw failure
  }), undefined, { withoutId: pageUrl('pages/Enterprise/List') })
}
