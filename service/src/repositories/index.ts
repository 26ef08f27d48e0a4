/*
 * Builds the set of repositories from one data handle, in two groups: those on the query builder,
 * which are asynchronous, and those on the SQLite handle, which are synchronous.
 * `createRepositories` makes the full set once over the engine's own queries. `inTransaction` then
 * derives a copy for one piece of work, rebuilding the first group over the transaction's queries
 * and carrying the second over unchanged. Work run that way must use the set it is handed, because
 * the query-builder repositories of the outer set still ask the queries they were built with.
 */
import { withQueries, type Data, type Engine, type Queries } from '../db/engine.ts'
import { createArticleRepository } from './articles.ts'
import { createActivityRepository } from './activities.ts'
import { createCommentRepository } from './comments.ts'
import { createCompanyRepository } from './companies.ts'
import { createContentPageRepository } from './contentPages.ts'
import { createNeedRepository } from './needs.ts'
import { createParkRepository } from './parks.ts'
import { createPartyBranchRepository } from './partyBranches.ts'
import { createResourceRepository } from './resources.ts'
import { createSettlementRepository } from './settlements.ts'
import { createStudyTourRepository } from './studyTours.ts'
import { createTownRepository } from './town.ts'
import { createLoginFailureRepository } from './loginFailures.ts'
import { createWindowCountRepository } from './windowCounts.ts'
import { createMapRepository } from './map.ts'
import { createMessageRepository } from './messages.ts'
import { createSystemCodeRepository } from './systemCodes.ts'
import { createUserRepository } from './users.ts'
import { createAuditLogRepository } from './auditLog.ts'
import { createUserRoleRepository } from './userRoles.ts'
import { createConsoleArticleRepository } from './consoleArticles.ts'
import { createConsoleChannelRepository } from './consoleChannels.ts'
import { createSettingRepository } from './settings.ts'
import { createPeopleRepository } from './people.ts'
import { createMessageSendRepository } from './messageSends.ts'
import { createActivityAdminRepository } from './console/activityAdmin.ts'
import { createCompanyAdminRepository } from './console/companyAdmin.ts'
import { createInboxRepository } from './console/inbox.ts'
import { createMapAdminRepository } from './console/mapAdmin.ts'
import { createOverviewRepository } from './console/overview.ts'
import { createRegistrationAdminRepository } from './console/registrations.ts'
import { createStudyTourAdminRepository } from './console/studyTourAdmin.ts'

/** The repositories on the query builder (async, either engine), over the engine's queries or a transaction's. */
const overQueries = (queries: Queries, engine: Engine) => ({
  systemCodes: createSystemCodeRepository(queries),
  contentPages: createContentPageRepository(queries),
  town: createTownRepository(queries),
  partyBranches: createPartyBranchRepository(queries),
  settings: createSettingRepository(queries),
  messages: createMessageRepository(queries, engine),
  messageSends: createMessageSendRepository(queries, engine),
  map: createMapRepository(queries),
  parks: createParkRepository(queries),
  studyTours: createStudyTourRepository(queries, engine),
  needs: createNeedRepository(queries, engine),
  resources: createResourceRepository(queries, engine),
  settlements: createSettlementRepository(queries, engine),
  comments: createCommentRepository(queries, engine),
})

/** Every repository over `data`: those above, and those still on the SQLite handle (synchronous). */
export function createRepositories(data: Data) {
  // The repositories built directly below take this handle, while those from `overQueries` take
  // `data.queries`. Which of the two a repository receives decides whether `inTransaction` has to
  // rebuild it.
  const { sqlite: db } = data
  // Made ahead of the returned object because the overview repository takes it as an argument;
  // both places then share one instance.
  const inbox = createInboxRepository(db)
  // `data` is handed out beside the repositories because `inTransaction` starts its transaction
  // from it and reads the engine there.
  return {
    db,
    data,
    ...overQueries(data.queries, data.engine),
    users: createUserRepository(db),
    articles: createArticleRepository(db),
    loginFailures: createLoginFailureRepository(db),
    windowCounts: createWindowCountRepository(db),
    activities: createActivityRepository(db),
    companies: createCompanyRepository(db),
    userRoles: createUserRoleRepository(db),
    auditLog: createAuditLogRepository(db),
    consoleArticles: createConsoleArticleRepository(db),
    consoleChannels: createConsoleChannelRepository(db),
    people: createPeopleRepository(db),
    // The console's reads and writes over the same tables.
    activityAdmin: createActivityAdminRepository(db),
    registrationAdmin: createRegistrationAdminRepository(db),
    studyTourAdmin: createStudyTourAdminRepository(db),
    companyAdmin: createCompanyAdminRepository(db),
    mapAdmin: createMapAdminRepository(db),
    inbox,
    overview: createOverviewRepository(db, inbox),
  }
}

/**
 * Derived from the returned object, so a repository added there appears in the type without a
 * second edit. Where it is added matters: one put in `overQueries` is rebuilt for each
 * transaction, while one created directly in `createRepositories` is passed into the transaction
 * as the same object.
 */
export type Repositories = ReturnType<typeof createRepositories>

/**
 * Runs `work` in one transaction, with every repository asking that transaction's queries. On
 * SQLite the repositories still on the handle write into the same transaction.
 */
export const inTransaction = <T>(repos: Repositories, work: (inside: Repositories) => Promise<T>): Promise<T> =>
  repos.data.transaction(queries => work({ ...repos, data: withQueries(repos.data, queries), ...overQueries(queries, repos.data.engine) }))
