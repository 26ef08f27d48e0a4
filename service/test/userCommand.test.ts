import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { askNewPassword, PASSWORD_RULE } from '../src/cli/newPassword.ts'
import { serviceRoot } from './process.ts'

/** The command's questions answered from a script, and what it said. */
async function dialogue(answers: string[]) {
  const said: string[] = []
  const asked: string[] = []
  const ask = async (prompt: string) => {
    asked.push(prompt)
    const answer = answers.shift()
    if (answer === undefined) throw new Error('no more answers')
    return answer
  }
  const password = await askNewPassword('boss', ask, line => said.push(line)).catch((error: Error) => error.message)
  return { password, said, asked }
}

describe('the new operator\'s password', () => {
  it('states the rule before the first question', async () => {
    const { said, asked } = await dialogue(['park2026x', 'park2026x'])
    expect(said[0]).toBe(PASSWORD_RULE)
    expect(asked[0]).toBe('Password for boss: ')
  })

  it.each([
    ['too short', ['ab12', 'park2026x', 'park2026x']],
    ['only letters', ['parkparkpark', 'park2026x', 'park2026x']],
    ['with a space', ['park 2026', 'park2026x', 'park2026x']],
    ['longer than 32', ['a1'.repeat(17), 'park2026x', 'park2026x']],
    ['confirmed wrongly', ['park2026x', 'park2026y', 'park2026x', 'park2026x']],
  ])('asks again after a password %s', async (_case, answers) => {
    const { password, said } = await dialogue(answers)
    expect(password).toBe('park2026x')
    expect(said.length).toBe(2)
  })

  it('takes a console password longer than the app\'s twelve characters', async () => {
    expect((await dialogue(['LongerParkPassword2026', 'LongerParkPassword2026'])).password).toBe('LongerParkPassword2026')
  })
})

describe('npm run user -- add', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvanta-user-command-'))
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }))
  const run = (input: string, account = 'boss') => spawnSync(process.execPath, ['--import', 'tsx', 'src/cli/user.ts', 'add', account, '--name', '园区主管'], {
    cwd: serviceRoot, input, encoding: 'utf8', timeout: 60_000,
    env: { ...process.env, ORVANTA_SEED: 'none', ORVANTA_DATA_DIR: dataDir },
  })

  it('makes the account after a refused password, in English throughout, and refuses it a second time', () => {
    const made = run('short\nParkPassword2026\nParkPassword2026\n')
    expect(made.status).toBe(0)
    expect(made.stderr).toContain(PASSWORD_RULE)
    expect(made.stderr).toContain('That password is not accepted.')
    expect(made.stderr + made.stdout).not.toMatch(/[\u4e00-\u9fff]/)
    expect(made.stdout).toContain('Made operator "boss"')
    const again = run('')
    expect(again.status).toBe(1)
    expect(again.stderr).toContain('The account "boss" exists already.')
  })

  it('ends without a stack when the input runs out', () => {
    const ended = run('short\n', 'deputy')
    expect(ended.status).toBe(1)
    expect(ended.stderr).toContain('No account was made: no password was given on standard input.')
    expect(ended.stderr).not.toMatch(/\n\s+at /)
  })
})
