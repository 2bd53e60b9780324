/**
 * Signing out from the member's own screens. Both clear the whole session
 * (token, record, cart count, message dot) so the next member starts clean.
 */
import { HOME_ROUTE, openRoute, removeStorage, showToast, TOAST_MS } from '@/platform'
import { confirm } from '@/core/common'
import { t } from '@/core/i18n'
import { unbindClientid } from '@/core/mixin'
import { clearSignIn, LOGIN_ROUTE } from '@/core/session'
import { AccountKey } from './account'

export const RELAUNCH_AFTER_SIGN_OUT_MS = 1000
export const LOGIN_AFTER_SIGN_OUT_MS = 2000

/**
 * The settings screen's sign-out: asked first, the push id forgotten, the token
 * removed, "退出成功", then the app starts again on Home. Resolves true once the
 * relaunch is on its way, false when the member cancelled.
 */
export async function signOutAndRelaunch(): Promise<boolean> {
  if (!(await confirm(t('提示'), t('确定要退出登录吗'), true))) return false
  // Sent while the token is still stored: the server needs to know whose id it forgets.
  void unbindClientid()
  await new Promise<void>((done) => removeStorage(AccountKey.token, { success: done }))
  await new Promise<void>((done) => showToast({ title: t('退出成功'), success: done }))
  clearSignIn()
  await new Promise((done) => setTimeout(done, RELAUNCH_AFTER_SIGN_OUT_MS))
  await openRoute(HOME_ROUTE, null, 'reLaunch')
  return true
}

/** The read-only profile's sign-out: no push unbinding, the sign-in screen pushed 2 s after the toast. */
export async function signOutToLogin(): Promise<boolean> {
  if (!(await confirm(t('提示'), t('是否要退出登录?'), true))) return false
  clearSignIn()
  showToast({ title: t('退出成功'), duration: TOAST_MS.long })
  await new Promise((done) => setTimeout(done, LOGIN_AFTER_SIGN_OUT_MS))
  await openRoute(LOGIN_ROUTE)
  return true
}
