import type { TabBarConfig } from '@/platform/navigation/TabBar.vue'

/** The bottom tab bar; the selected icon of each tab is its normal icon. */
export const TAB_BAR: TabBarConfig = {
  color: '#b3b3b3',
  selectedColor: '#0696dc',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: 'pages/Home/index', iconPath: '/static/tabbar/home.png' },
    { text: '游学', pagePath: 'pages/StudyTour/List', iconPath: '/static/tabbar/studyTour.png' },
    { text: '客服', pagePath: 'pages/Service/index', iconPath: '/static/tabbar/kefu.png' },
    { text: '我的', pagePath: 'pages/My/index', iconPath: '/static/tabbar/wode.png' },
  ],
  midButton: { text: '导览', iconPath: '/static/tabbar/map.png', width: 50, height: 70, iconWidth: 40 },
}
