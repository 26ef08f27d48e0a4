import type { ServiceConfig } from '../../config.ts'
import { inTransaction, type Repositories } from '../../repositories/index.ts'
import type { Db } from '../database.ts'
import { seedAccounts } from './accounts.ts'
import { seedAgreement } from './agreement.ts'
import { seedActivities } from './activities.ts'
import { seedCeoClub } from './ceo.ts'
import { seedEnterprise } from './enterprise.ts'
import { seedParks } from './mechanism.ts'
import { seedNeeds } from './need.ts'
import { seedParty } from './party.ts'
import { seedResources } from './resources.ts'
import { seedSettlements } from './settled.ts'
import { seedStudyTours } from './studyTour.ts'
import { seedTown } from './town.ts'
import { seedArticles, seedHomeImages } from './articles.ts'
import { seedLookups } from './lookups.ts'
import { seedMap } from './map.ts'
import { seedMessages } from './messages.ts'
import { demoPictures } from './media.ts'

export interface SeedContext {
  db: Db
  repos: Repositories
  config: ServiceConfig
  /** Addresses of the demo pictures under /media/. */
  pictures: string[]
  /** Row ids of the demo accounts. */
  accounts: { visitor: number, organiser: number, admin: number, operator: number, editor: number }
}

/** Each area's demo content, in order; later ones may rely on earlier ones. */
const AREA_SEEDS: ((context: SeedContext) => void | Promise<void>)[] = [
  ({ db }) => seedLookups(db),
  ({ db, pictures }) => seedArticles(db, pictures),
  ({ db, pictures }) => seedHomeImages(db, pictures),
  ({ db }) => seedMap(db),
  // After the lookups: companies, needs and resources take their types from them; parks come first.
  seedParks,
  seedEnterprise,
  seedActivities,
  seedStudyTours,
  seedCeoClub,
  seedAgreement,
  seedTown,
  seedNeeds,
  seedResources,
  seedSettlements,
  seedParty,
  ({ repos, accounts }) => seedMessages(repos, accounts),
]

/**
 * Fills a new database: with the demo park, or (seed "none") with only the lookup lists the app
 * cannot do without. A database that has users, or its lookups already, is left alone.
 */
export async function seedIfEmpty(repos: Repositories, config: ServiceConfig): Promise<boolean> {
  const { db } = repos
  // An empty park may get its first operator from the command before the service first starts.
  if (config.seed === 'none') {
    if ((db.prepare('SELECT COUNT(*) FROM channels').pluck().get() as number) > 0) return false
    db.transaction(() => seedLookups(db, { phones: false }))()
    return true
  }
  if ((db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number) > 0) return false
  const pictures = demoPictures(config.mediaDir)
  // One transaction: its repositories ask its own queries. On SQLite the statements of the
  // repositories still on the handle run in it as well.
  await inTransaction(repos, async (inside) => {
    const context: SeedContext = { db, repos: inside, config, pictures, accounts: seedAccounts(inside, config) }
    for (const seed of AREA_SEEDS) await seed(context)
  })
  return true
}
