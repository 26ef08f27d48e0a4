import { computed, inject, reactive, readonly, type DeepReadonly, type InjectionKey } from 'vue'
import type { ApiResult, LoginData, LoginForm } from '@orvanta/contract'
import type { StoragePort } from '@/platform/storage/storage.ts'
import { createAppModule, type AppState } from './modules/app.ts'
import { createChannelModule, type ChannelState } from './modules/channel.ts'
import { createHomeModule, type HomeState } from './modules/home.ts'
import { createUserModule, type CachedUser, type UserState } from './modules/user.ts'
import { createLookupStatus, type LookupName } from './lookups.ts'
import type { StoreOperations } from './operations.ts'
import { STORAGE_KEY_TOKEN, STORAGE_KEY_USER_INFO } from './storageKeys.ts'

export interface RootState {
  user: UserState
  app: AppState
  channel: ChannelState
  home: HomeState
}

/** The action that fills each lookup entry. */
const LOOKUP_ACTIONS = {
  channelList: 'setChannelList',
  policyList: 'setPolicyList',
  newsList: 'setHomeNews',
  enterpriseType: 'setEnterTyleType',
  servicePhone: 'setEnterTyleType',
  notice: 'setEnterTyleType',
  imageList: 'setEnterTyleType',
  messageCount: 'messageCount',
  needType: 'setNeedType',
  resources: 'setNeedType',
} as const satisfies Record<LookupName, string>

/** A lookup answer that carried its entry; the store reports it to whoever wants it. */
const OK: ApiResult<never> = Object.freeze({ code: 0, msg: '' })

/**
 * The login state store. Pages read `state` and `getters`; only the actions below change anything.
 */
export function createStore(storage: StoragePort, ops: StoreOperations) {
  const user = createUserModule(storage)
  const app = createAppModule()
  const channel = createChannelModule()
  const home = createHomeModule()

  const state = reactive({ user: user.state, app: app.state, channel: channel.state, home: home.state })
  const lookups = createLookupStatus()

  const getters = reactive({
    token: computed(() => user.state.token),
    userInfo: computed(() => user.state.userInfo),
    /** True when the token is a non-empty text. */
    isLogin: computed(() => typeof user.state.token === 'string' && user.state.token !== ''),
    /** True only when the cached record says so. */
    isCompanyAdmin: computed(() => user.state.userInfo?.isCompanyAdmin === true),
  })

  // A failed lookup keeps what the entry held; its status says it failed, for the pages that read it.
  const settle = <T>(name: LookupName, answer: Promise<ApiResult<T>>, commit: (result: ApiResult<T>) => void): Promise<ApiResult | undefined> =>
    answer.then((result) => {
      commit(result)
      lookups.answered(name)
      return OK
    }, () => {
      lookups.failed(name)
      return undefined
    })

  // Bumped by every login and logout: a count asked under an earlier login is not that of this one.
  let loginTurn = 0
  const loadMessageCount = () => {
    const askedIn = loginTurn
    return settle('messageCount', ops.getMassageCount(), (result) => {
      if (askedIn === loginTurn) app.mutations.SET_MESSAGE_COUNT(result.data?.newMessageCount || 0)
    })
  }

  const store = {
    state: readonly(state) as DeepReadonly<RootState>,
    getters: readonly(getters),
    /** How the reads of each lookup entry have gone (answered, failed). */
    lookups: readonly(lookups.status),

    /** Logs in; the user record follows when `getUserInfo` answers. Fails with the envelope or the transport failure. */
    async Login(credentials: LoginForm): Promise<ApiResult<LoginData>> {
      const result = await ops.login(credentials)
      if (result?.code !== 0) throw result
      const token = result.data?.token ?? ''
      user.mutations.SET_TOKEN(token)
      storage.set(STORAGE_KEY_TOKEN, token)
      loginTurn += 1
      // The unread count is the new login's: the badge shows it without a reload.
      void loadMessageCount()
      void ops.getUserInfo().then((answer) => {
        if (answer?.code !== 0 || typeof answer.data !== 'object' || answer.data === null) return
        user.mutations.SET_USER_INFO(answer.data)
        storage.set(STORAGE_KEY_USER_INFO, answer.data)
      }, () => {})
      return result
    },

    /**
     * Forgets the login at once, also offline; the service is told to end the token on the side,
     * nobody waits for it. Calling it twice leaves the same state.
     */
    async Logout(): Promise<void> {
      // The client reads the token when the call starts, so this must come before it is cleared.
      if (user.state.token) ops.logout().catch(() => {})
      user.mutations.SET_TOKEN(null)
      user.mutations.SET_USER_INFO({} satisfies CachedUser)
      // The badge leaves with the login; nobody is there to have unread messages.
      loginTurn += 1
      app.mutations.SET_MESSAGE_COUNT(0)
      storage.remove(STORAGE_KEY_TOKEN)
      storage.remove(STORAGE_KEY_USER_INFO)
    },

    setChannelList() {
      return settle('channelList', ops.channelList(), result => channel.mutations.SET_CHANNEL_LIST(result.data ?? []))
    },

    setEnterTyleType(): void {
      void settle('enterpriseType', ops.getListByType('400'), result => app.mutations.SET_ENTER_TYPE(result.data ?? []))
      void settle('servicePhone', ops.getListByType('SystemConfig'), result => app.mutations.SET_SERVICE_PHONE(result.data ?? []))
      void settle('notice', ops.getOtherList({ channelId: 'notice', maxResultCount: 5, skipCount: 0 }), result => app.mutations.SET_NOTICE_TYPE(result.data?.items ?? []))
      void settle('imageList', ops.getHomeImage({ maxResultCount: 6, skipCount: 0 }), result => app.mutations.SET_IMAGE_LIST(result.data?.items ?? []))
      void loadMessageCount()
    },

    setHomeNews() {
      return settle('newsList', ops.getTopNews(), result => home.mutations.SET_NEWS_LIST(result.data ?? []))
    },

    setNeedType(): void {
      void settle('needType', ops.getListByType('demand'), result => app.mutations.SET_NEED_TYPE(result.data ?? []))
      void settle('resources', ops.getListByType('Resources'), result => app.mutations.SET_RES_TYPE(result.data ?? []))
    },

    setPolicyList() {
      return settle('policyList', ops.list({ treeId: '003', maxResultCount: 3, skipCount: 0 }), result => channel.mutations.SET_POLICY(result.data?.items ?? []))
    },

    /** Fetches the unread message count again. */
    messageCount(): void {
      void loadMessageCount()
    },

    /** Runs again the lookup actions that fill these entries (a page's retry), each once. */
    reloadLookups(names: readonly LookupName[]): void {
      const actions = new Set(names.map(name => LOOKUP_ACTIONS[name]))
      for (const action of actions) void store[action]()
    },
  }
  return store
}

export type AppStore = ReturnType<typeof createStore>

export const STORE: InjectionKey<AppStore> = Symbol('store')

export function useStore(): AppStore {
  const store = inject(STORE)
  if (!store) throw new Error('useStore() needs the store provided by the app')
  return store
}
