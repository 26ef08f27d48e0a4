import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'

// Vant has no function call for the action sheet: one is mounted on demand. Loaded on first use,
// with the kit's sheet. Vue's few functions are imported by name: a dynamic import of 'vue'
// would keep its whole API in the shell.
export function showActionSheet(items: string[], cancelText: string): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | null = null
    const app = createApp({
      render: () => h(ActionSheet, {
        'show': show.value,
        'actions': items.map(name => ({ name })),
        cancelText,
        'closeOnClickAction': true,
        'onUpdate:show': (value: boolean) => { show.value = value },
        'onSelect': (_: unknown, index: number) => { chosen = index },
        'onClosed': () => {
          app.unmount()
          host.remove()
          resolve(chosen)
        },
      }),
    })
    app.mount(host)
  })
}
