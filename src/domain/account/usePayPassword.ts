/**
 * The pay-password screen's state: the member record, the code to the bound
 * phone (its 120-second count on the shared code button), then the steps.
 * "确认" sends once per tap burst at steps 0 and 2 and works again after a
 * refusal or a lost answer. The code's `key`, the code and both entries are
 * kept only here, so they go when the screen closes.
 */
import { computed, ref, shallowRef } from 'vue'
import { openRoute, showModal, showToast, type RouteTarget } from '@/platform'
import { backTo } from '@/platform/back'
import { modifyPayPassword, payPasswordCode, verifyPayPasswordCode } from '@/api/account'
import { memberInfo, type MemberInfo } from '@/api/member'
import { answer, asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { requireSignIn } from '@/core/session'
import { useSubmit } from '@/core/useSubmit'
import { useCodeButton } from './useCodeButton'
import {
  begin,
  confirmAction,
  entryFull,
  hasPhone,
  MINE_ROUTE,
  PAY_CODE_SECONDS,
  payBack,
  resetToStep1,
  startState,
  toStep,
  typed,
  type PayState,
} from './payPassword'

const INFO_ROUTE = '/otherpages/member/info/info' satisfies RouteTarget

export function usePayPassword() {
  const state = ref<PayState>(startState())
  const member = shallowRef<MemberInfo | null>(null)
  const back = ref<RouteTarget | null>(null)
  let key = ''
  const codeButton = useCodeButton({
    seconds: PAY_CODE_SECONDS,
    texts: { counting: (n) => `${n}${t('s后可重新获取')}`, again: () => t('获取动态码'), first: () => t('获取验证码') },
    sentToast: false,
  })
  const { busy, submit } = useSubmit()
  const ready = computed(() => entryFull(state.value) && !busy.value)

  /** Where the screen goes once the password is set, or when the member declines the binding. */
  const leave = (mode: 'done' | 'declined') =>
    back.value ? backTo(back.value) : openRoute(MINE_ROUTE, null, mode === 'done' ? 'reLaunch' : 'tabbar')

  async function offerBinding(): Promise<void> {
    const { confirm } = await showModal({ title: t('提示'), content: t('设置支付密码需要先绑定手机号,是否立即绑定?') })
    if (confirm) await openRoute(INFO_ROUTE, { action: 'mobile', back: back.value ?? undefined }, 'redirectTo')
    else await leave('declined')
  }

  function sendCode(): void {
    if (state.value.step !== 0) return
    void codeButton.send('pay', (k) => (key = k), payPasswordCode, 'nonNegative')
  }

  async function load(options: { back?: string }): Promise<void> {
    back.value = payBack(options.back)
    if (!requireSignIn()) return
    const result = await answer(memberInfo(), { shape: asRecord<MemberInfo> })
    if (!result.ok) return
    member.value = result.data
    if (!hasPhone(result.data.mobile)) return offerBinding()
    state.value = begin(state.value)
    sendCode()
  }

  function type(entry: string): void {
    state.value = typed(state.value, entry)
  }

  function confirm(): Promise<void> | void {
    const s = state.value
    switch (confirmAction(s)) {
      case 'verify':
        return submit(
          t('提交中'),
          () => verifyPayPasswordCode({ code: s.code, key }),
          (res, loading) => {
            loading.hide()
            if (res.code === Code.OK) state.value = toStep(state.value, 1)
            else showToast({ title: res.message })
          },
        )
      case 'next':
        state.value = toStep(s, 2)
        return
      case 'mismatch':
        showToast({ title: t('两次输入的密码不一致') })
        state.value = resetToStep1(s)
        return
      case 'change':
        return submit(
          t('提交中'),
          () => modifyPayPassword({ key, code: s.code, password: s.password }),
          async (res, loading) => {
            loading.hide()
            if (res.code >= Code.OK) return leave('done')
            state.value = resetToStep1(state.value)
            showToast({ title: res.message })
          },
        )
    }
  }

  return { state, member, back, codeButton, busy, ready, load, sendCode, type, confirm }
}
