// The park's accounts from the command line: `npm run user -w service -- add <account> [options]`.
// The password is asked on the terminal, never taken from the command line.
import { parseArgs } from 'node:util'
import { CONSOLE_ROLES, type ConsoleRole } from '@orvanta/contract'
import { configOrExit } from '../config.ts'
import { openDatabase } from '../db/database.ts'
import { sqliteData } from '../db/engine.ts'
import { seedIfEmpty } from '../db/seed/index.ts'
import { hashPassword } from '../plugins/auth.ts'
import { createRepositories } from '../repositories/index.ts'
import { ACCOUNT_MAX_LENGTH } from '../rules.ts'
import { askNewPassword, PASSWORD_RULE } from './newPassword.ts'
import { askPassword } from './passwordPrompt.ts'

const USAGE = `Usage: npm run user -w service -- add <account> [--name <name>] [--role operator|editor]
  Makes an account in the database of ORVANTA_DATA_DIR (default service/data) with the role
  given (operator when none is), asking for its password twice on the terminal.
  ${PASSWORD_RULE}`

/**
 * Ends the process on the spot, so nothing after a call runs, `finally` blocks included. The
 * `never` return type lets callers use it as a guard without a `return`.
 */
function exit(message: string, code = 1): never {
  process.stderr.write(`${message}\n`)
  process.exit(code)
}

async function add(account: string, name: string, role: ConsoleRole): Promise<void> {
  if (!account || account.length > ACCOUNT_MAX_LENGTH || /\s/.test(account)) exit(`The account must be 1 to ${ACCOUNT_MAX_LENGTH} characters without spaces.`)
  const config = configOrExit()
  const db = openDatabase(config.dataDir)
  try {
    const repos = createRepositories(sqliteData(db))
    // The lookups (or the demo park) come first, as at the service's first start.
    await seedIfEmpty(repos, config)
    if (repos.users.byFoldedAccount(account)) exit(`The account "${account}" exists already.`)
    const password = await askNewPassword(account, askPassword, line => process.stderr.write(`${line}\n`)).catch((error: Error) =>
      exit(error.message === 'cancelled' ? 'Cancelled: no account was made.' : `No account was made: ${error.message}.`))
    db.transaction(() => {
      const id = repos.users.create({ userId: account, passwordHash: hashPassword(password), name })
      repos.userRoles.grant(id, role)
      repos.auditLog.record({ actorId: id, entity: 'user', recordId: id, action: 'create', after: { userId: account, name, roles: [role], via: 'command line' } })
    })()
    process.stdout.write(`Made ${role} "${account}" in ${config.dataDir}. It logs in at /console/.\n`)
  }
  finally {
    db.close()
  }
}

/**
 * An option not listed here makes `parseArgs` throw, before the usage text below can be shown.
 */
const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: { name: { type: 'string', default: '' }, role: { type: 'string', default: 'operator' }, help: { type: 'boolean', short: 'h' } },
})
const [command, account] = positionals
// Asking for help exits with 0, a missing or unknown command with 1, so a script can tell them
// apart.
if (values.help || command !== 'add' || !account) exit(USAGE, values.help ? 0 : 1)
// The cast in the next line rests on this check.
if (!(CONSOLE_ROLES as readonly string[]).includes(values.role)) exit(`The role must be one of: ${CONSOLE_ROLES.join(', ')}.`)
await add(account, values.name, values.role as ConsoleRole)
