/*
 * Fills in the town pages: the introduction text, the photo groups and three videos. Pictures are
 * found by exact file name among those the context supplies, and a missing one leaves an empty
 * cover or a shorter group instead of stopping the seed.
 */
import { contentPicture } from './media.ts'
import type { SeedContext } from './index.ts'

const GROUPS: [title: string, names: string[]][] = [
  ['园区全景', ['gallery-aerial', 'gallery-dusk', 'gallery-solar', 'square']],
  ['产业载体', ['tower', 'factory', 'materials', 'datacenter', 'logistics', 'lab']],
  ['生活配套', ['apartment', 'lake', 'neighbourhood', 'service-centre', 'incubator']],
]

export async function seedTown({ repos, pictures }: SeedContext): Promise<void> {
  // The leading slash makes the whole file name match: 'lake' finds '/lake.jpg' but not
  // '/gallery-lake.jpg'. No match gives undefined, which callers must handle.
  const byName = (name: string) => pictures.find(path => path.endsWith(`/${name}.jpg`))
  const aerial = byName('gallery-aerial') ?? ''
  await repos.contentPages.save('town', '小镇介绍', [
    '<p>　　园区位于城市东部创新走廊，规划面积二十六平方公里，是省级高新技术产业开发区和国家级绿色园区。</p>',
    contentPicture(aerial, '园区全景'),
    '<p>　　园区形成了智能制造、新材料、电子信息和现代物流四大主导产业，集聚企业一千二百余家，其中高新技术企业二百八十家。</p>',
    '<p>　　园区建有科创中心、孵化基地、公共检测平台和人才公寓，配套镜湖生态公园和邻里中心，打造产城融合的现代产业小镇。</p>',
  ].join(''))
  // Names without a picture are filtered out, but the group is still added, even with an empty
  // list.
  for (const [sort, [title, names]] of GROUPS.entries()) {
    await repos.town.addPhotoGroup(title, names.map(byName).filter((path): path is string => path !== undefined), sort)
  }
  // Short silent clips drawn from the demo pictures (tools/draw-assets), some seconds each, titled
  // for what they show in that time; the last has no cover.
  await repos.town.addVideo({ title: '园区宣传片', image: aerial, videoUrl: '/media/park-tour.mp4' }, 0)
  await repos.town.addVideo({ title: '园区产业速览', image: byName('expo') ?? '', videoUrl: '/media/town-industry.mp4' }, 1)
  await repos.town.addVideo({ title: '镜湖晨昏', image: '', videoUrl: '/media/town-lake.mp4' }, 2)
}
