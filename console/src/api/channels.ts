/*
 * Requests for the channels, which come as one plain list without paging. Hiding has its own
 * address and sends the wanted state, not a toggle.
 */
import type { ChannelForm, ConsoleChannel } from '@orvanta/contract'
import { http } from '@/http/index.ts'

export const getChannels = () => http.get<ConsoleChannel[]>('/channels')
export const createChannel = (form: ChannelForm) => http.post<ConsoleChannel>('/channels', form)
export const updateChannel = (id: string, form: ChannelForm) => http.put<ConsoleChannel>(`/channels/${id}`, form)
export const setChannelHidden = (id: string, hidden: boolean) => http.post<ConsoleChannel>(`/channels/${id}/hidden`, { hidden })
