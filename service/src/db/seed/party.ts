import type { SeedContext } from './index.ts'
import { dayAt } from './media.ts'

// Eleven branches: the list shows only the first ten. [name, members, articles]
const BRANCHES: [name: string, members: number, articles: number][] = [
  ['园区管委会机关党支部', 42, 14],
  ['科创中心联合党支部', 36, 8],
  ['智能制造产业园党支部', 58, 6],
  ['新材料产业园党支部', 27, 5],
  ['现代物流园党支部', 31, 4],
  ['澜峰智能装备党支部', 19, 3],
  ['恒拓新材料党支部', 15, 2],
  ['云启数据党支部', 12, 2],
  ['启航孵化基地联合党支部', 23, 1],
  ['青禾人才公寓党支部', 9, 0],
  ['镜湖社区党支部', 17, 1],
]

interface Gathering {
  branch: string
  members: number
  /** "12月8日" */
  day: string
  /** A number from the round, for places and counts. */
  k: number
}

// When a branch posts the report of a gathering.
const POSTED_AT = ['09:30', '10:15', '14:40', '16:05', '11:20', '15:30', '17:10']

const PLACES = ['园区党群服务中心', '镜湖生态公园', '产业展示中心', '科创中心多功能厅', '青禾人才公寓活动中心', '园区邻里中心']

// Each topic with the drawn picture of that kind of gathering and what its report says.
const TOPICS: [topic: string, picture: string, body: (at: Gathering) => string[]][] = [
  ['主题党日活动', 'events/meeting-party.jpg', ({ branch, members, day, k }) => [
    `${day}，${branch}组织党员到${PLACES[k % PLACES.length]}开展主题党日活动，${Math.max(5, members - 3 - (k % 5))}名党员参加。`,
    '活动中，党员们重温入党誓词，并围绕服务园区企业交流了各自的工作体会。',
  ]],
  ['学习交流会', 'events/salon-study.jpg', ({ branch, day, k }) => [
    `${day}，${branch}召开学习交流会，${['支部书记', '组织委员', '宣传委员'][k % 3]}领学了近期的重要文件精神。`,
    `${2 + (k % 4)}名党员结合岗位作交流发言，大家表示将把学习成果落实到企业服务的具体工作中。`,
  ]],
  ['志愿服务', 'events/walk-volunteer.jpg', ({ branch, members, day, k }) => [
    `${day}，${branch}${Math.max(4, Math.round(members / 3))}名党员志愿者在${PLACES[(k + 1) % PLACES.length]}开展志愿服务。`,
    `志愿者们${['清理步道垃圾、劝导文明游园', '为员工义务理发、测量血压', '协助访客办理业务、引导参观'][k % 3]}，用实际行动服务园区群众。`,
  ]],
  ['党员先锋岗评选', 'events/gala-award.jpg', ({ branch, day, k }) => [
    `${day}，${branch}开展党员先锋岗评选，经个人申报、群众推荐和支部审议，评出先锋岗${2 + (k % 3)}个。`,
    '获评党员在岗位上亮身份、作表率，带动身边职工攻坚克难。',
  ]],
  ['走访慰问', 'events/visit-party.jpg', ({ branch, day, k }) => [
    `${day}，${branch}走访慰问了${2 + (k % 4)}名老党员和生活困难党员，送去慰问品和慰问金。`,
    '支部负责人与他们拉家常、问冷暖，详细了解他们的身体状况和实际困难。',
  ]],
  ['专题党课', 'events/training-party.jpg', ({ branch, day, k }) => [
    `${day}，${branch}书记以“${['立足岗位作贡献', '优化营商环境，服务企业发展', '发扬斗争精神，勇于担当作为'][k % 3]}”为题讲授专题党课。`,
    '党课结合园区发展的实际案例，引导党员在服务企业中发挥先锋模范作用。',
  ]],
  ['组织生活会', 'events/salon-study.jpg', ({ branch, day }) => [
    `${day}，${branch}召开组织生活会，支部班子和党员逐一开展批评与自我批评。`,
    '会议梳理了问题清单，明确了整改措施和完成时限。',
  ]],
]

export async function seedParty({ db, repos, pictures }: SeedContext, now = Date.now()): Promise<void> {
  const insertArticle = db.prepare(`INSERT INTO articles (channel_id, p_id, title, image_path, context, creation_time)
    VALUES ('placet', ?, ?, ?, ?, ?)`)
  for (const [sort, [name, number, articles]] of BRANCHES.entries()) {
    const id = await repos.partyBranches.create({
      name,
      number,
      context: `<p>${name}现有党员${number}名，下设党小组${1 + (number % 4)}个。支部坚持“三会一课”制度，围绕园区发展开展党建引领、服务企业和志愿服务活动。</p>`,
    }, sort)
    for (let i = 0; i < articles; i++) {
      const [topic, picture, body] = TOPICS[(sort + i) % TOPICS.length]
      // Posted on its day; the month tells apart the rounds of a topic, which come 63 days apart.
      const at = dayAt(now, -(i * 9 + sort), POSTED_AT[(sort * 2 + i) % POSTED_AT.length])
      const title = `${name}开展${Number(at.slice(5, 7))}月${topic}`
      // Every third article has no picture; there are none without the demo media either.
      insertArticle.run(String(id), title, i % 3 === 2 || pictures.length === 0 ? '' : `/media/${picture}`,
        body({ branch: name, members: number, day: `${Number(at.slice(5, 7))}月${Number(at.slice(8, 10))}日`, k: sort + i }).map(line => `<p>${line}</p>`).join(''),
        at.slice(0, 16))
    }
  }
}
