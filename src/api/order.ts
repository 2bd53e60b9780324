/** Orders: the course order of the course payment sheet. */
import { post } from '@/core/api'

/** 1 pays from the coin balance, 2 opens a trade to pay online. */
export type CoursePayMethod = 1 | 2

/** `data` is the trade number when paying online. */
export const createCourseOrder = (goods_id: number | string, pay_method: CoursePayMethod) =>
  post<string | number | null>('/api/ordercreate/createCourseOrder', { goods_id, pay_method })

// ---- Orders: the member's order list, one order, and what the order screens do with it ----

/** One goods line of an order. */
export interface OrderGoods {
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
  order_goods: OrderGoods[]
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
