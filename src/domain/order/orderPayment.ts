/**
 * Order confirmation's rules: reading the hand-over, and the rows a computed order draws. Every
 * amount shown is the server's own figure; nothing is added up here.
 */
import { formatAmount, toCents } from '@/core/money'
import { isId } from '@/core/records'
import type { DeliveryChoice, DeliveryType, OrderCoupon, OrderHandOver, OrderPaymentData, OrderShop, PickupPoint, PromotionLine } from '@/api/order'

/** The hand-over from the cart or from buy-now, or null when it is missing or malformed. */
export function parseHandOver(v: unknown): OrderHandOver | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (typeof r.cart_ids === 'string' && /^\d+(,\d+)*$/.test(r.cart_ids)) return { cart_ids: r.cart_ids }
  const num = Number(r.num)
  if (isId(r.sku_id) && Number.isInteger(num) && num >= 1) return { sku_id: r.sku_id, num }
  return null
}

/** Two decimals, as the server's figures are shown. */
export const moneyFormat = (v: unknown) => formatAmount(v ?? '0')

const above0 = (v: unknown) => (toCents(v) ?? 0) > 0

export interface MoneyRow {
  key: 'goods' | 'delivery' | 'invoice' | 'promotion' | 'coupon' | 'balance'
  title: string
  /** "+" for a charge, "-" for a discount. */
  sign: '' | '+' | '-'
  amount: string
}

/** The money rows under the shops: the goods amount always, each charge or discount only when it applies. */
export function moneyRows(o: OrderPaymentData): MoneyRow[] {
  const rows: MoneyRow[] = [{ key: 'goods', title: '商品金额', sign: '', amount: moneyFormat(o.goods_money) }]
  if (o.is_virtual !== 1) rows.push({ key: 'delivery', title: '运费', sign: '+', amount: moneyFormat(o.delivery_money) })
  if (above0(o.invoice_money)) rows.push({ key: 'invoice', title: '税费', sign: '+', amount: moneyFormat(o.invoice_money) })
  if (above0(o.promotion_money)) rows.push({ key: 'promotion', title: '优惠', sign: '-', amount: moneyFormat(o.promotion_money) })
  if (above0(o.coupon_money)) rows.push({ key: 'coupon', title: '优惠券', sign: '-', amount: moneyFormat(o.coupon_money) })
  if (above0(o.balance_money)) rows.push({ key: 'balance', title: '使用余额', sign: '-', amount: moneyFormat(o.balance_money) })
  return rows
}

/** What a shop's block draws besides its goods. */
export interface ShopRows {
  /** null: no delivery row (virtual goods); 'none': the shop has set up no delivery type. */
  delivery: null | 'none' | { title: string; pickup: PickupPoint | null }
  /** null: the shop has no coupon for this order; else the chosen coupon's value ("" when none is chosen). */
  coupon: null | { money: string }
  /** The promotion row's text, or null. */
  promotion: string | null
}

export function shopRows(o: OrderPaymentData, shop: OrderShop): ShopRows {
  const site = String(shop.site_id)
  const types = shop.express_type ?? []
  const chosen: DeliveryChoice | undefined = o.delivery?.[site]
  let delivery: ShopRows['delivery'] = null
  if (o.is_virtual !== 1) {
    const type = types.find((x) => x.name === chosen?.delivery_type)
    delivery = types.length ? { title: chosen?.delivery_type_name || type?.title || '', pickup: pickupOf(type, chosen?.store_id) } : 'none'
  }
  const picked = o.coupon?.[site]
  const coupon = shop.coupon_list?.length ? { money: isChosen(picked?.coupon_id) ? String(picked?.coupon_money ?? '') : '' } : null
  return { delivery, coupon, promotion: above0(shop.promotion_money) ? promotionText(shop.promotion) : null }
}

/** The chosen pickup point of a "store" delivery type. */
export function pickupOf(type: DeliveryType | undefined, storeId: unknown): PickupPoint | null {
  if (type?.name !== 'store') return null
  return type.store_list?.find((p) => String(p.store_id) === String(storeId)) ?? null
}

/** A coupon id that names a coupon (0 and "" choose none). */
export const isChosen = (id: unknown) => isId(id) && String(id) !== '0'

/** The promotion row's line of text. */
export const promotionText = (lines: PromotionLine[] | null | undefined) => (lines ?? []).map((l) => l.content).join('；')

/** A coupon's value as a plain number: 10.00 reads 10, 7.50 reads 7.5. */
export function couponValue(money: OrderCoupon['money']): string {
  const cents = toCents(money)
  return cents === null ? String(money) : String(cents / 100)
}

/** The least amount a coupon asks, or null for none. */
export const couponThreshold = (c: OrderCoupon) => (above0(c.at_least) ? moneyFormat(c.at_least) : null)
