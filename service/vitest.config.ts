import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Logins hash for real, a few at a time: on a busy machine a test of a dozen logins needs
    // more than the default five seconds.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
})
