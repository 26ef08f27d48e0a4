/*
 * Creates the demo parks from a fixed table, passing each one's position as the second argument
 * and building its policy and profile texts from the entry.
 */
import type { SeedContext } from './index.ts'

/**
 * Companies find their park by these names, so a rename has to be repeated in COMPANIES, or the
 * companies there end up with a null parkId.
 */
const PARKS = [
  {
    name: '科创园区', picture: 'tower', connUS: '何晴', phone: '0551-65831001', email: 'kechuang@orvanta-park.cn', address: '创新大道 88 号科创中心',
    video: true, focus: '软件研发、工业互联网与科技金融',
  },
  {
    name: '智能制造产业园', picture: 'factory', connUS: '梁振', phone: '0551-65831002', email: 'zhizao@orvanta-park.cn', address: '智造路 16 号',
    video: true, focus: '工业机器人、智能装备与汽车零部件',
  },
  {
    name: '新材料产业园', picture: 'materials', connUS: '许宁', phone: '0551-65831003', email: 'xincailiao@orvanta-park.cn', address: '新材路 9 号',
    video: false, focus: '高性能复合材料、膜材料与储能材料',
  },
  {
    name: '现代物流园', picture: 'logistics', connUS: '杜川', phone: '0551-65831004', email: 'wuliu@orvanta-park.cn', address: '东环路 200 号',
    video: false, focus: '智慧仓储、冷链与多式联运', noPolicy: true,
  },
]

/** The parks, in the town's order. */
export function seedParks({ repos, pictures }: SeedContext): void {
  PARKS.forEach((park, sort) => {
    // The entry holds a fragment of a path, not a file name: 'tower' would match
    // '/media/tower.jpg'. The first match wins, and without one the image path is empty.
    const picture = pictures.find(path => path.includes(park.picture)) ?? ''
    repos.parks.create({
      name: park.name,
      imagePath: picture,
      connUS: park.connUS,
      phone: park.phone,
      email: park.email,
      address: park.address,
      videoPath: park.video ? '/media/park-tour.mp4' : '',
      policy: park.noPolicy
        ? ''
        : [
            `<p>一、入驻${park.name}的企业，前三年按实际使用面积给予租金减免，最高减免百分之五十。</p>`,
            '<p>二、对年度税收贡献突出的企业给予奖励，并优先推荐申报各级专项资金。</p>',
            '<p>三、园区提供工商注册、项目审批、人才引进等全程代办服务。</p>',
          ].join(''),
      context: `<p>${park.name}重点发展${park.focus}，已建成标准厂房和研发楼宇五十余万平方米，水电气、通信和污水处理等配套齐全。</p>`,
    }, sort)
  })
}
