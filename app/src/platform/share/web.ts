import type { SharePort } from './share.ts'

/** A browser offers no share service, so a hand-off to a mini program finds nothing to use. */
export function createWebShare(): SharePort {
  return { getProviders: async () => [] }
}
