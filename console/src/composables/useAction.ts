import { ref } from 'vue'
import { RequestError } from '@/http/client.ts'
import { showFailure, showSuccess } from '@/feedback.ts'

/**
 * One action at a time with its progress and one outcome: the success text (the service's own
 * when it sends one), or the service's refusal. Resolves to the action's answer, or undefined.
 */
export function useAction() {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>, success?: string | ((answer: T) => string)): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      const answer = await action()
      const text = typeof success === 'function' ? success(answer) : success
      if (text) showSuccess(text)
      return answer
    }
    catch (error) {
      // An ended login is already on its way to the login page.
      if (!(error instanceof RequestError && error.code === 401)) showFailure(error)
      return undefined
    }
    finally {
      busy.value = false
    }
  }

  return { busy, run }
}
