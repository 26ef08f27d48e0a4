import { reactive } from 'vue'
import type { UserInfo } from '@orvanta/contract'
import type { StoragePort } from '@/platform/storage/storage.ts'
import { STORAGE_KEY_TOKEN, STORAGE_KEY_USER_INFO } from '../storageKeys.ts'

/** The cached user record; after a logout it is an empty record, not null. */
export type CachedUser = Partial<UserInfo>

export interface UserState {
  /** Bearer token of the logged-in user; null after a logout. */
  token: string | null
  /** The record from `getUserInfo`; null when nothing was ever stored. */
  userInfo: CachedUser | null
}

export function createUserModule(storage: StoragePort) {
  const storedToken = storage.get<unknown>(STORAGE_KEY_TOKEN)
  const storedUser = storage.get<unknown>(STORAGE_KEY_USER_INFO)
  const state = reactive<UserState>({
    token: typeof storedToken === 'string' ? storedToken : '',
    // Anything but a record counts as absent, so a damaged entry cannot stop the start.
    userInfo: typeof storedUser === 'object' && storedUser !== null && !Array.isArray(storedUser) ? storedUser as CachedUser : null,
  })
  const mutations = {
    SET_TOKEN(token: string | null) { state.token = token },
    SET_USER_INFO(record: CachedUser | null) { state.userInfo = record },
  }
  return { state, mutations }
}
