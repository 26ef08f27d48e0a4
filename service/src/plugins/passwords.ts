import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { ServiceError } from './envelope.ts'

const SCRYPT_KEY_LENGTH = 32
const SALT_LENGTH = 16

const format = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`

/** "scrypt$<salt>$<hash>", both in Base64. Blocks: for seeding at start-up only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH)
  return format(salt, scryptSync(password, salt, SCRYPT_KEY_LENGTH))
}

const scryptAsync = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))))

export const HASHING_BUSY_MESSAGE = '登录人数较多，请稍后再试'

/**
 * Which line a hash waits in. `trusted`: a login of an existing account without recent failures
 * from this address, or a logged-in user's own change. `doubtful`: everything else (unknown
 * accounts, failing ones, registrations), which a flood from many addresses is made of.
 */
export type HashLane = 'trusted' | 'doubtful'

/**
 * Password hashing off the event loop (scrypt on libuv's thread pool), at most `concurrency`
 * at once so the pool keeps threads for file reads. Doubtful hashes never take the last slot and
 * wait behind every trusted one, so a flood of them cannot starve a genuine login: it waits for
 * one hash at most. Each line holds at most `queue` waiting; beyond that a hash is refused
 * rather than piling up: a trusted one at once, a doubtful one after `busyHoldMs`.
 */
export function createPasswordHasher({ concurrency, queue, busyHoldMs = 1000, kdf = scryptAsync }: {
  concurrency: number
  queue: number
  busyHoldMs?: number
  /** The key derivation itself; scrypt but in tests that decide when each one ends. */
  kdf?: (password: string, salt: Buffer, length: number) => Promise<Buffer>
}) {
  const doubtfulSlots = Math.max(1, concurrency - 1)
  const running = { trusted: 0, doubtful: 0 }
  const waiting: Record<HashLane, (() => void)[]> = { trusted: [], doubtful: [] }

  const busy = () => running.trusted + running.doubtful
  const mayStart = (lane: HashLane) => busy() < concurrency && (lane === 'trusted' || running.doubtful < doubtfulSlots)

  /** Starts whoever is next, trusted first, while slots are free. */
  function dispatch() {
    for (;;) {
      const lane: HashLane | undefined = waiting.trusted.length > 0 && mayStart('trusted')
        ? 'trusted'
        : waiting.doubtful.length > 0 && mayStart('doubtful') ? 'doubtful' : undefined
      if (!lane) return
      running[lane]++
      waiting[lane].shift()!()
    }
  }

  async function slot<T>(lane: HashLane, work: () => Promise<T>): Promise<T> {
    if (mayStart(lane) && waiting[lane].length === 0) running[lane]++
    else {
      if (waiting[lane].length >= queue) {
        // A flood keeps its connections busy: answered at once, each would come straight back
        // and the event loop would serve little else. Held a while, it asks a few times a second.
        if (lane === 'doubtful') await new Promise(resolve => setTimeout(resolve, busyHoldMs))
        throw new ServiceError(503, HASHING_BUSY_MESSAGE, 503)
      }
      // Counted as running by `dispatch` before it is let go.
      await new Promise<void>(resolve => waiting[lane].push(resolve))
    }
    try {
      return await work()
    }
    finally {
      running[lane]--
      dispatch()
    }
  }

  const derive = (lane: HashLane, password: string, salt: Buffer, length: number) =>
    slot(lane, () => kdf(password, salt, length))

  // Unknown accounts are checked against this, so they take as long as known ones.
  const decoy = hashPasswordSync(randomBytes(12).toString('base64'))

  async function verify(password: string, stored: string, lane: HashLane): Promise<boolean> {
    const [scheme, salt, hash] = stored.split('$')
    const expected = Buffer.from(hash ?? '', 'base64')
    if (scheme !== 'scrypt' || !salt || expected.length === 0) return false
    const actual = await derive(lane, password, Buffer.from(salt, 'base64'), expected.length)
    return timingSafeEqual(actual, expected)
  }

  return {
    async hash(password: string, lane: HashLane): Promise<string> {
      const salt = randomBytes(SALT_LENGTH)
      return format(salt, await derive(lane, password, salt, SCRYPT_KEY_LENGTH))
    },
    verify,
    /** The same work as `verify` for an account that does not exist; always false. */
    async verifyUnknown(password: string): Promise<false> {
      await verify(password, decoy, 'doubtful')
      return false
    },
  }
}

export type PasswordHasher = ReturnType<typeof createPasswordHasher>
