export interface ToastOptions {
  /** How long the toast stays, in ms. @default 2000 */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  /** Block taps on the page while the toast shows. @default false */
  forbidClick?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** A tap outside closes the dialog as a cancel. @default false */
  closeOnClickOverlay?: boolean
}

/** Short messages, dialogs and action sheets. None of them throw. */
export interface FeedbackPort {
  toast: (text: string, options?: ToastOptions) => void
  /** A loading toast that blocks taps until `hideLoading`. */
  showLoading: (text?: string) => void
  hideLoading: () => void
  /** Resolves true on confirm, false on cancel or a tap outside. */
  modal: (options: ModalOptions) => Promise<boolean>
  /** Resolves the chosen index, or null when cancelled. */
  actionSheet: (items: string[], cancelText?: string) => Promise<number | null>
}
