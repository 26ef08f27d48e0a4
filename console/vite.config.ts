import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { defineConfig } from 'vite'

// The dev server forwards the service's addresses to a running service (npm start -w service).
const serviceTarget = process.env.ORVANTA_DEV_SERVICE ?? 'http://127.0.0.1:8328'

export default defineConfig({
  // Served by the park service under /console/.
  base: '/console/',
  plugins: [
    vue(),
    // The kit's components and their styles come in only where a page uses them, so the first
    // load carries what the login page needs; its function calls are in src/feedback.ts.
    Components({ resolvers: [ElementPlusResolver()], dts: false, dirs: [] }),
  ],
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@orvanta/contract': fileURLToPath(new URL('../contract/src/index.ts', import.meta.url)),
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/console-api': serviceTarget,
      '/uploads': serviceTarget,
      '/media': serviceTarget,
      '/healthz': serviceTarget,
    },
  },
})
