import { computed } from 'vue'
import { useStore } from '@/store/store.ts'

/**
 * The login flag and the cached user for a page. The guard itself (opening the login page
 * on every show without a token) is applied by the shell to the pages the page table marks.
 */
export function useLoginGuard() {
  const store = useStore()
  return {
    isLogin: computed(() => store.getters.isLogin),
    userInfo: computed(() => store.getters.userInfo),
    isCompanyAdmin: computed(() => store.getters.isCompanyAdmin),
  }
}
