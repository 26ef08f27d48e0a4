import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { startOwnService } from './ownService.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** The first operator of an empty park, as its README makes one: with the service's command. */
export const FIRST_OPERATOR = { userId: 'parkop', password: 'park2026' }

/** A park started with ORVANTA_SEED=none, with its first operator made on the command line. */
export async function startEmptyPark() {
  const service = await startOwnService({ ORVANTA_SEED: 'none' })
  const made = spawnSync(process.execPath, ['--import', 'tsx', 'service/src/cli/user.ts', 'add', FIRST_OPERATOR.userId], {
    cwd: root,
    input: `${FIRST_OPERATOR.password}\n${FIRST_OPERATOR.password}\n`,
    env: { ...process.env, ORVANTA_DATA_DIR: service.dataDir, ORVANTA_SEED: 'none' },
    encoding: 'utf8',
  })
  if (made.status !== 0) {
    await service.stop()
    throw new Error(`the first operator was not made: ${made.stderr}`)
  }
  return service
}
