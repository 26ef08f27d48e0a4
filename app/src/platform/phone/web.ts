import { dialableNumber, isWebAddress, type PhonePort } from './phone.ts'

export interface WebPhoneOptions {
  /** Follows a `tel:` address; the browser hands it to the dialler. */
  follow?: (href: string) => void
  open?: (url: string) => void
}

/** The dialler as a `tel:` link and outside addresses in a new tab. */
export function createWebPhone(options: WebPhoneOptions = {}): PhonePort {
  const follow = options.follow ?? (href => void window.location.assign(href))
  const open = options.open ?? (url => void window.open(url, '_blank', 'noopener'))
  return {
    dial(number) {
      const digits = dialableNumber(number)
      if (!digits) return false
      follow(`tel:${digits}`)
      return true
    },
    openExternal(url) {
      if (!isWebAddress(url)) return false
      open(url.trim())
      return true
    },
  }
}
