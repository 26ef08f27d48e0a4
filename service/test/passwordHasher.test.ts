import { describe, expect, it } from 'vitest'
import { createPasswordHasher, HASHING_BUSY_MESSAGE, type HashLane } from '../src/plugins/passwords.ts'
import { hashPassword } from '../src/plugins/auth.ts'

const STORED = hashPassword('right1')

describe('the two hashing lines', () => {
  it('keep a slot for trusted hashes and let them pass every doubtful one waiting', async () => {
    const hasher = createPasswordHasher({ concurrency: 2, queue: 8, busyHoldMs: 0 })
    const finished: string[] = []
    const check = (name: string, lane: HashLane) => hasher.verify('wrong1', STORED, lane).then(() => void finished.push(name))
    const doubtful = Array.from({ length: 6 }, (_, i) => check(`doubtful${i}`, 'doubtful'))
    const trusted = check('trusted', 'trusted')
    await Promise.all([...doubtful, trusted])
    // One doubtful hash was running when the trusted one came, on the other slot: it starts at
    // once, never behind the doubtful ones that were waiting. Behind them it would end last; a busy
    // machine may let the doubtful ones that follow overtake it by one or two.
    expect(finished.indexOf('trusted')).toBeLessThan(3)
    expect(finished.filter(name => name.startsWith('doubtful'))).toEqual(['doubtful0', 'doubtful1', 'doubtful2', 'doubtful3', 'doubtful4', 'doubtful5'])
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
