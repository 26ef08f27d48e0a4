import type { SeedContext } from './index.ts'

const PARKS = [
  {
    name: '科创园区', picture: 'tower', connUS: '何晴', phone: '0551-65831001', email: 'kechuang@orvanta-park.example.cn', address: '创新大道 88 号科创中心',
    // The park clip passes the square, the service centre and the tower: this park's own ground.
    video: '/media/park-tour.mp4',
    about: '科创园区以星汇科创大厦和科创中心为核心，集聚软件研发、工业互联网和科技金融企业，建有启航创业孵化基地、精测联合检测实验室和共享会议中心，研发楼宇三十余万平方米。',
    policy: [
      '一、入驻孵化基地的初创科技企业，两年内免收工位费，获得天使投资的另行奖励。',
      '二、软件和信息服务企业租用科创大厦办公用房，前三年按实际面积给予租金补贴。',
      '三、企业使用公共检测平台可申领检测服务券，每家企业每年最高五万元。',
    ],
  },
  {
    name: '智能制造产业园', picture: 'factory', connUS: '梁振', phone: '0551-65831002', email: 'zhizao@orvanta-park.example.cn', address: '智造路 16 号',
    // The industry clip: a workshop, the materials base, a lab and the data centre.
    video: '/media/town-industry.mp4',
    about: '智能制造产业园重点发展工业机器人、智能装备与汽车零部件，已建成标准厂房四十余万平方米，厂房层高八至十二米，可配行车，并设有工业固废集中处置站。',
    policy: [
      '一、新入驻的制造企业，前三年厂房租金分别减免百分之五十、百分之三十和百分之二十。',
      '二、新购生产设备按投资额的百分之八给予补助，单个企业最高五百万元。',
      '三、园区提供工商注册、项目审批、环评和能评等全程代办服务。',
    ],
  },
  {
    name: '新材料产业园', picture: 'materials', connUS: '许宁', phone: '0551-65831003', email: 'xincailiao@orvanta-park.example.cn', address: '新材路 9 号',
    video: '',
    about: '新材料产业园聚焦高性能复合材料、膜材料与储能材料，园内建有新材料中试基地、危化品专用仓库和集中污水处理站，可满足中试和量产的环保与安全要求。',
    policy: [
      '一、入驻中试基地的初创企业，前两年场地费减半。',
      '二、中试项目转入园区量产的，按设备投资额给予一次性奖励。',
      '三、企业获评国家级、省级绿色工厂的，分别给予一百万元、五十万元奖励。',
    ],
  },
  {
    name: '现代物流园', picture: 'logistics', connUS: '杜川', phone: '0551-65831004', email: 'wuliu@orvanta-park.example.cn', address: '东环路 200 号',
    video: '',
    about: '现代物流园紧邻东环高速出入口和铁路专用线，建有高标准仓库、冷链仓储区和多式联运场站，服务园区制造企业和城区商贸配送。',
    // Its support is still being drawn up: the page shows no policy.
    policy: [],
  },
]

/** The parks, in the town's order. */
export async function seedParks({ repos, pictures }: SeedContext): Promise<void> {
  for (const [sort, park] of PARKS.entries()) {
    const picture = pictures.find(path => path.includes(park.picture)) ?? ''
    await repos.parks.create({
      name: park.name,
      imagePath: picture,
      connUS: park.connUS,
      phone: park.phone,
      email: park.email,
      address: park.address,
      videoPath: park.video,
      policy: park.policy.map(line => `<p>${line}</p>`).join(''),
      context: `<p>${park.about}</p>`,
    }, sort)
  }
}
