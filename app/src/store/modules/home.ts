/*
 * Keeps the news list reactive, starting empty; its mutation replaces the list whole instead of
 * adding to it.
 */
import { reactive } from 'vue'
import type { Article } from '@orvanta/contract'

export interface HomeState {
  newsList: Article[]
}

export function createHomeModule() {
  const state = reactive<HomeState>({ newsList: [] })
  const mutations = {
    SET_NEWS_LIST(value: Article[]) { state.newsList = value },
  }
  return { state, mutations }
}
