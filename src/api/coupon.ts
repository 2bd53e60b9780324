/** Coupons: the types a member can receive from a shop, and receiving one. */
import { post } from '@/core/api'
import { checked, isId, rowsOf } from '@/core/records'

/** A coupon a member can receive. */
export interface CouponType {
  coupon_type_id: number | string
  site_id: number | string
  /** Amount off. */
  money: string
  /** Least order amount; 0 means no threshold. */
  at_least: string | number
  /** 0: valid until `end_time`; any other value: valid `fixed_term` days from receipt. */
  validity_type: number
  /** Unix seconds. */
  end_time?: number
  fixed_term?: number
}

/** The shop's coupon types. */
export const couponTypeLists = (site_id: number | string) =>
  checked(post<unknown>('/coupon/api/coupon/typelists', { site_id }), (d) =>
    rowsOf(d, (r) => (isId(r.coupon_type_id) ? (r as unknown as CouponType) : null)),
  )

/** How a coupon is received: 2 by the member's own tap. */
export const COUPON_GET_BY_MEMBER = 2

/** Receives one coupon of the type for the member; `code` 0 is success, else `message` says why. */
export const couponReceive = (coupon_type_id: number | string, site_id: number | string) =>
  post<unknown>('/coupon/api/coupon/receive', { coupon_type_id, site_id, get_type: COUPON_GET_BY_MEMBER })
