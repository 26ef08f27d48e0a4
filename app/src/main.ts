import { createApp } from 'vue'
import App from './App.vue'
import { baseUrl, config } from './config.ts'
import { afterFirstPage, afterStart, firstPageShown } from './core/afterStart.ts'
import { logAppInit } from './core/bootstrap.ts'
import { setUpOffline } from './core/offline.ts'
import { hasPageFile, loadFirstPage } from './core/pageLoader.ts'
import { installUiKit } from './core/uiKit.ts'
import { createHttpClient } from './http/client.ts'
import { createExpiredLoginHandler } from './http/expiredLogin.ts'
import { SERVICE_READS } from './http/readsInFlight.ts'
import { installHttpClient } from './http/request.ts'
import { withServiceAddresses } from './http/serviceAddresses.ts'
import { createUploader, installUploader } from './http/upload.ts'
import { ENTRY_PAGE, LOGIN_PAGE, pageConfig, pageUrl } from './pages.ts'
import { createPageStack } from './platform/navigation/pageStack.ts'
import { createWebHistory } from './platform/navigation/webHistory.ts'
import { afterNextPaint } from './platform/lifecycle/afterPaint.ts'
import { PLATFORM } from './platform/platform.ts'
import type { TransportPort } from './platform/transport/transport.ts'
import { rememberPictureWidths } from './platform/pictures/pictureWidths.ts'
import { createWebPlatform, currentOrigin, hideLaunchScreen } from './platform/web.ts'
import { storeOperations } from './store/operations.ts'
import { createStore, STORE } from './store/store.ts'
import './styles/base.css'

const stack = createPageStack({
  history: createWebHistory(),
  isTab: path => pageConfig(path)?.tab === true,
  hasPage: path => pageConfig(path) !== undefined && hasPageFile(path),
  titleOf: path => pageConfig(path)?.title ?? '',
  entryPage: ENTRY_PAGE,
  warn: (...args) => platform.log.warn(...args),
})
const platform = createWebPlatform(stack, { firstPage: afterFirstPage(), settled: afterStart() })
// The page the address opens (or the entry page): its code is asked for before the rest starts.
stack.start()
loadFirstPage(stack.top.value!.path)

// 1. The UI kit and the two date formats.
const app = createApp(App, {
  stack,
  // The launch screen stays up until the first page (a lazy chunk) is in the document; what the
  // first screen does not need comes after the frame that draws it.
  onFirstPageShown: () => {
    hideLaunchScreen()
    afterNextPaint(firstPageShown)
  },
})
installUiKit(app)

// 2. The login state store, read from local storage.
const store = createStore(platform.storage, storeOperations)
const serviceBase = baseUrl(config.serviceHost || currentOrigin())
// Reads answered before are shown again without a connection (per login); updates are announced.
const keptTransport = setUpOffline({ app, platform, store, topPage: () => stack.top.value, baseUrl: serviceBase })
// A build served from another origin (the phone shell) joins the service's paths with its host.
const onServiceHost = (transport: TransportPort) => config.serviceHost ? withServiceAddresses(transport, config.serviceHost) : transport
const serviceTransport = SERVICE_READS.track(onServiceHost(keptTransport))
installHttpClient(createHttpClient({
  transport: serviceTransport,
  baseUrl: serviceBase,
  getToken: () => store.getters.token,
  onLoginExpired: createExpiredLoginHandler({
    logout: store.Logout,
    openLoginPage: () => platform.navigation.open(pageUrl(LOGIN_PAGE)),
    isLoginPageOnTop: () => platform.navigation.top.value?.path === LOGIN_PAGE,
  }),
  onPictureWidths: rememberPictureWidths,
}))
installUploader(createUploader({ transport: onServiceHost(platform.transport), baseUrl: serviceBase, getToken: () => store.getters.token }))

// 3. The app object with the store attached.
app.provide(PLATFORM, platform)
app.provide(STORE, store)
logAppInit(platform.log)

// 4 happens in App: the middle button, the foreground refresh, the first page. In a task of its
// own: on a slow phone, running this module and drawing the app in one task would hold the page
// for longer than a tap may wait.
setTimeout(() => app.mount('#app'), 0)
