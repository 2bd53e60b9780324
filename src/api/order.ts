/** Orders: the course order of the course payment sheet, and confirming and creating a goods order. */
import { post } from '@/core/api'
import { asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { checked } from '@/core/records'
import type { ApiEnvelope } from '@/core/types'

/** 1 pays from the coin balance, 2 opens a trade to pay online. */
export type CoursePayMethod = 1 | 2

/** `data` is the trade number when paying online. */
export const createCourseOrder = (goods_id: number | string, pay_method: CoursePayMethod) =>
  post<string | number | null>('/api/ordercreate/createCourseOrder', { goods_id, pay_method })

// ---- Orders: the member's order list, one order, and what the order screens do with it ----

/** One goods line of an order. */
export interface OrderLine {
  order_goods_id: number
  sku_id: number
  sku_name: string
  sku_image: string
  price: string
  num: number | string
  /** 0 none; -1 and the server's other values are refund states. */
  refund_status: number | string
}

/** A button the server offers on an order, in its order. */
export interface OrderAction {
  action: string
  title: string
}

/** One order as the server answers it, in a list row or as the detail. */
export interface OrderInfo {
  order_id: number
  order_no?: string
  out_trade_no?: string
  /** 2 pickup, 3 local delivery, 4 virtual goods, else express; may come as text. */
  order_type: number | string
  order_type_name?: string
  /** 0 unpaid. */
  order_status: number | string
  order_status_name?: string
  site_id: number
  site_name?: string
  order_goods: OrderLine[]
  goods_num?: number | string
  goods_money?: string
  delivery_money?: string
  invoice_money?: string
  /** Signed. */
  adjust_money?: string | number
  promotion_money?: string
  coupon_money?: string
  balance_money?: string
  pay_money?: string
  pay_status?: number | string
  pay_type_name?: string
  pay_time?: number
  create_time?: number
  close_time?: number
  name?: string
  mobile?: string
  full_address?: string
  address?: string
  delivery_type_name?: string
  buyer_message?: string
  promotion_type_name?: string
  is_enable_refund?: number | string
  is_evaluate?: number | string
  evaluate_status?: number | string
  action: OrderAction[]
}

export interface OrderPage {
  list: OrderInfo[]
}

export type OrderTab = 'all' | 'waitpay' | 'waitsend' | 'waitconfirm' | 'waitrate'

export interface OrderPageFields {
  page: number
  page_size: number
  order_status: OrderTab
}

export const orderLists = (f: OrderPageFields) => post<OrderPage>('/api/order/lists', { page: f.page, page_size: f.page_size, order_status: f.order_status })
export const offlineCourseOrders = (f: OrderPageFields) =>
  post<OrderPage>('/api/order/listsOfOfflineCourse', { page: f.page, page_size: f.page_size, order_status: f.order_status })
export const orderDetail = (order_id: number | string) => post<OrderInfo>('/api/order/detail', { order_id })
/** `data` is the trade number of the orders paid together. */
export const payOrders = (order_ids: string) => post<string>('/api/order/pay', { order_ids })
export const closeOrder = (order_id: number | string) => post<unknown>('/api/order/close', { order_id })
export const takeDelivery = (order_id: number | string) => post<unknown>('/api/order/takedelivery', { order_id })

/** The hand-over from the cart (`cart_ids`, ids joined by ",") or from buy-now (`sku_id`, `num`). */
export type OrderHandOver = { cart_ids: string } | { sku_id: number | string; num: number }

/** A pickup point of the "store" delivery type. */
export interface PickupPoint {
  store_id: number | string
  store_name: string
  full_address: string
  address: string
  /** Opening hours as text. */
  open_date: string
}

/** One delivery type a shop offers; "store" is pickup at one of its points. */
export interface DeliveryType {
  name: string
  title: string
  store_list?: PickupPoint[]
}

export interface OrderCoupon {
  coupon_id: number | string
  coupon_name: string
  money: string
  /** The least order amount, 0 for none. */
  at_least: string | number
  /** Unix seconds. */
  end_time: number
}

export interface PromotionLine {
  content: string
  discount_money: string
}

export interface OrderGoods {
  sku_id: number | string
  sku_image: string
  sku_name: string
  discount_price: string
  num: number
}

export interface OrderShop {
  site_id: number | string
  site_name: string
  goods_list: OrderGoods[]
  express_type?: DeliveryType[]
  coupon_list?: OrderCoupon[]
  promotion_money: string
  /** The shop's running promotions, each a line of the promotion popup. */
  promotion?: PromotionLine[] | null
  goods_num: number
  pay_money: string
}

/** A delivery address as order confirmation shows it. */
export interface AddressInfo {
  name: string
  mobile: string
  /** Province, city and district. */
  full_address: string
  /** Street and number. */
  address: string
}

export interface DeliveryChoice {
  delivery_type: string
  delivery_type_name: string
  store_id: number | string
}

export interface CouponChoice {
  coupon_id: number | string
  coupon_money: string
}

/** The order as the server computes it from the hand-over and the choices made. */
export interface OrderPaymentData {
  is_virtual: number
  member_address: AddressInfo | null
  shop_goods_list: OrderShop[]
  delivery: Record<string, DeliveryChoice>
  coupon: Record<string, CouponChoice>
  goods_money: string
  delivery_money: string
  invoice_money: string
  promotion_money: string
  coupon_money: string
  balance_money: string
  pay_money: string
  goods_num: number
  member_account: { is_pay_password: number }
}

/** The choices sent with each computation and with the creation, each shop's keyed by `site_id`. */
export interface OrderChoices {
  delivery: Record<string, Pick<DeliveryChoice, 'delivery_type' | 'store_id'>>
  coupon: Record<string, Pick<CouponChoice, 'coupon_id'>>
  buyer_message: Record<string, string>
  /** A virtual order's mobile. */
  mobile?: string
}

function paymentData(r: Record<string, unknown>): OrderPaymentData | null {
  return Array.isArray(r.shop_goods_list) ? (r as unknown as OrderPaymentData) : null
}

function orderFields(handOver: OrderHandOver, choices: OrderChoices): Record<string, string | number> {
  const fields: Record<string, string | number> = { ...handOver }
  fields.delivery = JSON.stringify(choices.delivery)
  fields.coupon = JSON.stringify(choices.coupon)
  fields.buyer_message = JSON.stringify(choices.buyer_message)
  if (choices.mobile !== undefined) fields.mobile = choices.mobile
  return fields
}

/** Computes the order (read with `rule: 'nonNegative'`). */
export async function orderCalculate(handOver: OrderHandOver, choices: OrderChoices): Promise<ApiEnvelope<OrderPaymentData>> {
  const res = await post<unknown>('/api/ordercreate/calculate', orderFields(handOver, choices))
  if (res.code < Code.OK) return res as ApiEnvelope<OrderPaymentData>
  const data = await checked(Promise.resolve({ ...res, code: Code.OK }), (d) => {
    const r = asRecord<Record<string, unknown>>(d)
    return r && paymentData(r)
  })
  return { ...data, code: res.code }
}

/** Creates the order; `data` is the trade number to pay in the cashier. The pay password goes only here. */
export const orderCreate = (handOver: OrderHandOver, choices: OrderChoices, payPassword?: string) =>
  post<string | number | null>('/api/ordercreate/create', { ...orderFields(handOver, choices), ...(payPassword ? { pay_password: payPassword } : {}) })

// ---- After-sales: the member's refund and return requests ----

/** An action the server offers on a request, in its order: `event` is its code, `title` the button's text. */
export interface RefundAction {
  event: string
  title: string
}

/** One refund or return request, a row of the after-sales list. */
export interface RefundItem {
  order_goods_id: number
  site_name: string
  /** 1 a refund only; any other value a return of goods. */
  refund_type: number | string
  sku_image: string
  sku_name: string
  refund_apply_money: string
  /** 3 refunded; any other value in progress. */
  refund_status: number | string
  refund_status_name: string
  refund_action: RefundAction[]
}

export interface RefundPage {
  list: RefundItem[]
}

export const refundLists = (page: number, page_size: number) => post<RefundPage>('/api/orderrefund/lists', { page, page_size })
/** Withdraws the request of a goods line (read with `rule: 'nonNegative'`). */
export const cancelRefund = (order_goods_id: number | string) => post<unknown>('/api/orderrefund/cancel', { order_goods_id })
