import { buildApp } from './app.ts'
import { loadConfig } from './config.ts'
import { DEMO_ACCOUNTS } from './db/seed/accounts.ts'

const config = loadConfig()
const app = await buildApp({ config, logger: process.env.ORVANTA_LOG === '1' })
await app.listen({ host: config.host, port: config.port })

const address = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${config.port}/`
process.stdout.write([
  '',
  `Orvanta is running at ${address}`,
  'Open it in a phone-sized browser window. Demo accounts:',
  `  visitor    ${DEMO_ACCOUNTS.visitor} / ${config.demoPasswords.visitor}`,
  `  organiser  ${DEMO_ACCOUNTS.organiser} / ${config.demoPasswords.organiser}`,
  `  company    ${DEMO_ACCOUNTS.admin} / ${config.demoPasswords.admin}`,
  '',
].join('\n'))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
