/**
 * The two binding screens of an account that lacks its phone or its e-mail:
 * the pending key travels as `token` (it wins over the common field) and, once
 * the server has bound the address, becomes the sign-in token.
 */
import { ref } from 'vue'
import { HOME_ROUTE, openRoute, showToast } from '@/platform'
import { bindEmailCode, bindMobileCode, checkEmail, modifyEmail, modifyMobile } from '@/api/account'
import { Code } from '@/core/codes'
import { storedText } from '@/core/fields'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { AccountKey, goBackAfterSignIn, isMobileFilled, isValidEmail } from './account'
import { afterCheck, pendingBecomesToken, useLeaveDelay } from './codeChain'
import { useArea } from './useArea'
import { useCodeButton } from './useCodeButton'

export const PHONE_BOUND_HOME_MS = 1500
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
