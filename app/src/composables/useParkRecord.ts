import { ResultCode, type ApiResult, type Park } from '@orvanta/contract'
import { find } from '@/api/mechanism/mechanism.ts'
import { usePlatform } from '@/platform/platform.ts'
import { useDetailRecord } from './useDetailRecord.ts'

/** True for the service's answer about a park that does not exist. */
export const isUnknownPark = (failure: unknown) => (failure as Partial<ApiResult> | null)?.code === ResultCode.parkNotFound

/**
 * The park of the query, for the park page and the application form. An unknown park
 * (code 201) replaces the page with `onUnknown`, a missing id with `withoutId`; other failures
 * leave the page as it is.
 */
export function useParkRecord(onUnknown: (id: string) => string, withoutId: string) {
  const { navigation } = usePlatform()
  return useDetailRecord<Park>(id => find(id).catch((failure: unknown) => {
    if (isUnknownPark(failure)) navigation.replace(onUnknown(id))
    throw failure
  }), undefined, { withoutId })
}
