/** Mounting widgets in unit tests: the text layer, and a sign-in popup that records what opened it. */
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, type Component } from 'vue'
import { vi } from 'vitest'
import { i18n } from '@/core/i18n'

export const loginOpened = vi.fn()

/** Stands in for kz-login: `open(route)` is all the holders use. */
export const KzLoginStub = defineComponent({
  name: 'kz-login',
  setup(_p, { expose }) {
    expose({ open: (route: string) => loginOpened(route) })
    return () => null
  },
})

export function mountWidget<C extends Component>(component: C, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  return mount(component, {
    ...options,
    attachTo: document.body,
    global: { plugins: [i18n], components: { 'kz-login': KzLoginStub }, ...(options.global ?? {}) },
  } as ComponentMountingOptions<C>)
}

/** Waits for the demo server's answers and the redraw after them. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
