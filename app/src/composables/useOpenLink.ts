import { usePlatform } from '@/platform/platform.ts'
import { webViewUrl } from '@/utils/webViewAddress.ts'

/** What a rich-text link tap does on every page that shows service HTML: open the web view. */
export function useOpenLink() {
  const { navigation } = usePlatform()
  return (href: string) => {
    if (href.trim()) navigation.open(webViewUrl(href.trim()))
  }
}
