import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // A throwaway PostgreSQL cluster for the cases run on both engines, when PostgreSQL is installed.
    globalSetup: ['test/postgres/globalSetup.ts'],
    // Logins hash for real, a few at a time: on a busy machine a test of a dozen logins needs
    // more than the default five seconds.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
