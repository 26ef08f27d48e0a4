import { LOGIN_PAGE, pageConfig, pageUrl } from '@/pages.ts'
import type { NavigationPort } from '@/platform/navigation/navigation.ts'
import type { PageEntry } from '@/platform/navigation/pageStack.ts'
import type { AppStore } from '@/store/store.ts'

/** Runs on every show of a page: a guarded page without a token opens the login page over itself. */
export function createLoginGuard(store: AppStore, navigation: NavigationPort) {
  return (entry: PageEntry) => {
    if (pageConfig(entry.path)?.guard && !store.getters.isLogin) navigation.open(pageUrl(LOGIN_PAGE))
  }
}
