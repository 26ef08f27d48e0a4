import type { RouteLocationRaw } from 'vue-router'
import type { OpeningStep } from '@orvanta/contract'

export interface OpeningStepEntry {
  title: string
  /** What the app shows until the step is done. */
  detail: string
  to: RouteLocationRaw
}

/** The overview's list of what a park still lacks before it opens, each with the page that does it. */
export const OPENING_STEP_ENTRIES: Record<OpeningStep, OpeningStepEntry> = {
  agreement: { title: '填写用户服务及隐私协议', detail: '应用的协议页现在只显示“尚未发布”，用户注册和登录时都要同意它', to: { name: 'agreement' } },
  phones: { title: '添加服务电话', detail: '应用“客服”页的电话列表还是空的', to: { name: 'phones' } },
  carousel: { title: '上传首页轮播图', detail: '应用首页顶部现在显示默认图片', to: { name: 'carousel' } },
  map: { title: '发布园区地图', detail: '上传园区平面图，并在图上标出企业和重点区域', to: '/map' },
  article: { title: '发布第一篇文章', detail: '应用首页的新闻栏目还没有文章', to: { name: 'articleNew' } },
  notice: { title: '发布第一条公告', detail: '在“通知公告”栏目发布；应用首页的公告栏现在显示“暂无公告”', to: { name: 'articleNew', query: { channel: 'notice' } } },
  appUpdate: { title: '设置应用更新', detail: '填写可下载的新版本，或选择“不再提示更新”', to: { name: 'appUpdate' } },
}
