/** Sign-in state: the token test and the sign-out rule shared by both request paths. */
import { getStorageSync, removeStorageSync } from '@/platform'
import { clearMember } from '@/domain/member/useMemberStore'
import { appStore } from './store'
import { redirectTo, showToast } from './util'
import { t } from './i18n'

export const LOGIN_ROUTE = '/pages/login/login/login'
export const SIGNED_OUT_TEXT = '登录已过期,请登录后操作!'
const REOPEN_LOGIN_MS = 2000

export function isSignedIn(): boolean {
  const token = getStorageSync('token')
  return token !== '' && token !== null && token !== undefined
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
  setTimeout(() => void redirectTo(LOGIN_ROUTE), REOPEN_LOGIN_MS)
}
