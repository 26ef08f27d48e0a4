import type { App } from 'vue'
import { dateTime, toDate } from '@/utils/date.ts'
import 'vant/es/style/base.css'
// The popup's rules come first, with the shell: the image preview, the toast, the dialog and the
// sheets are popups that override them, and a page chunk may link its style sheets in any order.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    $toDate: typeof toDate
    $dateTime: typeof dateTime
  }
}

/** The screen parts load with the pages that use them; the date formats are there for every template. */
export function installUiKit(app: App): void {
  app.config.globalProperties.$toDate = toDate
  app.config.globalProperties.$dateTime = dateTime
}
