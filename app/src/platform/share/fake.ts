import type { MiniProgramLaunch, SharePort } from './share.ts'

export interface FakeShare extends SharePort {
  /** Ids of the services the phone offers. @default [] */
  services: string[]
  /** The listing of services fails. */
  failList: boolean
  /** Launches fail with this reason, when set. */
  failLaunch: string | null
  launches: (MiniProgramLaunch & { service: string })[]
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    services: [],
    failList: false,
    failLaunch: null,
    launches: [],
    async getProviders() {
      if (fake.failList) throw new Error('share services unavailable')
      return fake.services.map(id => ({
        id,
        async launchMiniProgram(launch) {
          fake.launches.push({ ...launch, service: id })
          if (fake.failLaunch !== null) throw new Error(fake.failLaunch)
        },
      }))
    },
  }
  return fake
}
