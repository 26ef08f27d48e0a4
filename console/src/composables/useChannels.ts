/*
 * Turns the flat channel list into grouped, labelled choices and wraps its loading in reactive
 * state. `load` replaces `channels`, and the groups and names are derived from it, so both follow
 * a new read. A failed read keeps the earlier list beside the failure text.
 */
import { computed, shallowRef } from 'vue'
import type { ConsoleChannel } from '@orvanta/contract'
import { getChannels } from '@/api/channels.ts'
import { RequestError, TRANSPORT_FAILURE } from '@/http/client.ts'
import { useRetryWhenBack } from '@/http/serviceBack.ts'

export interface ChannelOption {
  value: string
  label: string
}

export interface ChannelGroup {
  label: string
  options: ChannelOption[]
}

/** The channel tree as groups of choices: each top-level channel with its sub-channels, then the app's own. */
export function channelGroups(channels: ConsoleChannel[], { withHidden = false } = {}): ChannelGroup[] {
  const shown = channels.filter(channel => withHidden || !channel.hidden)
  const top = shown.filter(channel => channel.parentId === '-1')
  // Without `withHidden`, a hidden parent gets no group, so its sub-channels drop out too, even
  // those not hidden themselves.
  const groups = top.map(parent => ({
    label: parent.name,
    options: [
      { value: parent.id, label: parent.name },
      ...shown.filter(child => child.parentId === parent.id).map(child => ({ value: child.id, label: `${parent.name} / ${child.name}` })),
    ],
  }))
  const special = shown.filter(channel => channel.parentId === 'other')
  if (special.length) groups.push({ label: '其他', options: special.map(channel => ({ value: channel.id, label: channel.name })) })
  return groups
}

/** The channels, loaded when asked; a page shows `failure` when they could not be read, until the service answers again. */
export function useChannels() {
  const channels = shallowRef<ConsoleChannel[]>([])
  const failure = shallowRef<string | null>(null)
  const loading = shallowRef(false)

  const retryWhenBack = useRetryWhenBack(() => load())

  async function load() {
    loading.value = true
    failure.value = null
    try {
      channels.value = await getChannels()
    }
    catch (error) {
      failure.value = error instanceof RequestError ? error.message : TRANSPORT_FAILURE
      // Arms a retry only for an unanswered request; a refusal stays shown until `load` is called
      // again.
      retryWhenBack(error)
    }
    finally {
      loading.value = false
    }
  }

  const groups = computed(() => channelGroups(channels.value))
  // Searches the whole list, so hidden channels, absent from `groups`, still get their name; an
  // unknown id comes back unchanged.
  const nameOf = (id: string) => channels.value.find(channel => channel.id === id)?.name ?? id
  return { channels, groups, failure, loading, load, nameOf }
}
