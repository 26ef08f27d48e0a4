/*
 * Starts the console: calls `keepListsFocusable`, then mounts the app on `#app` with the router
 * and the `v-loading` directive.
 */
import { createApp } from 'vue'
import 'element-plus/es/components/loading/style/css'
import { vLoading } from 'element-plus'
import App from './App.vue'
import { keepListsFocusable } from './components/popupNames.ts'
import { router } from './router.ts'
import './theme.css'
import './styles.css'

keepListsFocusable()
createApp(App).directive('loading', vLoading).use(router).mount('#app')
