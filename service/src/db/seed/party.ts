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

// Each topic with the drawn picture of that kind of gathering.
const TOPICS: [topic: string, picture: string][] = [
  ['主题党日活动', 'events/meeting-party.jpg'], ['学习交流会', 'events/salon-study.jpg'], ['志愿服务', 'events/walk-volunteer.jpg'], ['党员先锋岗评选', 'events/gala-award.jpg'],
  ['走访慰问', 'events/visit-party.jpg'], ['专题党课', 'events/training-party.jpg'], ['组织生活会', 'events/salon-study.jpg'],
]

export function seedParty({ db, repos, pictures }: SeedContext, now = Date.now()): void {
  const insertArticle = db.prepare(`INSERT INTO articles (channel_id, p_id, title, image_path, context, creation_time)
    VALUES ('placet', ?, ?, ?, ?, ?)`)
  BRANCHES.forEach(([name, number, articles], sort) => {
    const id = repos.partyBranches.create({
      name,
      number,
      context: `<p>${name}现有党员${number}名，下设党小组${1 + (number % 4)}个。支部坚持“三会一课”制度，围绕园区发展开展党建引领、服务企业和志愿服务活动。</p>`,
    }, sort)
    for (let i = 0; i < articles; i++) {
      const [topic, picture] = TOPICS[(sort + i) % TOPICS.length]
      // At 09:30 on its day; the month tells apart the rounds of a topic, which come 63 days apart.
      const at = dayAt(now, -(i * 9 + sort), '09:30')
      const title = `${name}开展${Number(at.slice(5, 7))}月${topic}`
      // Every third article has no picture; there are none without the demo media either.
      insertArticle.run(String(id), title, i % 3 === 2 || pictures.length === 0 ? '' : `/media/${picture}`,
        `<p>近日，${title}，支部党员积极参与。</p><p>大家表示，将以更饱满的热情投入到园区建设和企业服务中。</p>`,
        at.slice(0, 16))
    }
  })
}
