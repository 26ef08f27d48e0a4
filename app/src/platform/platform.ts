/*
 * Gathers the ports through which the app reaches its device into one type and hands a single
 * object of that type down through Vue's injection. The object has to be provided under `PLATFORM`
 * before a component asks for it. `usePlatform()` then looks it up by that key and either returns
 * it or throws, so callers never handle a missing platform.
 */
import { inject, type InjectionKey } from 'vue'
import type { EventBus } from './bus/bus.ts'
import type { FeedbackPort } from './feedback/feedback.ts'
import type { FullscreenPort } from './fullscreen/fullscreen.ts'
import type { LifecyclePort } from './lifecycle/lifecycle.ts'
import type { LocationPort } from './location/location.ts'
import type { LogPort } from './log/log.ts'
import type { MapPort } from './map/map.ts'
import type { NavigationPort } from './navigation/navigation.ts'
import type { PanelsPort } from './panels/panels.ts'
import type { PhonePort } from './phone/phone.ts'
import type { StoragePort } from './storage/storage.ts'
import type { SystemPort } from './system/system.ts'
import type { TransportPort } from './transport/transport.ts'
import type { FilesPort } from './files/files.ts'
import type { SoundPort } from './sound/sound.ts'
import type { ScannerPort } from './scanner/scanner.ts'
import type { SharePort } from './share/share.ts'
import type { AnswerStorePort } from './answers/answers.ts'
import type { ServiceWorkerPort } from './serviceWorker/serviceWorker.ts'

/** Everything the phone gives the app. Pages and components reach it through `usePlatform()`. */
export interface Platform {
  storage: StoragePort
  navigation: NavigationPort
  feedback: FeedbackPort
  transport: TransportPort
  lifecycle: LifecyclePort
  system: SystemPort
  bus: EventBus
  log: LogPort
  map: MapPort
  panels: PanelsPort
  location: LocationPort
  phone: PhonePort
  files: FilesPort
  sound: SoundPort
  scanner: ScannerPort
  share: SharePort
  fullscreen: FullscreenPort
  /** Service answers kept for reading offline, per login. */
  answers: AnswerStorePort
  /** The shell's service worker and its updates. */
  serviceWorker: ServiceWorkerPort
}

/**
 * The key carries the type, so `inject` returns a `Platform` without a cast; the symbol is unique,
 * so no other key can collide with it.
 */
export const PLATFORM: InjectionKey<Platform> = Symbol('platform')

/**
 * Call it during setup: `inject` needs the current component or app context, which is gone in a
 * later click handler or timer.
 */
export function usePlatform(): Platform {
  const platform = inject(PLATFORM)
  if (!platform) throw new Error('usePlatform() needs the platform provided by the app')
  return platform
}
