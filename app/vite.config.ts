import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import pxtorem from 'postcss-pxtorem'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { kitIcons } from './kitIcons.config.ts'
import { inlineLaunchLogo } from './launchLogo.config.ts'
import { localFontsOnly } from './localFonts.config.ts'
import { planTiles } from './planTiles.config.ts'
import { precompress } from './precompress.config.ts'
import { preloadEntryPage } from './preloadEntry.config.ts'
import { pwa } from './pwa.config.ts'

// The dev server forwards the service's addresses to a running service (npm start -w service).
const serviceTarget = process.env.ORVANTA_DEV_SERVICE ?? 'http://127.0.0.1:8328'

// A phone shell serves the app from its own origin, so it must be told where the service is.
if (process.env.VITE_PHONE_SHELL === '1' && !process.env.VITE_SERVICE_HOST) {
  throw new Error('A build for the phone shell needs VITE_SERVICE_HOST (scheme and host of the park service)')
}

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    kitIcons(),
    preloadEntryPage(),
    inlineLaunchLogo(),
    planTiles(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // Manifest and service worker: installable, and the shell opens without a connection.
    pwa(),
    // Last: the brotli and gzip copies of every text file the steps above wrote.
    precompress(),
  ],
  // Every component is written with setup: Vue's options API (data, methods, mixins) is never used.
  define: { __VUE_OPTIONS_API__: 'false' },
  css: {
    postcss: {
      // Text sizes in rem, so that text follows the phone's font-size setting (the root size);
      // boxes keep their px. Vant's own size variables go through the same step.
      plugins: [
        pxtorem({ rootValue: 16, propList: ['font', 'font-size', 'line-height', 'letter-spacing', '*font-size*', '*line-height*'], minPixelValue: 2 }),
        localFontsOnly(),
      ],
    },
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@orvanta/contract': fileURLToPath(new URL('../contract/src/index.ts', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    // Every page is its own chunk; keep them apart from the shell.
    chunkSizeWarningLimit: 400,
    // Browsers without module preloading still load every module, only without the head start;
    // the shell does not carry a polyfill for them.
    modulePreload: { polyfill: false },
    // What each chunk imports, for the end-to-end check that a page fetches only its own code.
    manifest: true,
  },
  server: {
    proxy: {
      '/api': serviceTarget,
      '/ys': serviceTarget,
      '/media': serviceTarget,
      '/uploads': serviceTarget,
    },
  },
})
