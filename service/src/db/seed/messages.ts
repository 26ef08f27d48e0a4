/*
 * Writes personal messages for three demo accounts: a long run for the visitor that cycles through
 * the templates, then a short fixed list for the organiser and the admin. Times come from
 * demoTime, which counts back from a fixed date, not from the clock.
 */
import type { Repositories } from '../../repositories/index.ts'
import { demoTime } from './media.ts'

const VISITOR_MESSAGES = [
  ['活动报名成功', (n: number) => `<p>您已成功报名第 ${n} 期“园区开放日”参观活动，请按时到场签到。</p><p>签到时在“我的活动”中出示签到二维码即可。</p>`],
  ['游学预约已确认', (n: number) => `<p>您预约的第 ${n} 批小镇游学已确认。</p><p>集合地点：<strong>科创中心一楼大厅</strong>，请提前十分钟到达。</p>`],
  ['园区公告提醒', () => '<p>园区发布了新的公告，请在<a href="/#/pages/My/notice">公告列表</a>中查看详情。</p>'],
  ['留言已回复', () => '<p>您的在线留言已有工作人员回复：</p><blockquote>感谢您的建议，我们会在下季度的园区服务改进中统筹考虑。</blockquote>'],
  ['资源对接进展', (n: number) => `<p>您关注的资源对接信息有 ${n} 条新进展。</p><ul><li>对接方已查看您的联系方式</li><li>如需协助，请拨打企业服务热线</li></ul>`],
] as const

const VISITOR_COUNT = 45
const UNREAD_NEWEST = 8

/** Personal messages: 45 for the visitor (the newest unread, a few older ones too), a few for the others. */
export function seedMessages(repos: Repositories, accounts: { visitor: number, organiser: number, admin: number }) {
  for (let i = 0; i < VISITOR_COUNT; i++) {
    const [title, body] = VISITOR_MESSAGES[i % VISITOR_MESSAGES.length]
    // The loop runs from newest to oldest, so i = 0 gets number 45 and i = 44 gets number 1.
    const n = VISITOR_COUNT - i
    // For i = 3 the time is three days and 21 minutes back, at 09:09. Unread are positions 0 to 7,
    // then 12, 18 and so on to 42.
    repos.messages.create({
      userId: accounts.visitor,
      title: `${title}（第${n}条）`,
      context: body(n),
      creationTime: `${demoTime(i, -i * 7)}:00`,
      isRead: i >= UNREAD_NEWEST && i % 6 !== 0,
    })
  }
  const others = [
    [accounts.organiser, '新的活动报名待审核', '<p>“园区开放日”有新的报名待审核，请在“活动审核”中处理。</p>'],
    [accounts.organiser, '签到提醒', '<p>今日活动将于 14:00 开始签到，请提前准备扫码设备。</p>'],
    [accounts.admin, '入驻申请已受理', '<p>贵公司的入驻申请已受理，工作人员将在三个工作日内与您联系。</p>'],
    [accounts.admin, '收到新的名片', '<p>有访客向贵公司递交了名片，请在“收到的名片”中查看。</p>'],
  ] as const
  others.forEach(([userId, title, context], i) => {
    repos.messages.create({ userId, title, context, creationTime: `${demoTime(i + 1)}:00`, isRead: false })
  })
}
