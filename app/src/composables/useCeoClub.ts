import type { CeoClub } from '@orvanta/contract'
import { getCeo } from '@/api/ceo/ceo.ts'
import { config } from '@/config.ts'
import { usePlatform } from '@/platform/platform.ts'
import { usePageData } from './usePageData.ts'

export const CEO_MINI_PROGRAM_PATH = 'ceo/pages/login/login'
const WEIXIN = 'weixin'

/**
 * The CEO club page: its introduction, and the hand-off to the club's mini program through
 * the phone's WeChat share service. Without that service, or when the launch fails, the user
 * sees nothing; the outcome goes to the log only.
 */
export function useCeoClub() {
  const { share, log } = usePlatform()
  const { data: club } = usePageData<CeoClub>(getCeo, { id: '', title: '', context: '' })

  async function enterClub() {
    try {
      const weixin = (await share.getProviders()).find(service => service.id === WEIXIN)
      if (!weixin) return
      await weixin.launchMiniProgram({ id: config.miniProgramId, path: CEO_MINI_PROGRAM_PATH, type: 0 })
      log.debug('ceo mini program launched')
    }
    catch (failure) {
      log.warn('ceo mini program launch failed', failure)
    }
  }

  return { club, enterClub }
}
