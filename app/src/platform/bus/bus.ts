import mitt, { type Emitter } from 'mitt'
import type { AppEvents } from './events.ts'

/** The app-wide event bus: named events, at most one payload, every listener of the name. */
export type EventBus = Emitter<AppEvents>

export function createEventBus(): EventBus {
  return mitt<AppEvents>()
}
