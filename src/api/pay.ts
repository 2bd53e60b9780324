/** Payment: allowed pay types, paying a trade, its status and record, coin packages and recharge orders. */
import { get, post } from '@/core/api'
import { recordOrNull } from '@/core/records'

/** A trade as the cashier and the result screen read it. */
export interface PayInfo {
  out_trade_no: string
  /** Shown as it comes. */
  pay_money: string | number
  symbol: string
  pay_body: string
  /** 0 unpaid, 2 paid. */
  pay_status: number | string
}

/** One coin package of the recharge screen. */
export interface RechargePackage {
  recharge_id: number | string
  /** Coins the package credits. */
  face_value: string | number
  /** Price in money. */
  buy_price: string | number
  country_symbol: string
  /** The product id of the phone's in-app purchase store. */
  product_id: string
}

/** What /api/pay/pay answers: the gateway address sits in `data` or `url` by pay type. */
export interface PayAnswer {
  data?: unknown
  url?: unknown
  [k: string]: unknown
}

export const PAY_STATUS_PAID = 2

export const payTypes = (version: string, device: string) => post<{ pay_type?: string }>('/api/pay/type', { version, device })
export const payTrade = (out_trade_no: string, pay_type: string) => post<PayAnswer>('/api/pay/pay', { out_trade_no, pay_type })
export const payStatus = (out_trade_no: string) => post<{ pay_status?: number | string }>('/api/pay/status', { out_trade_no })
const shown = (v: unknown): string => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '')

/** A trade whose fields are what the screens draw: texts (or the status as sent, when a number or a text). */
function tradeOf(r: Record<string, unknown>): PayInfo | null {
  if (typeof r.out_trade_no !== 'string' && typeof r.out_trade_no !== 'number') return null
  const status = r.pay_status
  return {
    ...r,
    out_trade_no: String(r.out_trade_no),
    pay_money: shown(r.pay_money),
    symbol: shown(r.symbol),
    pay_body: shown(r.pay_body),
    pay_status: typeof status === 'number' || typeof status === 'string' ? status : 0,
  }
}

export const payInfo = (out_trade_no: string, token?: string) =>
  recordOrNull(post<unknown>('/api/pay/info', token === undefined ? { out_trade_no } : { out_trade_no, token }), tradeOf)
export const paypalCallback = (f: { out_trade_no: string; pay_id: string; pay_type: string; payer_id: string }) =>
  post<unknown>('/api/pay/paypalCallback', f)
export const applepayCallback = (out_trade_no: string, receipt: string) => post<unknown>('/api/pay/applepayCallback', { out_trade_no, receipt })

export const rechargePackages = (version: string, device: string) =>
  post<RechargePackage[] | null>('/api/Memberrecharge/package', { version, device })
export const createRechargeOrder = (recharge_id: number | string | undefined) =>
  post<string | number>('/memberrecharge/api/ordercreate/create', recharge_id === undefined ? {} : { recharge_id })

/** The recharge add-on's settings: `is_use` says whether recharging is open. */
export const rechargeConfig = () => get<{ is_use?: number | string }>('/memberrecharge/api/memberrecharge/config')
