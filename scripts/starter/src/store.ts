/*
 * Holds a shared counter; add() returns the value from before the increment.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useAppStore = defineStore('app', () => {
  const count = ref(0)
  return { count, add: () => count.value++ }
})
