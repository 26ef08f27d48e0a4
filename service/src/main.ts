import { buildApp } from './app.ts'
import { configOrExit } from './config.ts'
import { MigrationStopped } from './db/database.ts'
import { RedisUnreachable } from './plugins/sharedState.ts'
import { DEMO_ACCOUNTS } from './db/seed/accounts.ts'
import { stopGracefully } from './shutdown.ts'

const config = configOrExit()
const app = await buildApp({ config, logger: config.logLevel }).catch((error: unknown) => {
  if (error instanceof RedisUnreachable) {
    process.stderr.write(`Orvanta cannot start: ${error.message}\n`)
    process.exit(1)
  }
  // A database the service cannot bring up to date: the operator is told what to mend.
  if (!(error instanceof MigrationStopped)) throw error
  process.stderr.write(`\nThe service cannot start: ${error.message}\n`)
  process.exit(1)
})
stopGracefully(app, config.shutdownTimeoutMs)
await app.listen({ host: config.host, port: config.port })

const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`
const demoLines = [
  'Open it in a phone-sized browser window. Demo accounts:',
  `  visitor    ${DEMO_ACCOUNTS.visitor} / ${config.demoPasswords.visitor}`,
  `  organiser  ${DEMO_ACCOUNTS.organiser} / ${config.demoPasswords.organiser}`,
  `  company    ${DEMO_ACCOUNTS.admin} / ${config.demoPasswords.admin}`,
  `The park's console is at ${address}console/ (operator ${DEMO_ACCOUNTS.operator} / ${config.demoPasswords.operator},`,
  `  editor ${DEMO_ACCOUNTS.editor} / ${config.demoPasswords.editor}).`,
]
// A park started empty has no demo accounts: its operators are made with `npm run user -w service -- add`.
const emptyLines = [`The park's console is at ${address}console/ for the operators made with "npm run user -w service -- add".`]
process.stdout.write(['', `Orvanta is running at ${address}`, ...(config.seed === 'demo' ? demoLines : emptyLines), ''].join('\n'))
