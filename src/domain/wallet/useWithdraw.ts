/**
 * The balance withdrawal: the settings and the default account side by side on each show (withdrawal
 * closed sends the member to the Mine tab), the checks in their order, and one application per tap
 * burst; after success the record list takes the screen's place.
 */
import { computed, ref, shallowRef } from 'vue'
import { openRoute, showToast } from '@/platform'
import { applyWithdrawal, defaultAccount, withdrawInfo, type WithdrawAccount, type WithdrawInfo } from '@/api/wallet'
import { answer, asRecord, readAnswer } from '@/core/answer'
import { t } from '@/core/i18n'
import { LOGIN_ROUTE, isSignedIn } from '@/core/session'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { twoDecimals } from '@/core/money'
import { withdrawProblem } from './wallet'

export const APPLY_ROUTE = '/otherpages/member/apply_withdrawal/apply_withdrawal'
export const RECORDS_ROUTE = '/otherpages/member/withdrawal/withdrawal'
/** The pause between the success toast and the record list. */
export const AFTER_APPLY_MS = 1500

/**
 * A missing field becomes empty text, never the words "undefined" or "null", while a 0 stays "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * One counter, raised on each signed-in show, guards both requests: an answer whose number is no
 * longer the latest is dropped, so a slow earlier show can't overwrite newer settings or a newer
 * account.
 */
export function useWithdraw(hideCover: () => void) {
  const info = shallowRef<WithdrawInfo>({ config: { is_use: 0, min: 1, rate: 0 }, member_info: { balance_money: 0 } })
  const account = shallowRef<Partial<WithdrawAccount>>({})
  const amount = ref('')
  const { busy, submit } = useSubmit()
  const { later } = useTimers()
  // Set once an application is accepted and never cleared, so this instance can't send a second
  // one while the screen waits to be replaced.
  let applied = false
  let generation = 0

  // An answer replaces `info` whole, so either part may be missing; the fallbacks then give no
  // minimum and a balance of 0.
  const config = computed(() => info.value.config ?? {})
  const balanceMoney = computed(() => info.value.member_info?.balance_money ?? 0)

  function shown() {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: APPLY_ROUTE })
    const gen = ++generation
    // The cover goes on success and on failure alike, but only for the latest show; a failed
    // answer keeps the settings already held.
    void answer(withdrawInfo(), { rule: 'nonNegative', shape: asRecord<WithdrawInfo> }).then((result) => {
      if (gen !== generation) return
      hideCover()
      if (!result.ok) return
      info.value = result.data
      // Both 0 and "0" count as closed, and so does a missing flag, since Number(undefined) is
      // NaN. The closed starting value of `info` sends nobody away, because only an answer is
      // tested here.
      if (!Number(result.data.config?.is_use)) void openRoute('/pages/my/index/index', null, 'reLaunch')
    })
    // Until this succeeds the account is an empty object, so `apply` stops at the missing
    // withdrawal type.
    void answer(defaultAccount(), { silent: true, rule: 'nonNegative', shape: asRecord<WithdrawAccount> }).then((result) => {
      if (gen === generation && result.ok) account.value = result.data
    })
  }

  function all() {
    amount.value = str(balanceMoney.value)
  }

  function apply(): Promise<void> | void {
    // Held once, so the checks and the request use the same account even if a later show replaces
    // it.
    const a = account.value
    const problem = withdrawProblem({ withdrawType: a.withdraw_type, amount: amount.value, balanceMoney: balanceMoney.value, min: config.value.min })
    if (problem) return showToast({ title: t(problem) })
    if (busy.value || applied) return
    return submit(
      t('提交中'),
      () =>
        applyWithdrawal({
          apply_money: amount.value,
          transfer_type: str(a.withdraw_type),
          realname: str(a.realname),
          mobile: str(a.mobile),
          bank_name: str(a.branch_bank_name),
          account_number: str(a.bank_account),
          account_name: str(a.beneficiary_name),
          id_number: str(a.id_number),
          bank_address: str(a.bank_address),
          swifi: str(a.swifi),
          bank_code: str(a.bank_code),
          branch_code: str(a.branch_code),
          areacode: str(a.areacode),
        }),
      (res, loading) => {
        loading.hide()
        // A refusal leaves `applied` false, so the member can try again.
        if (!readAnswer(res, { rule: 'nonNegative' }).ok) return
        // Nothing more is sent from here: the record list is about to take the screen's place.
        applied = true
        // The 1.5 s wait starts from the toast's success callback, not from the answer itself.
        showToast({ title: t('提现申请成功'), success: () => later(() => void openRoute(RECORDS_ROUTE, null, 'redirectTo'), AFTER_APPLY_MS) })
      },
    )
  }

  return {
    info,
    account,
    amount,
    busy,
    balanceLine: computed(() => twoDecimals(balanceMoney.value)),
    minLine: computed(() => twoDecimals(config.value.min)),
    rate: computed(() => str(config.value.rate)),
    shown,
    all,
    apply,
  }
}
