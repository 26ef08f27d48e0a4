import { router } from '@/router.ts'
import { session } from '@/session.ts'
import { createClient } from './client.ts'
import { serviceWatch } from './serviceBack.ts'

/** The client every api module uses: an ended login goes back to the login page. */
export const http = createClient({
  baseUrl: '/console-api',
  token: session.token,
  watch: serviceWatch,
  onExpired: () => {
    session.clear()
    const current = router.currentRoute.value
    if (current.name !== 'login') void router.replace({ name: 'login', query: { redirect: current.fullPath } })
  },
})
