import { createAnnouncer } from './announce.ts'
import type { FeedbackPort } from './feedback.ts'

// Vant's function calls load on first use, so the first screen does not carry them.
// The toast's rules override the popup's, so the popup's must be in the page first: loaded in
// one go, the build may link the two style sheets the other way round (a white toast).
const loadToast = () => import('vant/es/popup/style')
  .then(() => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]))
  .then(([m]) => m)
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

// Vant draws a toast as a dialog without a name, which screen readers meet as an empty dialog:
// the drawn toast is hidden from them, and the announcer reads its text instead.
const SILENT = { 'aria-hidden': 'true' } as object

/** The kit's toasts, dialogs and action sheet, with the live region that reads toasts out. */
export function createKitFeedback(): FeedbackPort {
  // A toast asked for before Vant has loaded must not overtake a later one.
  let queue: Promise<unknown> = Promise.resolve()
  const inOrder = (task: () => Promise<unknown>) => {
    queue = queue.then(task, task)
  }
  const announce = createAnnouncer()

  return {
    toast(text, options = {}) {
      inOrder(async () => {
        const { showToast, showSuccessToast, showFailToast } = await loadToast()
        const show = options.icon === 'success' ? showSuccessToast : options.icon === 'fail' ? showFailToast : showToast
        show({ message: text, duration: options.duration ?? 2000, forbidClick: options.forbidClick ?? false, ...SILENT })
        announce(text)
      })
    },
    showLoading(text) {
      inOrder(async () => {
        const { showLoadingToast } = await loadToast()
        showLoadingToast({ message: text, forbidClick: true, duration: 0, ...SILENT })
        if (text) announce(text)
      })
    },
    hideLoading() {
      inOrder(async () => {
        const { closeToast } = await loadToast()
        closeToast()
      })
    },
    async modal(options) {
      const { showDialog } = await loadDialog()
      try {
        await showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? false,
          confirmButtonText: options.confirmText ?? '确认',
          cancelButtonText: options.cancelText ?? '取消',
          closeOnClickOverlay: options.closeOnClickOverlay ?? false,
          // Vant points aria-labelledby at the title's text rather than at an element: name it here.
          ...{ 'aria-label': options.title || options.content },
        })
        return true
      }
      catch {
        // Vant rejects on cancel and on a tap outside.
        return false
      }
    },
    async actionSheet(items, cancelText = '取消') {
      const { showActionSheet } = await import('./actionSheet.ts')
      return showActionSheet(items, cancelText)
    },
  }
}
