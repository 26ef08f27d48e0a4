// Relative and free of .vue files, so the end-to-end suite can read the table too.
import type { PageWindow } from './platform/navigation/pageWindow.ts'

/**
 * One row of the page table. A flag left out counts as no: start-up tests `tab === true`, so
 * undefined and false come out alike. The `satisfies` check under the table holds each row to this
 * shape, so a misspelt field does not compile.
 */
export interface PageConfig {
  path: string
  /**
   * May be empty, as for pages/My/need/detail. The page stack's `titleOf` also yields '' for a
   * path outside the table, so an empty title does not tell the two cases apart.
   */
  title: string
  window?: PageWindow
  /** Opens the login page over the page whenever it shows without a token. */
  guard?: boolean
  /** One of the four root pages under the tab bar. */
  tab?: boolean
  /** Drawn by the phone itself rather than a web page (the map). */
  native?: boolean
}

/**
 * One object shared by the home and login rows: changing a field of it at run time would change
 * both.
 */
const NO_TITLE_BAR: PageWindow = { customTitleBar: true }

/** Every page of the app; the path is also the page's file under `pages/`. */
export const PAGES = [
  { path: 'pages/Home/index', title: '首页', tab: true, window: NO_TITLE_BAR },
  { path: 'pages/Channel/index', title: '栏目' },
  { path: 'pages/My/index', title: '我的', tab: true, guard: true, window: { titleBackground: '#5b95ff', titleColor: '#ffffff' } },
  { path: 'pages/Map/index', title: '地图导览', native: true },
  { path: 'pages/Service/index', title: '联系客服', tab: true },
  { path: 'pages/Enterprise/List', title: '明星企业' },
  { path: 'pages/Enterprise/detail', title: '企业主页' },
  { path: 'pages/Home/hotList', title: '热门活动' },
  { path: 'pages/Channel/newsChannel/newsChannel', title: '' },
  { path: 'pages/Town/Index', title: '小镇概况' },
  { path: 'pages/Town/Info', title: '小镇介绍' },
  { path: 'pages/Town/video', title: '小镇视频' },
  { path: 'pages/Town/photo', title: '小镇相册' },
  { path: 'pages/Settled/index', title: '入驻申请' },
  { path: 'pages/Settled/settledInfo', title: '入驻申请' },
  { path: 'pages/Settled/registerSettled', title: '入驻申请', guard: true },
  { path: 'pages/My/Login', title: '登陆', window: NO_TITLE_BAR },
  { path: 'pages/Home/hotDetail', title: '活动详情', guard: true },
  { path: 'pages/need/index', title: '其它需求', guard: true },
  { path: 'pages/Channel/newsDetail', title: '详情' },
  { path: 'pages/Service/About', title: '关于我们' },
  { path: 'pages/Service/problem', title: '常见问题' },
  { path: 'pages/Service/comment', title: '在线留言', guard: true },
  { path: 'pages/My/user/info', title: '个人信息', guard: true },
  { path: 'pages/My/user/setting', title: '关于我们', guard: true },
  { path: 'pages/My/pwd', title: '修改密码', guard: true },
  { path: 'pages/Home/seach', title: '搜索结果' },
  { path: 'pages/Home/ceo', title: 'CEO俱乐部' },
  { path: 'pages/My/notice', title: '公告列表' },
  { path: 'pages/My/noticeDetail', title: '公告详情' },
  { path: 'pages/Service/problemDetail', title: '问题详情' },
  { path: 'pages/Channel/policyDetail', title: '政策详情' },
  { path: 'pages/Resources/registerResources', title: '资源对接', guard: true },
  { path: 'pages/WebView/WebView', title: '支部详情' },
  { path: 'pages/need/needSelect', title: '需求类型选择', guard: true },
  { path: 'pages/need/register', title: '融资需求', guard: true },
  { path: 'pages/Resources/index', title: '资源对接' },
  { path: 'pages/Placet/index', title: '党群之声' },
  { path: 'pages/Placet/detail', title: '支部详情' },
  { path: 'pages/Resources/detail', title: '资源详情' },
  { path: 'pages/Placet/otherDetail', title: '详情' },
  { path: 'pages/Enterprise/imageList', title: '企业荣誉' },
  { path: 'pages/My/Activities/list', title: '我的活动' },
  { path: 'pages/My/user/message', title: '消息列表', guard: true },
  { path: 'pages/My/Activities/hotDetail', title: '活动详情', guard: true },
  { path: 'pages/My/register', title: '用户注册' },
  { path: 'pages/My/Activities/auditList', title: '审核活动' },
  { path: 'pages/My/user/messageDetail/messageDetail', title: '消息详情', guard: true },
  { path: 'pages/My/Activities/auditDetail', title: '审核', guard: true },
  { path: 'pages/WebView/video', title: '视频播放' },
  { path: 'pages/Enterprise/product', title: '产品详情' },
  { path: 'pages/My/card/list', title: '收到的名片', guard: true },
  { path: 'pages/StudyTour/List', title: '小镇游学', tab: true },
  { path: 'pages/StudyTour/Detail', title: '游学详情' },
  { path: 'pages/My/user/service', title: '隐私政策' },
  { path: 'pages/My/need/need', title: '我的需求', guard: true },
  { path: 'pages/My/Settled/index', title: '入驻申请', guard: true },
  { path: 'pages/My/need/detail', title: '' },
  { path: 'pages/My/Settled/detail', title: '入驻详情' },
] as const satisfies readonly PageConfig[]

/**
 * The union of the literal paths above. It depends on `as const`: with a plain `PageConfig[]`
 * annotation it would widen to string, and `pageUrl` would accept a mistyped path.
 */
export type PagePath = (typeof PAGES)[number]['path']

/**
 * Built once, when the module loads. Typing the values as PageConfig lets callers read `tab` or
 * `guard` from rows that leave them out. Of two rows with the same path, the later would win.
 */
const byPath = new Map<string, PageConfig>(PAGES.map(page => [page.path, page]))

/**
 * The match is exact and gives undefined otherwise: 'pages/My/Login' is found, but
 * '/pages/My/Login' or a path with a query is not, so an address from `pageUrl` cannot be passed
 * in as it is.
 */
export function pageConfig(path: string): PageConfig | undefined {
  return byPath.get(path)
}

/** A page address for navigation, built from the table's paths only. */
export function pageUrl(path: PagePath, query?: Record<string, string | number>): string {
  if (!query) return `/${path}`
  // URLSearchParams escapes names and values: { id: 7, q: 'a b' } becomes id=7&q=a+b, with the
  // space as a plus sign.
  const search = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)])).toString()
  // An empty query object gives an empty string, so no bare question mark is left at the end.
  return search ? `/${path}?${search}` : `/${path}`
}

export const ENTRY_PAGE: PagePath = 'pages/Home/index'
/**
 * Start-up compares this with the path of the page on top, so it stays without the leading slash.
 */
export const LOGIN_PAGE: PagePath = 'pages/My/Login'
export const MAP_PAGE: PagePath = 'pages/Map/index'
