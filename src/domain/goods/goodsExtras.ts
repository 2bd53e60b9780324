/**
 * Rules of the goods detail's side records: the packages drawn behind the shown goods, the first
 * evaluation with its masked name, and the coupons' terms.
 */
import type { BundlingItem, GoodsEvaluateRecord } from '@/api/goods'
import type { CouponType } from '@/api/goods'
import { pictureList } from './goodsDetail'

/** How many goods of a package the row beside the shown goods holds. */
export const BUNDLE_ROW_SIZE = 3

/** Each package without the shown SKU, which the screen draws in front of them. */
export function bundlesBeside(list: readonly BundlingItem[], skuId: number | string): BundlingItem[] {
  return list.map((b) => ({ ...b, bundling_goods: b.bundling_goods.filter((g) => String(g.sku_id) !== String(skuId)) }))
}

/** An anonymous name keeps its first and last character; a shorter one shows no more of itself than "***". */
export function maskedName(name: string, anonymous: boolean): string {
  if (!anonymous) return name
  const chars = [...name]
  if (chars.length >= 3) return `${chars[0]}***${chars[chars.length - 1]}`
  return chars.length === 2 ? `***${chars[1]}` : '***'
}

export interface GoodsEvaluate {
  member_headimg: string
  member_name: string
  content: string
  images: string[]
  create_time: number
  sku_name: string
}

export const emptyEvaluate = (): GoodsEvaluate => ({ member_headimg: '', member_name: '', content: '', images: [], create_time: 0, sku_name: '' })

export function prepareEvaluate(r: GoodsEvaluateRecord): GoodsEvaluate {
  return {
    member_headimg: r.member_headimg ?? '',
    member_name: maskedName(String(r.member_name ?? ''), Number(r.is_anonymous) === 1),
    content: String(r.content ?? ''),
    images: pictureList(r.images),
    create_time: Number(r.create_time) || 0,
    sku_name: String(r.sku_name ?? ''),
  }
}

/** A coupon's threshold and validity, as keys and values the view translates and joins. */
export function couponTerms(c: CouponType): { threshold: string | null; validUntil: number | null; days: number | null } {
  const least = Number(c.at_least)
  return {
    threshold: least > 0 ? String(c.at_least) : null,
    validUntil: Number(c.validity_type) === 0 ? Number(c.end_time) || 0 : null,
    days: Number(c.validity_type) === 0 ? null : Number(c.fixed_term) || 0,
  }
}
