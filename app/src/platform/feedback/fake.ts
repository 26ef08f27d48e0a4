/*
 * Records toasts and dialogs instead of drawing them, and answers dialogs and action sheets at
 * once with values the test sets beforehand.
 */
import type { FeedbackPort, ModalOptions, ToastOptions } from './feedback.ts'

export interface FakeFeedback extends FeedbackPort {
  toasts: { text: string, options?: ToastOptions }[]
  modals: ModalOptions[]
  loading: boolean
  /** What the next modal resolves to. */
  nextModalAnswer: boolean
  /** What the next action sheet resolves to. */
  nextSheetAnswer: number | null
}

export function createFakeFeedback(): FakeFeedback {
  // The methods go through `fake` when called, so an answer set later takes effect. It is not used
  // up: it holds for following modals until changed.
  const fake: FakeFeedback = {
    toasts: [],
    modals: [],
    loading: false,
    nextModalAnswer: true,
    nextSheetAnswer: null,
    toast: (text, options) => void fake.toasts.push({ text, options }),
    showLoading: () => { fake.loading = true },
    hideLoading: () => { fake.loading = false },
    modal: async (options) => {
      fake.modals.push(options)
      return fake.nextModalAnswer
    },
    actionSheet: async () => fake.nextSheetAnswer,
  }
  return fake
}
