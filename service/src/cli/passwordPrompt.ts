import { createInterface } from 'node:readline'

/**
 * Reads a password from the terminal without showing it. Piped input (a script) is read a line
 * at a time instead; either way the password never appears on the command line or in the shell's
 * history.
 */
export function askPassword(prompt: string, input: NodeJS.ReadStream = process.stdin, output: NodeJS.WriteStream = process.stderr): Promise<string> {
  if (!input.isTTY) return readLine(input)
  return new Promise((resolve, reject) => {
    output.write(prompt)
    let typed = ''
    input.setRawMode(true)
    input.resume()
    input.setEncoding('utf8')
    const done = (error?: Error) => {
      input.setRawMode(false)
      input.pause()
      input.off('data', onData)
      output.write('\n')
      if (error) reject(error)
      else resolve(typed)
    }
    const onData = (chunk: string) => {
      for (const ch of chunk) {
        if (ch === '\r' || ch === '\n') return done()
        if (ch === '\u0003') return done(new Error('cancelled'))
        if (ch === '\u007f' || ch === '\b') typed = typed.slice(0, -1)
        else if (ch >= ' ') typed += ch
      }
    }
    input.on('data', onData)
  })
}

let lines: AsyncIterator<string> | undefined

async function readLine(input: NodeJS.ReadStream): Promise<string> {
  lines ??= createInterface({ input, terminal: false })[Symbol.asyncIterator]()
  const next = await lines.next()
  if (next.done) throw new Error('no password was given on standard input')
  return next.value
}
