/**
 * Sign-in state: the token test, the sign-in screen gate of the shop-template
 * screens, and the sign-out rule shared by both request paths.
 */
import { getStorageSync, openRoute, removeStorageSync, showToast, type RouteTarget } from '@/platform'
import { clearMember } from '@/domain/member/useMemberStore'
import { appStore } from './store'
import { t } from './i18n'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const SIGNED_OUT_TEXT = '登录已过期,请登录后操作!'
const REOPEN_LOGIN_MS = 2000

export function isSignedIn(): boolean {
  const token = getStorageSync('token')
  return token !== '' && token !== null && token !== undefined
}

/**
 * The test of screens that send a member to the sign-in screen rather than
 * hold a popup: true when signed in; otherwise the sign-in screen is pushed
 * (with `back`, when given, for the return) and the answer is false.
 */
export function requireSignIn(back?: RouteTarget): boolean {
  if (isSignedIn()) return true
  void (back ? openRoute(LOGIN_ROUTE, { back }) : openRoute(LOGIN_ROUTE))
  return false
}

/** Removes what belongs to the member; the caller decides where to go. */
export function clearSignIn(): void {
  removeStorageSync('token')
  clearMember()
  try {
    appStore().clearSession()
  } catch {
    /* store not created yet (early start-up) */
  }
}

/**
 * The answer said the sign-in expired: a toast, the member record cleared and, when a
 * token was stored, the token removed and the sign-in screen opened 2 s later.
 * Only the first of several such answers finds a token, so it opens once.
 */
export function applySignOutRule(duration?: number): void {
  showToast({ title: t('登录已过期,请登录后操作!'), duration })
  clearMember()
  if (!isSignedIn()) return
  clearSignIn()
  setTimeout(() => void openRoute(LOGIN_ROUTE), REOPEN_LOGIN_MS)
}
