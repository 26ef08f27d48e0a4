import { VitePWA } from 'vite-plugin-pwa'
import { RUNTIME_CACHES } from './src/platform/serviceWorker/caches.ts'

/** The app's own colours: the window background, also the launch screen. */
const APP_BACKGROUND = '#3F536E'

const DAY = 24 * 60 * 60

/**
 * The web app manifest and the service worker (Workbox, generated at build time).
 * The shell and every page chunk are precached under their hashed names; pictures are cached
 * on first use. Service answers (/api) have no route at all, so they always go to the network
 * and are never put in Cache Storage; the app keeps its own per-user copy (see http/offline).
 */
export function pwa() {
  return VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself (platform/serviceWorker), to announce updates.
    injectRegister: false,
    manifest: {
      id: '/',
      name: 'Orvanta',
      short_name: 'Orvanta',
      description: '小镇资讯、活动报名、企业名录与地图导览',
      lang: 'zh-CN',
      start_url: '/#/pages/Home/index',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: APP_BACKGROUND,
      background_color: APP_BACKGROUND,
      icons: [
        { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/static/app/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell, every page chunk and the pictures the shell draws before any page does.
      globPatterns: [
        '**/*.{js,css,html}',
        'static/tabbar/*.png',
        'static/login/*.png',
        'static/user/*.png',
        'static/logo*.png',
        'static/app/*.png',
        // Their copies at the sizes shown (staticPictures.config.ts), in the format drawn.
        'assets/pictures/{tabbar,login,user,logo}-*.webp',
      ],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      // Waits for the user's "重新加载"; the page then sends SKIP_WAITING.
      skipWaiting: false,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api\//, /^\/ys\//, /^\/media\//, /^\/uploads\//],
      runtimeCaching: [
        {
          // The app's own plan tiles, and a park's own, cut by the service and named by their content.
          urlPattern: ({ sameOrigin, url }) => sameOrigin && ['/assets/plan/', '/static/map/map/', '/plan-tiles/'].some(prefix => url.pathname.startsWith(prefix)),
          handler: 'CacheFirst',
          options: { cacheName: RUNTIME_CACHES.mapTiles, expiration: { maxEntries: 160 }, cacheableResponse: { statuses: [200] } },
        },
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && (url.pathname.startsWith('/static/') || url.pathname.startsWith('/assets/pictures/')),
          handler: 'CacheFirst',
          options: { cacheName: RUNTIME_CACHES.pictures, expiration: { maxEntries: 200, maxAgeSeconds: 30 * DAY }, cacheableResponse: { statuses: [200] } },
        },
        {
          // Pictures only: videos are fetched in ranges and are far too big to keep.
          urlPattern: ({ sameOrigin, url }) => sameOrigin && /^\/media\/.+\.(?:png|jpe?g|webp|gif|svg)$/i.test(url.pathname),
          handler: 'CacheFirst',
          // The service's sized copies vary by the Accept header (WebP or not); the copy kept
          // from the first visit came with the worker's own Accept, and is as good to draw.
          options: { cacheName: RUNTIME_CACHES.mediaPictures, expiration: { maxEntries: 150, maxAgeSeconds: 30 * DAY }, cacheableResponse: { statuses: [200] }, matchOptions: { ignoreVary: true } },
        },
        {
          urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.startsWith('/uploads/'),
          handler: 'CacheFirst',
          options: { cacheName: RUNTIME_CACHES.userUploads, expiration: { maxEntries: 100 }, cacheableResponse: { statuses: [200] }, matchOptions: { ignoreVary: true } },
        },
      ],
    },
  })
}
