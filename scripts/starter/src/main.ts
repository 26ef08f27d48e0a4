/*
 * Mounts a Vue app on #app, with Pinia, translations and the router installed first so that the
 * first render can use them.
 */
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { createI18n } from 'vue-i18n'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import 'vant/es/style/base.css'

const i18n = createI18n({
  legacy: false,
  locale: 'zh-CN',
  messages: {
    'zh-CN': { home: '首页', list: '列表', me: '我的', hello: '你好' },
    'en': { home: 'Home', list: 'List', me: 'Me', hello: 'Hello' },
  },
})
/**
 * The route stays in the URL hash, so the server needs no fallback page; each view loads on its
 * first visit.
 */
const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: () => import('./views/Home.vue') },
    { path: '/list', component: () => import('./views/List.vue') },
  ],
})

createApp(App).use(createPinia()).use(i18n).use(router).mount('#app')
