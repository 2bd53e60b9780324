/**
 * What the after-sales screens do with a request: withdrawing it, asked first, one request at a time.
 * The callback gets the server's envelope once it is accepted (a code of 0 or more); a refusal's message
 * is shown here and the caller hears nothing.
 */
import { ref } from 'vue'
import { showModal } from '@/platform'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import type { ApiEnvelope } from '@/core/types'
import { cancelRefund } from '@/api/order'

export function useRefundOperation() {
  const cancelling = ref(false)

  async function cancleRefund(orderGoodsId: number | string, done: (res: ApiEnvelope<unknown>) => void): Promise<void> {
    if (cancelling.value) return
    const choice = await showModal({ title: t('提示'), content: t('确定要撤销该退款申请吗？') })
    if (!choice.confirm || cancelling.value) return
    cancelling.value = true
    try {
      const res = await answer(cancelRefund(orderGoodsId), { rule: 'nonNegative' })
      if (res.ok) done(res.res)
    } finally {
      cancelling.value = false
    }
  }

  return { cancelling, cancleRefund }
}
