/**
 * The page builder's coupon block: the first ten coupon types of the shop, and receiving one.
 * One receive is in flight at a time; a signed-out member is sent to the sign-in screen and
 * nothing is sent. The list is not read again: the server decides on each tap.
 */
import { shallowRef } from 'vue'
import { showToast } from '@/platform'
import { couponReceive, couponTypePage, type CouponType } from '@/api/goods'
import { asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { isId, rowsOf } from '@/core/records'
import { requireSignIn } from '@/core/session'
import { t } from '@/core/i18n'

const couponRow = (r: Record<string, unknown>) => (isId(r.coupon_type_id) ? (r as unknown as CouponType) : null)

export function useDiyCoupon(siteId: () => number | string) {
  const couponList = shallowRef<CouponType[]>([])
  let receiving = false

  async function load(): Promise<void> {
    try {
      const res = await couponTypePage(siteId())
      // The block reads `data` whenever there is one, whatever the code.
      const data = asRecord<{ list?: unknown }>(res.data)
      if (data) couponList.value = rowsOf(data.list, couponRow) ?? []
    } catch {
      /* no answer: the block stays empty */
    }
  }

  async function receive(c: CouponType): Promise<void> {
    if (receiving) return
    if (!requireSignIn()) return
    receiving = true
    try {
      const res = await couponReceive(c.coupon_type_id, c.site_id)
      showToast({ title: res.code === Code.OK ? t('领取成功') : String(res.message ?? '') })
    } catch {
      /* no answer: nothing to say, the block is ready again */
    } finally {
      receiving = false
    }
  }

  return { couponList, load, receive, busy: () => receiving }
}
