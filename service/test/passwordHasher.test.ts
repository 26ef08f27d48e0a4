import { describe, expect, it } from 'vitest'
import { createPasswordHasher, HASHING_BUSY_MESSAGE, type HashLane } from '../src/plugins/passwords.ts'
import { hashPassword } from '../src/plugins/auth.ts'

const STORED = hashPassword('right1')

describe('the two hashing lines', () => {
  it('keep a slot for trusted hashes and let them pass every doubtful one waiting', async () => {
    // Each hash ends when the test says so; the order they start in is the lines' whole promise.
    const started: string[] = []
    const running = new Map<string, () => void>()
    const kdf = (password: string, _salt: Buffer, length: number) => new Promise<Buffer>((resolve) => {
      started.push(password)
      running.set(password, () => resolve(Buffer.alloc(length)))
    })
    // Lets the hashes that were let go start, and the ended ones hand their slots on.
    const settle = async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve()
    }
    const end = async (name: string) => {
      running.get(name)!()
      running.delete(name)
      await settle()
    }
    const hasher = createPasswordHasher({ concurrency: 2, queue: 8, busyHoldMs: 0, kdf })
    const check = (name: string, lane: HashLane) => hasher.verify(name, STORED, lane)
    const all = [...Array.from({ length: 4 }, (_, i) => check(`doubtful${i}`, 'doubtful')), check('trusted0', 'trusted')]
    await settle()
    // One doubtful hash runs and the others wait: the second slot is kept for a trusted one, which starts at once.
    expect(started).toEqual(['doubtful0', 'trusted0'])
    const later = check('trusted1', 'trusted')
    await end('doubtful0')
    // A trusted hash that came behind the waiting doubtful ones still goes first.
    expect(started).toEqual(['doubtful0', 'trusted0', 'trusted1'])
    await end('trusted0')
    await end('trusted1')
    expect(started.slice(3)).toEqual(['doubtful1'])
    for (const name of ['doubtful1', 'doubtful2', 'doubtful3']) await end(name)
    expect(started).toEqual(['doubtful0', 'trusted0', 'trusted1', 'doubtful1', 'doubtful2', 'doubtful3'])
    await Promise.all([...all, later])
  })

  it('refuse past a full line, each line on its own', async () => {
    const hasher = createPasswordHasher({ concurrency: 2, queue: 1, busyHoldMs: 20 })
    const settle = (lane: HashLane) => hasher.verify('right1', STORED, lane).then(ok => (ok ? 'ok' : 'wrong'), (error: Error) => error.message)
    // Doubtful: one running, one waiting, the third refused after its hold.
    const doubtful = [settle('doubtful'), settle('doubtful'), settle('doubtful')]
    const trusted = [settle('trusted'), settle('trusted'), settle('trusted')]
    expect(await Promise.all(doubtful)).toEqual(['ok', 'ok', HASHING_BUSY_MESSAGE])
    expect(await Promise.all(trusted)).toEqual(['ok', 'ok', HASHING_BUSY_MESSAGE])
  })
})
