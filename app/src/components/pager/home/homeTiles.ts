import { pageUrl } from '@/pages.ts'

/** The shortcut tiles of the home overview. */
export const HOME_TILES = [
  { image: '/static/home/Navigation/1.gif', title: '小镇概况', url: pageUrl('pages/Town/Index') },
  { image: '/static/home/Navigation/2.gif', title: '明星企业', url: pageUrl('pages/Enterprise/List') },
  { image: '/static/home/Navigation/3.gif', title: 'CEO俱乐部', url: pageUrl('pages/Home/ceo') },
  { image: '/static/home/Navigation/4.gif', title: '资源对接', url: pageUrl('pages/Resources/index') },
] as const
