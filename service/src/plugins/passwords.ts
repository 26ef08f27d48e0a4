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
 * Password hashing off the event loop (scrypt on libuv's thread pool), at most `concurrency`
 * at once so the pool keeps threads for file reads; at most `queue` more wait, beyond that a
 * login is refused at once rather than piling up.
 */
export function createPasswordHasher({ concurrency, queue }: { concurrency: number, queue: number }) {
  let running = 0
  const waiting: (() => void)[] = []

  async function slot<T>(work: () => Promise<T>): Promise<T> {
    if (running >= concurrency) {
      if (waiting.length >= queue) throw new ServiceError(503, HASHING_BUSY_MESSAGE, 503)
      await new Promise<void>(resolve => waiting.push(resolve))
    }
    else running++
    try {
      return await work()
    }
    finally {
      // The slot passes straight to the next in line; `running` only drops when nobody waits.
      const next = waiting.shift()
      if (next) next()
      else running--
    }
  }

  const derive = (password: string, salt: Buffer, length: number) => slot(() => scryptAsync(password, salt, length))

  // Unknown accounts are checked against this, so they take as long as known ones.
  const decoy = hashPasswordSync(randomBytes(12).toString('base64'))

  async function verify(password: string, stored: string): Promise<boolean> {
    const [scheme, salt, hash] = stored.split('$')
    const expected = Buffer.from(hash ?? '', 'base64')
    if (scheme !== 'scrypt' || !salt || expected.length === 0) return false
    const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length)
    return timingSafeEqual(actual, expected)
  }

  return {
    async hash(password: string): Promise<string> {
      const salt = randomBytes(SALT_LENGTH)
      return format(salt, await derive(password, salt, SCRYPT_KEY_LENGTH))
    },
    verify,
    /** The same work as `verify` for an account that does not exist; always false. */
    async verifyUnknown(password: string): Promise<false> {
      await verify(password, decoy)
      return false
    },
  }
}

export type PasswordHasher = ReturnType<typeof createPasswordHasher>
