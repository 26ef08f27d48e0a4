import { computed, ref } from 'vue'
import type { ConsoleUser } from '@orvanta/contract'

/** Where the console keeps its login, like the app keeps its own. */
export const STORAGE_KEY_SESSION = 'orvanta-console-session'

export interface Session {
  token: string
  user: ConsoleUser
}

/** The storage the session lives in; tests pass a Map-backed fake. */
export interface SessionStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function read(storage: SessionStorage): Session | null {
  try {
    const saved = storage.getItem(STORAGE_KEY_SESSION)
    const session = saved ? JSON.parse(saved) as Session : null
    return session && typeof session.token === 'string' && session.user ? session : null
  }
  catch {
    // A damaged entry is a logged-out console, not a broken one.
    return null
  }
}

/** The remembered login: the token for the client and the user for the menu. */
export function createSession(storage: SessionStorage) {
  const current = ref<Session | null>(read(storage))
  return {
    current,
    token: () => current.value?.token ?? null,
    save(session: Session) {
      current.value = session
      storage.setItem(STORAGE_KEY_SESSION, JSON.stringify(session))
    },
    updateUser(user: ConsoleUser) {
      if (current.value) this.save({ ...current.value, user })
    },
    clear() {
      current.value = null
      storage.removeItem(STORAGE_KEY_SESSION)
    },
  }
}

export type SessionStore = ReturnType<typeof createSession>

/** The console's one session, over the browser's storage. */
export const session = createSession(window.localStorage)

/** Whether the logged-in user is one of the park's operators, who see and do everything. */
export const isOperator = computed(() => session.current.value?.user.roles.includes('operator') === true)
