/*
 * Keeps the channel and policy lists in one reactive object; a mutation swaps the whole list, and
 * a failed read leaves it standing.
 */
import { reactive } from 'vue'
import type { Article, Channel } from '@orvanta/contract'

export interface ChannelState {
  channelList: Channel[]
  policyList: Article[]
}

export function createChannelModule() {
  const state = reactive<ChannelState>({ channelList: [], policyList: [] })
  const mutations = {
    SET_CHANNEL_LIST(value: Channel[]) { state.channelList = value },
    SET_POLICY(value: Article[]) { state.policyList = value },
  }
  return { state, mutations }
}
