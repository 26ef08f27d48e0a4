import { reactive } from 'vue'

/** The store entries the lookup actions fill. */
export type LookupName
  = | 'channelList' | 'policyList' | 'newsList'
    | 'enterpriseType' | 'servicePhone' | 'notice' | 'imageList' | 'messageCount'
    | 'needType' | 'resources'

/** How the reads of one entry have gone. */
export interface LookupStatus {
  /** A read of the entry has answered: what it holds is the service's, empty or not. */
  answered: boolean
  /** The latest read of the entry failed; the entry keeps what it held. */
  failed: boolean
}

const NAMES: readonly LookupName[] = [
  'channelList', 'policyList', 'newsList', 'enterpriseType', 'servicePhone', 'notice', 'imageList', 'messageCount', 'needType', 'resources',
]

/** The status of every lookup entry, so pages tell "nothing there" from "did not come". */
export function createLookupStatus() {
  const status = reactive(Object.fromEntries(NAMES.map(name => [name, { answered: false, failed: false }])) as Record<LookupName, LookupStatus>)
  return {
    status,
    answered(name: LookupName) {
      Object.assign(status[name], { answered: true, failed: false })
    },
    failed(name: LookupName) {
      status[name].failed = true
    },
  }
}

/** True when the entry has nothing of the service's to show because its reads failed. */
export const lookupFailed = (status: LookupStatus): boolean => status.failed && !status.answered
