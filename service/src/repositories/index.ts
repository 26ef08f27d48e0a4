import type { Db } from '../db/database.ts'
import { createArticleRepository } from './articles.ts'
import { createMessageRepository } from './messages.ts'
import { createSystemCodeRepository } from './systemCodes.ts'
import { createUserRepository } from './users.ts'

export function createRepositories(db: Db) {
  return {
    db,
    users: createUserRepository(db),
    articles: createArticleRepository(db),
    systemCodes: createSystemCodeRepository(db),
    messages: createMessageRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
