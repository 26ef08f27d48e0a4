import { ref, shallowRef } from 'vue'
import { RequestError, TRANSPORT_FAILURE } from '@/http/client.ts'

/** One record read for a page: its loading and failure states, and a retry. */
export function useRecord<T>(read: () => Promise<T>) {
  const record = shallowRef<T | null>(null)
  const loading = ref(false)
  const failure = ref<string | null>(null)

  async function load(): Promise<T | null> {
    loading.value = true
    failure.value = null
    try {
      record.value = await read()
    }
    catch (error) {
      failure.value = error instanceof RequestError ? error.message : TRANSPORT_FAILURE
    }
    finally {
      loading.value = false
    }
    return record.value
  }

  return { record, loading, failure, load }
}
