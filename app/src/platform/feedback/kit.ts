import { nextTick } from 'vue'
import { holdDialogFocus, PLAIN_SHADE } from '../panels/dialogFocus.ts'
import { createAnnouncer } from './announce.ts'
import type { FeedbackPort } from './feedback.ts'

// Vant's function calls load on first use, so the first screen does not carry them (the popup's
// rules, which theirs override, are in the shell: core/uiKit.ts).
const loadToast = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([m]) => m)
const loadDialog = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')]).then(([m]) => m)

// Vant draws a toast as a dialog without a name, which screen readers meet as an empty dialog:
// the drawn toast is hidden from them, and the announcer reads its text instead.
const SILENT = { 'aria-hidden': 'true' } as object

const MODAL_CLASS = 'orv-modal'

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
      const opener = document.activeElement
      const { showDialog } = await loadDialog()
      let release = () => {}
      try {
        const answer = showDialog({
          title: options.title,
          message: options.content,
          showCancelButton: options.showCancel ?? false,
          confirmButtonText: options.confirmText ?? '确认',
          cancelButtonText: options.cancelText ?? '取消',
          closeOnClickOverlay: options.closeOnClickOverlay ?? false,
          className: MODAL_CLASS,
          // Vant points aria-labelledby at the title's text rather than at an element: name it here.
          ...{ 'aria-label': options.title || options.content, 'aria-modal': 'true', 'overlayProps': PLAIN_SHADE },
        })
        // Drawn on the next tick; the kit keeps one dialog and shows it again for every call.
        await nextTick()
        const dialog = document.querySelector<HTMLElement>(`.${MODAL_CLASS}`)
        // Escape does what "取消" does, or "确认" when that is the only way out.
        if (dialog) release = holdDialogFocus(dialog, () => dialog.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click(), opener).release
        await answer
        return true
      }
      catch {
        // Vant rejects on cancel and on a tap outside.
        return false
      }
      finally {
        release()
      }
    },
    async actionSheet(items, cancelText = '取消') {
      const { showActionSheet } = await import('./actionSheet.ts')
      return showActionSheet(items, cancelText)
    },
  }
}
