import { afterNextPaint } from './lifecycle/afterPaint.ts'
import { createEventBus } from './bus/bus.ts'
import { createWebFeedback } from './feedback/web.ts'
import { createWebFullscreen } from './fullscreen/web.ts'
import { createWebLifecycle } from './lifecycle/web.ts'
import { createPhoneLocation, createWebLocation } from './location/web.ts'
import { createConsoleLog } from './log/log.ts'
import { createWebMap } from './map/web.ts'
import type { NavigationPort } from './navigation/navigation.ts'
import { createPanelRegistry } from './panels/panels.ts'
import { createWebPhone } from './phone/web.ts'
import type { Platform } from './platform.ts'
import { createWebStorage } from './storage/web.ts'
import { createWebSystem } from './system/web.ts'
import { createFetchTransport } from './transport/web.ts'
import { createWebFiles } from './files/web.ts'
import { createWebSound } from './sound/web.ts'
import { createWebScanner } from './scanner/web.ts'
import { createWebShare } from './share/web.ts'
import { createIndexedDbAnswers } from './answers/web.ts'
import { createWebServiceWorker } from './serviceWorker/web.ts'

/**
 * The platform as a mobile browser gives it. Navigation is built from the page table, so it comes
 * in. What the first screen does not need waits: the kept answers for `start.firstPage` (the first
 * page is in), the service worker for `start.settled` (the start has settled).
 */
export function createWebPlatform(navigation: NavigationPort, start: { firstPage: Promise<void>, settled: Promise<void> }): Platform {
  return {
    storage: createWebStorage(),
    navigation,
    feedback: createWebFeedback(),
    transport: createFetchTransport(),
    lifecycle: createWebLifecycle(),
    system: createWebSystem(),
    bus: createEventBus(),
    log: createConsoleLog(),
    map: createWebMap(),
    panels: createPanelRegistry(),
    // The phone shell hands places to the phone's maps app; a browser opens a maps page.
    location: import.meta.env.VITE_PHONE_SHELL === '1' ? createPhoneLocation() : createWebLocation(),
    phone: createWebPhone(),
    files: createWebFiles(),
    sound: createWebSound(createConsoleLog()),
    scanner: createWebScanner(createConsoleLog()),
    share: createWebShare(),
    fullscreen: createWebFullscreen(),
    answers: createIndexedDbAnswers(createConsoleLog().warn, start.firstPage),
    // Only the built app has a worker; the dev server serves none, and a phone shell carries
    // the files itself and updates through its store.
    serviceWorker: createWebServiceWorker(import.meta.env.PROD && import.meta.env.VITE_PHONE_SHELL !== '1', createConsoleLog().warn, start.settled),
  }
}

/** The page's own address, the default service host. */
export function currentOrigin(): string {
  return window.location.origin
}

/** How long the launch screen may wait for its picture to be drawn. */
const LAUNCH_PICTURE_WAIT_MS = 50

/**
 * Lifts the launch screen in the task that puts the first page in the document, so the frame
 * that first draws the page shows it whole. A fade would wait on timers, and a busy start
 * delays those by hundreds of milliseconds. A page's launch screen whose picture has just
 * arrived (the boot script's) is lifted once that picture is drawn, a frame or two later: lifted
 * before, the picture would first be on the screen only when the page has drawn it again. Once
 * the boot script has seen it drawn (`data-drawn`) and the page holds the same picture, ready,
 * there is nothing to wait for.
 */
export function hideLaunchScreen(): void {
  const launch = document.getElementById('launch')
  if (!launch) return
  const picture = launch.classList.contains('launch-shell') ? launch.querySelector('img') : null
  if (!picture?.complete || !picture.naturalWidth || (picture.hasAttribute('data-drawn') && pageHolds(picture))) {
    launch.remove()
    return
  }
  const drawn = picture.decode().catch(() => undefined)
  const late = new Promise(resolve => setTimeout(resolve, LAUNCH_PICTURE_WAIT_MS))
  void Promise.race([drawn, late]).then(() => afterNextPaint(() => launch.remove()))
}

/** The app draws the launch screen's picture too, and has it at hand. */
function pageHolds(picture: HTMLImageElement): boolean {
  return [...document.querySelectorAll<HTMLImageElement>('#app img')].some(image => image.currentSrc === picture.currentSrc && image.complete && image.naturalWidth > 0)
}
