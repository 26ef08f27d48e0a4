/*
 * Builds the console's router: the address table, the extra facts each route carries in `meta`,
 * and the checks run on navigation. Records from this list and from `ACTIVITY_ROUTES` are joined
 * as children of one layout route, while the login and not-found pages stand beside it. The guard
 * before each navigation reads the merged `meta` together with the stored session and either lets
 * the page open or redirects; the hook after it sets the browser tab's title. The session is read
 * from storage when its module loads, so a remembered login already counts for the first
 * navigation.
 */
import { createRouter, createWebHistory, type RouteRecordRaw } from 'vue-router'
import type { ConsoleAccess, InboxKind } from '@orvanta/contract'
import { canAccess } from './access.ts'
import { CONTENT, OPERATOR } from './menu.ts'
import { RESOURCE_PAGES } from './pages/resources/resourceFields.ts'
import { session } from './session.ts'
import { ACTIVITY_ROUTES } from './routes/activityRoutes.ts'

/**
 * This widens Vue Router's own type for the whole program, so the routes in `activityRoutes.ts`
 * are checked against it without importing anything from here.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /** The page's title, in the browser tab too. */
    title: string
    /** Who may open the page; an operator opens every page. Absent: any logged-in user. */
    roles?: ConsoleAccess[]
    /** Only for the role's own holders, not for every operator (see `MenuEntry.holdersOnly`). */
    holdersOnly?: boolean
    /** Open without a login (the login page). */
    public?: boolean
    /** The menu entry to mark when the page is not an entry itself (a record's editor). */
    menu?: string
    /** The inbox page's kind of item. */
    inboxKind?: InboxKind
  }
}

// Pages of the console's areas, each loaded when first opened.
const AREA_ROUTES: RouteRecordRaw[] = [
  { path: 'articles', name: 'articles', component: () => import('./pages/articles/ArticleListPage.vue'), meta: { title: '文章', roles: CONTENT } },
  { path: 'articles/new', name: 'articleNew', component: () => import('./pages/articles/ArticleEditPage.vue'), meta: { title: '新建文章', roles: CONTENT, menu: 'articles' } },
  { path: 'articles/:id(\\d+)', name: 'articleEdit', component: () => import('./pages/articles/ArticleEditPage.vue'), meta: { title: '编辑文章', roles: CONTENT, menu: 'articles' } },
  { path: 'channels', name: 'channels', component: () => import('./pages/channels/ChannelPage.vue'), meta: { title: '栏目', roles: CONTENT } },
  ...(['carousel', 'phones', 'partyBranches'] as const).map(name => ({
    path: name, name, component: () => import('./pages/resources/ResourceListPage.vue'),
    props: { spec: RESOURCE_PAGES[name] }, meta: { title: RESOURCE_PAGES[name].title, roles: CONTENT },
  })),
  { path: 'town', name: 'town', component: () => import('./pages/content/TownPage.vue'), meta: { title: '小镇介绍', roles: CONTENT } },
  {
    path: 'ceo', name: 'ceo', component: () => import('./pages/content/SinglePage.vue'), meta: { title: '企业家俱乐部', roles: CONTENT },
    props: { pageKey: 'ceo', description: '应用首页“企业家俱乐部”打开的页面' },
  },
  {
    path: 'agreement', name: 'agreement', component: () => import('./pages/content/SinglePage.vue'), meta: { title: '协议与隐私', roles: CONTENT },
    props: { pageKey: 'agreement', description: '应用注册、登录和“我的”页打开的《用户服务及隐私协议》；保存之前，应用的协议页只显示“本园区尚未发布用户服务及隐私协议。”' },
  },
  { path: 'people', name: 'users', component: () => import('./pages/people/PeoplePage.vue'), meta: { title: '用户', roles: OPERATOR } },
  { path: 'messages', name: 'messages', component: () => import('./pages/messages/MessagePage.vue'), meta: { title: '消息', roles: OPERATOR } },
  { path: 'app-update', name: 'appUpdate', component: () => import('./pages/settings/AppUpdatePage.vue'), meta: { title: '应用更新', roles: OPERATOR } },
  ...ACTIVITY_ROUTES,
  { path: 'audit', name: 'audit', component: () => import('./pages/audit/AuditLogPage.vue'), meta: { title: '操作日志', roles: OPERATOR } },
]

export const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'login', component: () => import('./pages/login/LoginPage.vue'), meta: { title: '登录', public: true } },
  {
    path: '/',
    // Child paths have no leading slash and so join onto '/': 'articles/new' answers at
    // '/articles/new'. Vue Router merges a parent's `meta` into its children's, so `public` set
    // here would open every child without a login.
    component: () => import('./layouts/ConsoleLayout.vue'),
    meta: { title: '' },
    children: [
      { path: '', name: 'home', component: () => import('./pages/home/HomePage.vue'), meta: { title: '工作台' } },
      { path: 'password', name: 'password', component: () => import('./pages/login/PasswordPage.vue'), meta: { title: '修改密码' } },
      { path: 'forbidden', name: 'forbidden', component: () => import('./pages/home/ForbiddenPage.vue'), meta: { title: '没有权限' } },
      ...AREA_ROUTES,
    ],
  },
  { path: '/:rest(.*)*', name: 'notFound', component: () => import('./pages/home/NotFoundPage.vue'), meta: { title: '页面不存在', public: true } },
]

/**
 * Paths in the table leave out the '/console/' base, and so does `to.fullPath` in the guard below.
 */
export const router = createRouter({ history: createWebHistory('/console/'), routes })

// The order matters: public pages pass before the session is looked at, or the redirect to the
// login page would loop. Opening '/articles/12' without a login leads to the login page with
// `redirect` set to '/articles/12'; for '/' the query stays empty.
router.beforeEach((to) => {
  if (to.meta.public) return true
  const current = session.current.value
  if (!current) return { name: 'login', query: to.fullPath === '/' ? {} : { redirect: to.fullPath } }
  // A one-time password is replaced before anything else is opened.
  if (current.user.mustChangePassword && to.name !== 'password') return { name: 'password' }
  // The forbidden page itself must have no `roles`, or a refused user would be redirected to it
  // without end.
  if (to.meta.roles && !canAccess(current.user.roles, to.meta.roles, to.meta.holdersOnly)) return { name: 'forbidden' }
  return true
})

// After a redirect `to` is the page finally reached, so a refused page shows '没有权限 - 园区管理后台'. An
// empty title leaves the console's name alone.
router.afterEach((to) => {
  document.title = to.meta.title ? `${to.meta.title} - 园区管理后台` : '园区管理后台'
})
