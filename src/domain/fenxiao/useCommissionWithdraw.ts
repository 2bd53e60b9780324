/**
 * The commission withdrawal: the record (none: the application) and the minimum side by side on each show,
 * the amount checks in cents in their order, and one request per tap burst that reopens after a refusal
 * or no answer; after success the records take the screen's place.
 */
import { computed, ref, shallowRef } from 'vue'
import { openRoute, showToast } from '@/platform'
import { applyCommissionWithdraw, commissionWithdrawConfig, distributorDetail, type CommissionWithdrawConfig, type DistributorInfo } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { t } from '@/core/i18n'
import { twoDecimals, withdrawAmountProblem } from '@/core/money'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { useTimers } from '@/core/useTimers'
import { APPLY_ROUTE } from './apply'
import { WITHDRAW_LIST_ROUTE, WITHDRAW_ROUTE } from './commission'

/** The pause between the success toast and the records. */
export const AFTER_WITHDRAW_MS = 1500

export function useCommissionWithdraw() {
  const { later } = useTimers()
  const account = shallowRef<DistributorInfo['account']>(0)
  // Failed settings leave the minimum where it was (0 at first).
  const minimum = shallowRef<CommissionWithdrawConfig['withdraw']>(0)
  const withdrawMoney = ref('')
  const isSub = ref(false)

  function show(): void {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: WITHDRAW_ROUTE })
    void answer(distributorDetail(), { silent: true, rule: 'nonNegative', shape: asRecord<Partial<DistributorInfo>> }).then((r) => {
      if (r.ok) account.value = r.data.account ?? 0
      // An answer without a record (or a refusal) means no distributor; a lost answer changes nothing.
      else if (r.res && r.reason !== 'signed-out') void openRoute(APPLY_ROUTE)
    })
    void answer(commissionWithdrawConfig(), { silent: true, rule: 'nonNegative', shape: asRecord<CommissionWithdrawConfig> }).then((r) => {
      if (r.ok && r.data.withdraw !== undefined) minimum.value = r.data.withdraw
    })
  }

  async function withdraw(): Promise<void> {
    const problem = withdrawAmountProblem(withdrawMoney.value, account.value, minimum.value)
    if (problem) return showToast({ title: t(problem) })
    if (isSub.value) return
    isSub.value = true
    const result = await answer(applyCommissionWithdraw(withdrawMoney.value), { silent: true, rule: 'nonNegative' })
    if (!result.ok) {
      // A refusal says why; a lost answer reopens the button without a word.
      isSub.value = false
      if (result.reason === 'refused' && result.message) showToast({ title: result.message })
      return
    }
    // Stays closed: the records are about to take this screen's place.
    showToast({ title: t('提现申请成功'), success: () => later(() => void openRoute(WITHDRAW_LIST_ROUTE, null, 'redirectTo'), AFTER_WITHDRAW_MS) })
  }

  return {
    withdrawMoney,
    isSub,
    account,
    minimum,
    accountLine: computed(() => twoDecimals(account.value)),
    minimumLine: computed(() => twoDecimals(minimum.value)),
    /** Looks disabled while empty or 0; every tap still runs the checks. */
    greyed: computed(() => withdrawMoney.value.trim() === '' || Number(withdrawMoney.value) === 0),
    show,
    withdraw,
  }
}
