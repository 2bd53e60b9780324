/**
 * The two binding screens of an account that lacks its phone or its e-mail:
 * the pending key travels as `token` (it wins over the common field) and, once
 * the server has bound the address, becomes the sign-in token.
 */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { HOME_ROUTE, openRoute, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { bindClientid } from '@/core/mixin'
import type { ApiEnvelope } from '@/core/types'
import { bindEmailCode, bindMobileCode, checkEmail, modifyEmail, modifyMobile } from '@/api/account'
import { Code } from '@/core/codes'
import { storedText } from '@/core/fields'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { AccountKey, goBackAfterSignIn, isMobileFilled, isValidEmail } from './account'
import { useArea } from './useArea'
import { useCodeButton } from './useCodeButton'
import { RETURN_DELAY_MS } from './useSignIn'

// ---- code requests that ask first, and the pending key ------------------------------
/*
 * Code requests that ask the server a question first (is the address free,
 * does the number belong to an account). Both requests travel under the code
 * button's one guard, so a tap burst sends one check and at most one code, and
 * a check that gets no answer ends like the code request would: the network
 * text, the guard reopened.
 */
type CodeAnswer = ApiEnvelope<{ key?: string } | null>

/**
 * Sends `next` when the check answers `go`; otherwise the check's own answer
 * stands, or a refusal with `refusal` when given (the check's "yes" carries no text of its own).
 */
export async function afterCheck(check: Promise<ApiEnvelope<unknown>>, go: number, next: () => Promise<CodeAnswer>, refusal?: string): Promise<CodeAnswer> {
  const res = await check
  if (res.code === go) return next()
  if (refusal !== undefined) return { code: Code.REFUSED, message: refusal, data: null }
  return { ...res, data: null }
}

/** A binding made with a pending key: the key becomes the sign-in token and is no longer pending. */
export function pendingBecomesToken(pendingKeyName: typeof AccountKey.bindMobileKey | typeof AccountKey.bindEmailKey, pending: string): void {
  setStorageSync(AccountKey.token, pending)
  removeStorageSync(pendingKeyName)
  void bindClientid()
}

/**
 * A pause before leaving a screen; a member who leaves during it is not carried
 * off afterwards (the pause then never ends).
 */
export function useLeaveDelay() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onBeforeUnmount(() => timers.forEach(clearTimeout))
  return (ms: number) =>
    new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        timers.delete(id)
        resolve()
      }, ms)
      timers.add(id)
    })
}

// ---- the binding screens -------------------------------------------------------------

/** As long as after a sign-in. */
export const PHONE_BOUND_HOME_MS = RETURN_DELAY_MS
export const EMAIL_BOUND_RETURN_MS = 1000

const toast = (title: string) => showToast({ title })

export function useBindPhone() {
  const mobile = ref('')
  const code = ref('')
  // No default is fetched here: without a stored choice the request carries an empty code.
  const { area, areacode, reread } = useArea({ listen: true })
  const codeButton = useCodeButton()
  const { busy, submit } = useSubmit()
  const pause = useLeaveDelay()

  function sendCode(): void {
    if (!isMobileFilled(mobile.value)) return toast(t('请输入手机号'))
    const fields = { areacode: areacode.value, mobile: mobile.value }
    void codeButton.send('mobile', AccountKey.bindMobileCodeKey, () => bindMobileCode(fields))
  }

  function bind(): void {
    if (!isMobileFilled(mobile.value)) return toast(t('请输入手机号'))
    if (!code.value) return toast(t('请输入验证码'))
    const pending = storedText(AccountKey.bindMobileKey)
    const fields = { areacode: areacode.value, mobile: mobile.value, key: storedText(AccountKey.bindMobileCodeKey), code: code.value, token: pending }
    void submit(t('登录中'), () => modifyMobile(fields), async (res, loading) => {
      loading.hide()
      if (res.code !== Code.OK) return toast(res.message)
      pendingBecomesToken(AccountKey.bindMobileKey, pending)
      await pause(PHONE_BOUND_HOME_MS)
      await openRoute(HOME_ROUTE, null, 'tabbar')
    })
  }

  return { mobile, code, area, reread, codeButton, busy, sendCode, bind }
}

export function useBindEmail() {
  const email = ref('')
  const code = ref('')
  const back = ref('')
  const codeButton = useCodeButton()
  const { busy, submit } = useSubmit()
  const pause = useLeaveDelay()

  function sendCode(): void {
    if (!email.value) return toast(t('请输入邮箱'))
    if (!isValidEmail(email.value)) return toast(t('邮箱格式不正确'))
    const fields = { email: email.value, token: storedText(AccountKey.bindEmailKey) }
    void codeButton.send('email', AccountKey.bindEmailCodeKey, () => afterCheck(checkEmail(fields), Code.OK, () => bindEmailCode(fields)))
  }

  function bind(): void {
    if (!email.value) return toast(t('请输入邮箱'))
    if (!code.value) return toast(t('请输入验证码'))
    const pending = storedText(AccountKey.bindEmailKey)
    const fields = { email: email.value, code: code.value, key: storedText(AccountKey.bindEmailCodeKey), token: pending }
    void submit(t('登录中'), () => modifyEmail(fields), async (res, loading) => {
      if (res.code !== Code.OK) {
        loading.hide()
        return toast(res.message)
      }
      pendingBecomesToken(AccountKey.bindEmailKey, pending)
      await pause(EMAIL_BOUND_RETURN_MS)
      loading.hide()
      await goBackAfterSignIn(back.value, 'reLaunch')
    })
  }

  return { email, code, back, codeButton, busy, sendCode, bind }
}
