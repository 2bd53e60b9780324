/**
 * The sign-in test of widgets that hold their own sign-in popup: place
 * `<kz-login ref="login" />` and call `signedIn()` before an action that
 * needs a member; without a token it opens the popup and answers false.
 */
import { ref } from 'vue'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'

export interface SignInPopup {
  open(route: string): void
}

export function useSignInGate() {
  const login = ref<SignInPopup | null>(null)
  function signedIn(route: string = LOGIN_ROUTE): boolean {
    if (isSignedIn()) return true
    login.value?.open(route)
    return false
  }
  return { login, signedIn }
}
