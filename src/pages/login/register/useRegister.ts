/**
 * Registration by phone or by e-mail: the fields, the two agreement ticks,
 * the code button and the submit, with the checks in their order.
 */
import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { asRoute, openRoute, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { registerByEmail, registerByMobile, registerEmailCode, registerMobileCode, type Registered } from '@/api/account'
import { AccountKey, giftFrom, goBackAfterSignIn, isMobileFilled, isValidEmail } from '@/domain/account/account'
import { Code } from '@/core/codes'
import { storedText } from '@/core/fields'
import { t } from '@/core/i18n'
import { bindClientid } from '@/core/mixin'
import { useArea } from '@/domain/account/useArea'
import { useCodeButton } from '@/domain/account/useCodeButton'
import { BINDING_ROUTES, offerBinding } from '@/domain/account/useSignIn'
import { useSubmit, type LoadingHandle } from '@/core/useSubmit'
import type { ApiEnvelope } from '@/core/types'

/**
 * Both success paths hold the loading this long, in milliseconds, before they leave the screen.
 */
const MOVE_ON_MS = 1000

/**
 * 1 registers by phone, 2 by e-mail; the mode picks the required field, the code's storage key and
 * the handler of the answer.
 */
export type RegisterMode = 1 | 2

export function useRegister() {
  const mode = ref<RegisterMode>(1)
  const form = reactive({ invite_code: '', nickname: '', mobile: '', email: '', password: '', code: '' })
  const ticks = reactive({ terms: false, membership: false })
  const back = ref('')
  const source = ref('')
  const { area, areacode } = useArea({ listen: true })
  const codeButton = useCodeButton()
  const { busy, submit } = useSubmit()

  // The pause cannot be cancelled, so this flag stops an answer that lands after the screen is
  // gone from navigating. Outside a component there is no unmount hook to bind, and it stays true.
  let alive = true
  if (getCurrentInstance()) onBeforeUnmount(() => (alive = false))
  const pause = () => new Promise<void>((done) => setTimeout(done, MOVE_ON_MS))
  const toast = (title: string) => showToast({ title })

  // An empty stored invite code leaves the field as it is. The source is read only here, so a
  // value stored later does not reach the request.
  function load(options: Record<string, string>): void {
    if (options.back) back.value = options.back
    const invite = storedText(AccountKey.inviteCode)
    if (invite) form.invite_code = invite
    source.value = storedText(AccountKey.source)
  }

  function sendCode(): void {
    if (mode.value === 1) {
      if (!isMobileFilled(form.mobile)) return toast(t('请输入手机号'))
      // The values are copied at the tap, so edits made afterwards do not change this request.
      const fields = { areacode: areacode.value, mobile: form.mobile }
      void codeButton.send('mobile', AccountKey.registerMobileCodeKey, () => registerMobileCode(fields))
      return
    }
    if (!form.email) return toast(t('请输入邮箱'))
    if (!isValidEmail(form.email)) return toast(t('邮箱格式不正确'))
    const fields = { email: form.email }
    void codeButton.send('email', AccountKey.registerEmailCodeKey, () => registerEmailCode(fields))
  }

  /** The first check that fails, as its message; '' when all pass. */
  function firstFault(): string {
    // The result is both the message and the translation key, which `register` passes through `t`.
    // With a password but no code and no ticks, only '请输入验证码' is returned.
    if (!form.password) return '请输入密码'
    if (!form.code) return '请输入验证码'
    if (!ticks.terms) return '请同意用户协议和隐私政策'
    if (!ticks.membership) return '请同意澄知网会员条款'
    if (mode.value === 1 && !isMobileFilled(form.mobile)) return '请输入手机号'
    if (mode.value === 2 && !form.email) return '请输入邮箱'
    return ''
  }

  // The server's tables list the fields in this order; the request keeps it.
  const common = (key: string) => ({
    code: form.code,
    password: form.password,
    key,
    invite_code: form.invite_code,
    nickname: form.nickname,
    source: source.value,
  })

  async function afterPhone(res: ApiEnvelope<Registered | null>, loading: LoadingHandle): Promise<void> {
    if (res.code === Code.OK && res.data?.token) {
      // The token is stored before the pause, so it is kept even if the member leaves the screen
      // during the wait.
      setStorageSync(AccountKey.token, res.data.token)
      setStorageSync(AccountKey.vipAdpop, giftFrom(res.data))
      void bindClientid()
      await pause()
      loading.hide()
      if (!alive) return
      // The stored jump is used once: it is removed before it is tried, and text that gives no
      // route falls through to `back`. Leaving during the pause returns earlier, so the jump then
      // stays stored.
      const jump = storedText(AccountKey.regJump)
      if (jump) removeStorageSync(AccountKey.regJump)
      const route = asRoute(jump)
      if (route) return void openRoute(route, null, 'reLaunch')
      return void goBackAfterSignIn(back.value, 'reLaunch')
    }
    loading.hide()
    // This code stores no token here; the binding offer gets the answer's key, or '' when there is
    // none.
    if (res.code === Code.NO_EMAIL) {
      setStorageSync(AccountKey.vipAdpop, giftFrom(res.data))
      return void offerBinding('email', res.data?.bind_email_key ?? '')
    }
    // An OK code gets this far only without a token, so it shows the failure text instead of the
    // server's message.
    toast(res.code === Code.OK ? t('注册失败，请稍后重试') : res.message)
  }

  async function afterEmail(res: ApiEnvelope<Registered | null>, loading: LoadingHandle): Promise<void> {
    if (res.code === Code.OK && res.data?.token) {
      // No phone yet: the token is the pending key of the phone binding, not a sign-in.
      setStorageSync(AccountKey.bindMobileKey, res.data.token)
      setStorageSync(AccountKey.vipAdpop, giftFrom(res.data))
      await pause()
      loading.hide()
      if (!alive) return
      // The binding completes the sign-in, so it comes first; `back` rides along for the return after it.
      return void openRoute(BINDING_ROUTES.mobile, back.value ? { back: back.value } : null)
    }
    loading.hide()
    toast(res.code === Code.OK ? t('注册失败，请稍后重试') : res.message)
  }

  function register(): void {
    const fault = firstFault()
    if (fault) return toast(t(fault))
    if (mode.value === 1) {
      // The fields are built before `submit`, and the handler is chosen with the request, so
      // switching the mode while it is in flight cannot send a phone answer to `afterEmail`.
      const fields = { areacode: areacode.value, mobile: form.mobile, ...common(storedText(AccountKey.registerMobileCodeKey)) }
      void submit(t('注册中'), () => registerByMobile(fields), afterPhone)
    } else {
      const fields = { email: form.email, ...common(storedText(AccountKey.registerEmailCodeKey)) }
      void submit(t('注册中'), () => registerByEmail(fields), afterEmail)
    }
  }

  return { mode, form, ticks, back, area, codeButton, busy, load, sendCode, register }
}
