/**
 * One commission order, asked again on each show. A refusal says "未获取到订单信息!" and hands the screen
 * to the list; an order that never came says so with a retry (never an empty waiting order), and the next
 * show asks again.
 */
import { computed, ref } from 'vue'
import { openRoute, showToast } from '@/platform'
import { commissionOrderInfo, type CommissionOrder } from '@/api/fenxiao'
import { asRecord } from '@/core/answer'
import { t } from '@/core/i18n'
import { requireSignIn } from '@/core/session'
import { useRecord } from '@/core/useRecord'
import { useTimers } from '@/core/useTimers'
import { ORDER_DETAIL_ROUTE, ORDER_LIST_ROUTE, orderState } from './commission'

const TO_LIST_MS = 1500

export function useCommissionOrder(id: () => string, opts: { answered: () => void }) {
  const { later } = useTimers()
  const record = useRecord(() => commissionOrderInfo(id()), { silent: true, rule: 'nonNegative', shape: asRecord<CommissionOrder> })
  const order = computed<Partial<CommissionOrder>>(() => record.data.value ?? {})
  const state = computed(() => orderState(order.value))
  const refused = ref(false)
  /** The order never came and none is shown. */
  const failed = computed(() => record.state.value === 'error' && !record.data.value && !refused.value)

  async function show(): Promise<void> {
    if (!requireSignIn(`${ORDER_DETAIL_ROUTE}?id=${encodeURIComponent(id())}`)) return opts.answered()
    const result = await record.load()
    if (!result) return
    opts.answered()
    refused.value = !result.ok && result.reason === 'refused'
    if (!refused.value) return
    showToast({ title: t('未获取到订单信息!'), success: () => later(() => void openRoute(ORDER_LIST_ROUTE, null, 'redirectTo'), TO_LIST_MS) })
  }

  return { record, order, state, failed, show }
}
