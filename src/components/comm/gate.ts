// Generic controls that show an entry only while an action is granted (c-button, the more
// menu) leave the deciding to the app: it hands them a gate component, with props `module`
// and `action`, that shows its first child while that action is granted. Without a gate a
// gated entry stays hidden.
import { defineComponent, inject, type App, type Component, type InjectionKey } from 'vue'

export const GATE: InjectionKey<Component> = Symbol('gate')

const Closed = defineComponent({
  name: 'closed-gate',
  props: { module: { type: String, default: '' }, action: { type: String, default: '' } },
  render: () => null,
})

export function provideGate(app: App, gate: Component): void {
  app.provide(GATE, gate)
}

export function useGate(): Component {
  return inject(GATE, Closed)
}
