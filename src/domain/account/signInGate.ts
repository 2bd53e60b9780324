/**
 * The sign-in test of a widget or screen that holds its own sign-in popup:
 * place `<kz-login ref="login" />` and call `signedIn()` before an action that
 * needs a member; without a token it opens the popup and answers false.
 * The popup loads on demand, so an open that comes before it exists is kept
 * and played once it appears (a tab screen opens it on its very first show).
 * Screens that send the member to the sign-in screen instead hold no popup:
 * they use `requireSignIn` of core/session.
 */
import { useTemplateRef, watch } from 'vue'
import type KzLogin from '@/components/account/kz-login.vue'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'

export type KzLoginInstance = InstanceType<typeof KzLogin>

export function useSignInGate() {
  const login = useTemplateRef<KzLoginInstance>('login')
  let pending: string | null = null

  watch(login, (popup) => {
    if (popup && pending !== null) {
      popup.open(pending)
      pending = null
    }
  })

  /** Opens the popup with `route` as the return after signing in. */
  function open(route: string = LOGIN_ROUTE): void {
    if (login.value) login.value.open(route)
    else pending = route
  }

  /** True when a member is signed in; otherwise the popup opens (with `route`) and the answer is false. */
  function signedIn(route: string = LOGIN_ROUTE): boolean {
    if (isSignedIn()) return true
    open(route)
    return false
  }

  return { open, signedIn }
}
