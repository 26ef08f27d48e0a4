// The empty Vue 3 + Vant starter the home page is compared with: a title bar, a few rows and a tab bar.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
