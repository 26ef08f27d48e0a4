/*
 * Saves one content page under the key 'ceo', joining fixed Chinese paragraphs around the first
 * seeded picture whose path contains 'tower', or an empty path when none matches.
 */
import { contentPicture } from './media.ts'
import type { SeedContext } from './index.ts'

export async function seedCeoClub({ repos, pictures }: SeedContext): Promise<void> {
  const picture = pictures.find(path => path.includes('tower')) ?? ''
  await repos.contentPages.save('ceo', 'CEO俱乐部', [
    '<p>园区CEO俱乐部是园区企业负责人交流合作的平台，由园区管理委员会发起，首批会员来自智能制造、新材料、电子信息和现代物流等领域的八十余家企业。</p>',
    contentPicture(picture, 'CEO俱乐部'),
    '<p><strong>俱乐部服务：</strong>每月一次主题沙龙、每季度一次产业链对接会、年度企业家论坛，以及政策直通车和金融服务专场。</p>',
    '<p><strong>加入方式：</strong>园区企业负责人可通过俱乐部小程序提交入会申请，审核通过后即可参加俱乐部活动。</p>',
  ].join(''))
}
