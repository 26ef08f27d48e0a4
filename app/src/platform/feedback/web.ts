import type { FeedbackPort } from './feedback.ts'

/**
 * The browser's feedback: the kit's toasts and dialogs. Their code (and the live region's) comes
 * with the first call, so the first screen does not carry it; calls made before it has come keep
 * their order.
 */
export function createWebFeedback(): FeedbackPort {
  let kit: Promise<FeedbackPort> | undefined
  const load = () => {
    kit ??= import('./kit.ts').then(module => module.createKitFeedback())
    // A failed fetch may succeed on the next call.
    kit.catch(() => (kit = undefined))
    return kit
  }
  let queue: Promise<unknown> = Promise.resolve()
  const inOrder = (task: (feedback: FeedbackPort) => void) => {
    const run = () => load().then(task)
    queue = queue.then(run, run)
  }
  return {
    toast: (text, options) => inOrder(feedback => feedback.toast(text, options)),
    showLoading: text => inOrder(feedback => feedback.showLoading(text)),
    hideLoading: () => inOrder(feedback => feedback.hideLoading()),
    modal: options => load().then(feedback => feedback.modal(options)),
    actionSheet: (items, cancelText) => load().then(feedback => feedback.actionSheet(items, cancelText)),
  }
}
