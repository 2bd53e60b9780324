/** The signed-in test of the course widgets: without a token the widget's own sign-in popup opens. */
import { ref } from 'vue'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'

export interface SignInPopup {
  open: (route: string) => void
}

export function useSignInGate() {
  const login = ref<SignInPopup | null>(null)
  function signedIn(): boolean {
    if (isSignedIn()) return true
    login.value?.open(LOGIN_ROUTE)
    return false
  }
  return { login, signedIn }
}
