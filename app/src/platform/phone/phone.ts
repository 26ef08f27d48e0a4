/** Hand-offs from the app to the phone itself: the dialler and the browser. */
export interface PhonePort {
  /** Starts a call to the number through the phone's dialler; false when there is no number to dial. */
  dial: (number: string) => boolean
  /** Opens a web address outside the app; false for anything but http/https. */
  openExternal: (url: string) => boolean
}

/** The characters a dialler accepts; anything else is dropped. */
export function dialableNumber(number: string): string {
  return number.replace(/[^\d+*#,;]/g, '')
}

export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim())
}
