/** Coupons: the shop's coupon types and receiving them, one of each type a member. */
import { table } from '../db'
import { COUPON_RECEIVED, makeCoupons } from '../fixtures/goods'
import { fail, ok, route, signedIn } from '../util'

export const coupons = () => table('coupons', () => makeCoupons())
/** Coupons received, as "member:type"; member 1001 already holds one. */
export const received = () => table('couponsReceived', () => new Set([`1001:${COUPON_RECEIVED}`]))

export default [
  ...route('/coupon/api/coupon/typelists', ({ fields }) => ok(coupons().filter((c) => String(c.site_id) === fields.site_id))),
  ...route('/coupon/api/coupon/receive', signedIn(({ fields, memberId }) => {
    const type = coupons().find((c) => String(c.coupon_type_id) === fields.coupon_type_id && String(c.site_id) === fields.site_id)
    if (!type) return fail(-1, '优惠券不存在')
    const key = `${memberId}:${type.coupon_type_id}`
    if (received().has(key)) return fail(-1, '您已领取过该优惠券')
    received().add(key)
    return ok(1, '领取成功')
  })),
]
