import { createEventBus } from './bus/bus.ts'
import { createFakeFeedback, type FakeFeedback } from './feedback/fake.ts'
import { createFakeFullscreen, type FakeFullscreen } from './fullscreen/fake.ts'
import { createFakeLifecycle, type FakeLifecycle } from './lifecycle/fake.ts'
import { createFakeLocation, type FakeLocation } from './location/fake.ts'
import { createFakeLog, type FakeLog } from './log/log.ts'
import { createFakeMap, type FakeMap } from './map/fake.ts'
import { createFakeNavigation } from './navigation/fake.ts'
import type { FakeNavigation } from './navigation/navigation.ts'
import { createFakePanels, type FakePanels } from './panels/fake.ts'
import { createFakePhone, type FakePhone } from './phone/fake.ts'
import type { Platform } from './platform.ts'
import { createFakeStorage, type FakeStorage } from './storage/fake.ts'
import { createFakeSystem } from './system/fake.ts'
import { createFakeTransport, type FakeTransport } from './transport/fake.ts'
import { createFakeFiles, type FakeFiles } from './files/fake.ts'
import { createFakeSound, type FakeSound } from './sound/fake.ts'
import { createFakeScanner, type FakeScanner } from './scanner/fake.ts'
import { createFakeShare, type FakeShare } from './share/fake.ts'
import { createFakeAnswerStore, type FakeAnswerStore } from './answers/fake.ts'
import { createFakeServiceWorker, type FakeServiceWorker } from './serviceWorker/fake.ts'

/**
 * Narrows the ports to their fake types, so a test can reach the extra fields, such as
 * `feedback.nextModalAnswer` or `answers.entries`, without a cast. `system` and `bus` are not
 * narrowed and keep the types Platform gives them.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  navigation: FakeNavigation
  feedback: FakeFeedback
  transport: FakeTransport
  lifecycle: FakeLifecycle
  log: FakeLog
  map: FakeMap
  panels: FakePanels
  location: FakeLocation
  phone: FakePhone
  files: FakeFiles
  sound: FakeSound
  scanner: FakeScanner
  share: FakeShare
  fullscreen: FakeFullscreen
  answers: FakeAnswerStore
  serviceWorker: FakeServiceWorker
}

/** A platform for tests: every port records what it was asked. */
export function createFakePlatform(): FakePlatform {
  // Each call builds new fakes, so toasts or kept answers from one test do not show up in another
  // that makes its own platform.
  return {
    storage: createFakeStorage(),
    navigation: createFakeNavigation(),
    feedback: createFakeFeedback(),
    transport: createFakeTransport(),
    lifecycle: createFakeLifecycle(),
    system: createFakeSystem(),
    bus: createEventBus(),
    log: createFakeLog(),
    map: createFakeMap(),
    panels: createFakePanels(),
    location: createFakeLocation(),
    phone: createFakePhone(),
    files: createFakeFiles(),
    sound: createFakeSound(),
    scanner: createFakeScanner(),
    share: createFakeShare(),
    fullscreen: createFakeFullscreen(),
    answers: createFakeAnswerStore(),
    serviceWorker: createFakeServiceWorker(),
  }
}
