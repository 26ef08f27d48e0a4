import { checkAppUpdate } from '@/api/app/app.ts'
import type { Platform } from '@/platform/platform.ts'
import { newerBuild } from '@/utils/appUpdate.ts'

/**
 * One update check: the package address of a newer build, null when this build is the newest,
 * undefined when the check failed or was refused (the caller then shows nothing).
 */
export async function findNewerBuild(): Promise<string | null | undefined> {
  try {
    return newerBuild((await checkAppUpdate()).data)
  }
  catch {
    return undefined
  }
}

/**
 * "升级提示": "确认" hands the package address to the phone's browser or download handler (the
 * app installs nothing); "取消" or a tap outside only closes it.
 */
export async function offerUpdate({ feedback, phone }: Pick<Platform, 'feedback' | 'phone'>, filePath: string): Promise<void> {
  const confirmed = await feedback.modal({
    title: '升级提示',
    content: '有新的版本，请确认后开始下载！',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确认',
    closeOnClickOverlay: true,
  })
  if (confirmed) phone.openExternal(filePath)
}
