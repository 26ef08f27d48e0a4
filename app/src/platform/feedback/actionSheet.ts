import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import { holdDialogFocus, PLAIN_SHADE } from '../panels/dialogFocus.ts'

// Vant has no function call for the action sheet: one is mounted on demand. Loaded on first use,
// with the kit's sheet. Vue's few functions are imported by name: a dynamic import of 'vue'
// would keep its whole API in the shell.
export function showActionSheet(items: string[], cancelText: string): Promise<number | null> {
  return new Promise((resolve) => {
    const opener = document.activeElement
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    let release = () => {}
    const hide = () => {
      show.value = false
      release()
    }
    const app = createApp({
      render: () => h(ActionSheet, {
        'show': show.value,
        'overlayProps': PLAIN_SHADE,
        'aria-modal': 'true',
        'aria-label': '请选择',
        'actions': items.map(name => ({ name })),
        cancelText,
        'closeOnClickAction': true,
        'onUpdate:show': (value: boolean) => {
          if (!value) hide()
        },
        'onSelect': (_: unknown, index: number) => { chosen = index },
        'onClosed': () => {
          app.unmount()
          host.remove()
          resolve(chosen)
        },
      }),
    })
    app.mount(host)
    void nextTick(() => {
      const sheet = host.querySelector<HTMLElement>('[role="dialog"]')
      // Escape closes the sheet as "取消" does.
      if (sheet && show.value) release = holdDialogFocus(sheet, hide, opener).release
    })
  })
}
