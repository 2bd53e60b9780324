/**
 * Password recovery: a code goes only to a number or address that belongs to
 * an account; the new password takes effect at the next sign-in, which this
 * screen then opens.
 */
import { ref } from 'vue'
import { openRoute, showToast } from '@/platform'
import {
  checkEmail,
  checkMobile,
  findPasswordByEmail,
  findPasswordByMobile,
  findPasswordEmailCode,
  findPasswordMobileCode,
} from '@/api/account'
import { Code } from '@/core/codes'
import { storedText } from '@/core/fields'
import { t } from '@/core/i18n'
import { LOGIN_ROUTE } from '@/core/session'
import { useSubmit } from '@/core/useSubmit'
import { AccountKey, isMobileFilled, isValidEmail } from '@/domain/account/account'
import { afterCheck, useLeaveDelay } from '@/domain/account/useBinding'
import { useArea } from '@/domain/account/useArea'
import { useCodeButton } from '@/domain/account/useCodeButton'

export const RECOVERED_LOGIN_MS = 1500

const toast = (title: string) => showToast({ title })

export function useFindPassword() {
  /** 1 by phone, 2 by e-mail; both share the code, the password and the count-down. */
  const mode = ref(1)
  const mobile = ref('')
  const email = ref('')
  const code = ref('')
  const password = ref('')
  const back = ref('')
  const { area, areacode, reread } = useArea({ listen: true })
  const codeButton = useCodeButton()
  const { busy, submit } = useSubmit()
  const pause = useLeaveDelay()

  function sendCode(): void {
    if (mode.value === 1) {
      if (!isMobileFilled(mobile.value)) return toast(t('请输入手机号'))
      const f = { areacode: areacode.value, mobile: mobile.value }
      // The check answers -1 for a number that belongs to an account.
      void codeButton.send('mobile', AccountKey.findMobileCodeKey, () =>
        afterCheck(checkMobile(f), Code.REFUSED, () => findPasswordMobileCode(f), t('手机号码未注册')),
      )
      return
    }
    if (!email.value) return toast(t('请输入邮箱'))
    if (!isValidEmail(email.value)) return toast(t('邮箱格式不正确'))
    const f = { email: email.value }
    void codeButton.send('email', AccountKey.findEmailCodeKey, () => afterCheck(checkEmail(f), Code.REFUSED, () => findPasswordEmailCode(f), t('邮箱未注册')))
  }

  function recover(): void {
    if (!code.value) return toast(t('请输入验证码'))
    if (!password.value) return toast(t('请输入密码'))
    const byPhone = mode.value === 1
    if (byPhone && !isMobileFilled(mobile.value)) return toast(t('请输入手机号'))
    if (!byPhone && !email.value) return toast(t('请输入邮箱'))
    const request = byPhone
      ? () => findPasswordByMobile({ areacode: areacode.value, mobile: mobile.value, code: code.value, key: storedText(AccountKey.findMobileCodeKey), password: password.value })
      : () => findPasswordByEmail({ email: email.value, code: code.value, key: storedText(AccountKey.findEmailCodeKey), password: password.value })
    void submit(t('登录中'), request, async (res, loading) => {
      if (res.code !== Code.OK) {
        loading.hide()
        return toast(res.message)
      }
      await pause(RECOVERED_LOGIN_MS)
      loading.hide()
      // Only a phone recovery hands `back` on; after an e-mail one the sign-in ends on Home.
      if (byPhone && back.value) await openRoute(LOGIN_ROUTE, { back: back.value }, 'redirectTo')
      else await openRoute(LOGIN_ROUTE)
    })
  }

  return { mode, mobile, email, code, password, back, area, reread, codeButton, busy, sendCode, recover }
}
