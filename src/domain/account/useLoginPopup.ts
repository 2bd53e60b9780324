/**
 * Holds a screen's `kz-login`, placed with `ref="login"`. The widget loads on
 * demand, so an `open` that comes before it exists is kept and played when it
 * appears (a tab screen opens it on its very first show).
 */
import { useTemplateRef, watch } from 'vue'
import type KzLogin from '@/components/account/kz-login.vue'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'

export type KzLoginInstance = InstanceType<typeof KzLogin>

export function useLoginPopup() {
  const login = useTemplateRef<KzLoginInstance>('login')
  let pending: string | null = null

  watch(login, (popup) => {
    if (popup && pending !== null) {
      popup.open(pending)
      pending = null
    }
  })

  function open(route: string = LOGIN_ROUTE): void {
    if (login.value) login.value.open(route)
    else pending = route
  }

  /** The holder's sign-in test: opens the popup when no token is stored; true when it did. */
  function needLogin(route: string = LOGIN_ROUTE): boolean {
    if (isSignedIn()) return false
    open(route)
    return true
  }

  return { open, needLogin }
}
