/**
 * How the sign-in screens end: the token stored, the member record fetched,
 * the push id and the inviter's team offered, then the return to `back` (or
 * the Home tab) 1500 ms later; and the binding offer for an account that
 * lacks its e-mail or phone.
 */
import { getCurrentInstance, onBeforeUnmount, type Ref } from 'vue'
import { openRoute, setStorageSync, showToast, type RouteTarget } from '@/platform'
import { AccountKey, goBackAfterSignIn } from './account'
import { confirm } from '@/core/common'
import { t } from '@/core/i18n'
import { bindClientid, bindFenxiao } from '@/core/mixin'
import { useMemberStore } from '@/domain/member/useMemberStore'

export const RETURN_DELAY_MS = 1500

export const BINDING_ROUTES = {
  email: '/pages/login/enteremail/enteremail',
  mobile: '/pages/login/enterphone/enterphone',
} as const

export function useSignIn(back: Ref<string>) {
  const member = useMemberStore()
  let timer: ReturnType<typeof setTimeout> | undefined
  // A member who leaves during the pause is not carried off afterwards.
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))

  /** Resolves once the return has started (the screen's guard stays closed until then). */
  function signedIn(token: string): Promise<void> {
    setStorageSync(AccountKey.token, token)
    void member.refresh()
    showToast({ title: t('登录成功') })
    void bindClientid()
    return new Promise((resolve) => {
      void bindFenxiao(() => {
        timer = setTimeout(() => {
          void goBackAfterSignIn(back.value, 'redirectTo')
          resolve()
        }, RETURN_DELAY_MS)
      })
    })
  }

  return { signedIn }
}

/**
 * Keeps the pending key of an account without e-mail (or phone) and asks
 * whether to bind it now; confirming opens the binding screen.
 */
export async function offerBinding(kind: keyof typeof BINDING_ROUTES, pendingKey: string, params?: Record<string, string>): Promise<void> {
  setStorageSync(kind === 'email' ? AccountKey.bindEmailKey : AccountKey.bindMobileKey, pendingKey)
  const text = kind === 'email' ? '账号未绑定邮箱,前往绑定?' : '账号未绑定手机号,前往绑定?'
  if (await confirm(t('提示'), t(text), true)) void openRoute(BINDING_ROUTES[kind], params)
}

/** The links between the account screens carry `back` along (when there is one). */
export function openAccountScreen(route: RouteTarget, back: string, always = false): void {
  void openRoute(route, back || always ? { back } : null)
}
