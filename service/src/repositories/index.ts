import type { Db } from '../db/database.ts'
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

export function createRepositories(db: Db) {
  const inbox = createInboxRepository(db)
  return {
    db,
    users: createUserRepository(db),
    articles: createArticleRepository(db),
    systemCodes: createSystemCodeRepository(db),
    messages: createMessageRepository(db),
    loginFailures: createLoginFailureRepository(db),
    windowCounts: createWindowCountRepository(db),
    activities: createActivityRepository(db),
    studyTours: createStudyTourRepository(db),
    contentPages: createContentPageRepository(db),
    town: createTownRepository(db),
    parks: createParkRepository(db),
    companies: createCompanyRepository(db),
    needs: createNeedRepository(db),
    resources: createResourceRepository(db),
    settlements: createSettlementRepository(db),
    partyBranches: createPartyBranchRepository(db),
    comments: createCommentRepository(db),
    map: createMapRepository(db),
    userRoles: createUserRoleRepository(db),
    auditLog: createAuditLogRepository(db),
    consoleArticles: createConsoleArticleRepository(db),
    consoleChannels: createConsoleChannelRepository(db),
    settings: createSettingRepository(db),
    people: createPeopleRepository(db),
    messageSends: createMessageSendRepository(db),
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

export type Repositories = ReturnType<typeof createRepositories>
