import type { FastifyInstance } from 'fastify'

/**
 * A graceful stop on SIGTERM or SIGINT: no new connections, requests in flight answered (for at
 * most `timeoutMs`, then their connections are cut), the write-ahead log written back and the
 * database closed by the app's close hooks. A second signal exits at once.
 */
export function stopGracefully(app: FastifyInstance, timeoutMs: number): void {
  let stopping = false
  const stop = () => {
    if (stopping) process.exit(1)
    stopping = true
    const cut = setTimeout(() => app.server.closeAllConnections(), timeoutMs)
    cut.unref()
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`The service did not stop cleanly: ${String(error)}\n`)
        process.exit(1)
      },
    )
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop)
}
