/*
 * Logs each show and hide, then passes it to a real panel registry, so state and stacking follow
 * the registry's own rules.
 */
import { createPanelRegistry, type PanelMotion, type PanelsPort } from './panels.ts'

export interface PanelCall {
  op: 'show' | 'hide'
  id: string
  animation?: PanelMotion['animation']
  duration?: number
}

export interface FakePanels extends PanelsPort {
  /** Every show and hide, in order, as asked. */
  calls: PanelCall[]
  isShown: (id: string) => boolean
}

export function createFakePanels(): FakePanels {
  const registry = createPanelRegistry()
  const calls: PanelCall[] = []
  return {
    ...registry,
    calls,
    show(id, motion) {
      // Logged before defaults apply: show('a') records no animation, while its state gets 'fade'
      // and 200.
      calls.push({ op: 'show', id, ...motion })
      registry.show(id, motion)
    },
    hide(id, motion) {
      calls.push({ op: 'hide', id, ...motion })
      registry.hide(id, motion)
    },
    isShown: id => registry.state(id).shown,
  }
}
