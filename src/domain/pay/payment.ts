/**
 * The rules of paying online: which pay types to offer, where each type's
 * gateway address sits in the pay answer, what a status answer means for the
 * poll, and the in-app purchase receipts that still wait for the server.
 */
import { getStorageSync, setStorageSync } from '@/platform'
import { PAY_STATUS_PAID, type PayAnswer } from '@/api/pay'
import { Code } from '@/core/codes'
import type { ApiEnvelope } from '@/core/types'

export type PayTypeCode =
  | 'newebpay'
  | 'alipay'
  | 'wechatpay'
  | 'paypalpaytwd'
  | 'paypalpaysgd'
  | 'paypalpaycad'
  | 'upay'
  | 'applepay'
  | 'googlepay'

export interface PayTypeItem {
  /** The label, shown through the localisation layer. */
  name: string
  /** A picture of the app's own. */
  icon: string
  type: PayTypeCode
}

const PAYPAL_ICON = '/static/pay/paypal.svg'

/** Every pay type the app knows, in the order it offers them. */
export const PAY_TYPES: readonly PayTypeItem[] = Object.freeze([
  { name: '信用卡支付', icon: '/static/pay/card.svg', type: 'newebpay' },
  { name: '支付宝支付', icon: '/static/pay/alipay.svg', type: 'alipay' },
  { name: '微信支付', icon: '/static/pay/wechatpay.svg', type: 'wechatpay' },
  { name: 'PayPal支付', icon: PAYPAL_ICON, type: 'paypalpaytwd' },
  { name: 'PayPal支付', icon: PAYPAL_ICON, type: 'paypalpaysgd' },
  { name: 'PayPal支付', icon: PAYPAL_ICON, type: 'paypalpaycad' },
  { name: 'UPay支付', icon: '/static/pay/upay.svg', type: 'upay' },
  { name: 'Apple Pay', icon: '/static/pay/applepay.svg', type: 'applepay' },
  { name: 'Google Pay', icon: '/static/pay/googlepay.svg', type: 'googlepay' },
] satisfies PayTypeItem[])

/** The known types that the server's comma-joined list allows, in the app's order. */
export function allowedPayTypes(allowed: unknown, all: readonly PayTypeItem[] = PAY_TYPES): PayTypeItem[] {
  const codes = new Set(
    (typeof allowed === 'string' ? allowed : '')
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean),
  )
  return all.filter((p) => codes.has(p.type))
}

const IN_DATA = new Set<PayTypeCode>(['newebpay', 'upay', 'alipay'])
const IN_URL = new Set<PayTypeCode>(['paypalpaytwd', 'paypalpaysgd', 'paypalpaycad', 'wechatpay'])

/** The gateway address of a pay answer, or "" for the types that open no page. */
export function gatewayAddress(type: PayTypeCode, answer: PayAnswer | null | undefined): string {
  if (!answer || typeof answer !== 'object') return ''
  const raw = IN_DATA.has(type) ? answer.data : IN_URL.has(type) ? answer.url : undefined
  return typeof raw === 'string' ? raw.trim() : ''
}

export function isPaid(status: unknown): boolean {
  return Number(status) === PAY_STATUS_PAID
}

/**
 * What one status answer means: keep polling ("wait"), stop quietly ("stop"),
 * paid and on to the result ("paid"), or paid with the gateway page left in
 * view ("paid-stay", Alipay's page confirms the payment itself).
 * No answer at all (a dropped request) keeps the poll going.
 */
export type PollVerdict = 'wait' | 'stop' | 'paid' | 'paid-stay'

export function pollVerdict(answer: ApiEnvelope<{ pay_status?: unknown } | null> | undefined, type: PayTypeCode): PollVerdict {
  if (!answer) return 'wait'
  if (answer.code !== Code.OK) return 'stop'
  if (!isPaid(answer.data?.pay_status)) return 'wait'
  return type === 'alipay' ? 'paid-stay' : 'paid'
}

// ---- payments seen ------------------------------------------------------------------

let paymentsSeen = 0

/**
 * A trade was seen paid: the screens that show prices, a balance or what the
 * member owns read again when they next show (the member comes back to them
 * from the result screen).
 */
export function notePayment(): void {
  paymentsSeen++
}

/** How many payments have been noted; a screen keeps the count it last saw. */
export function paymentsNoted(): number {
  return paymentsSeen
}

// ---- in-app purchase receipts ---------------------------------------------------

/** A purchase the store has charged for but the server has not yet booked. */
export interface PendingReceipt {
  out_trade_no: string
  receipt: string
}

const RECEIPTS_KEY = 'iap_pending_receipts'

export function pendingReceipts(): PendingReceipt[] {
  const v = getStorageSync<PendingReceipt[]>(RECEIPTS_KEY)
  return Array.isArray(v) ? v.filter((r) => r && typeof r.out_trade_no === 'string' && typeof r.receipt === 'string') : []
}

/** Kept before the receipt is sent, so a failed or lost check can be sent again. */
export function keepReceipt(r: PendingReceipt): void {
  setStorageSync(RECEIPTS_KEY, [...pendingReceipts().filter((x) => x.out_trade_no !== r.out_trade_no), r])
}

export function dropReceipt(outTradeNo: string): void {
  setStorageSync(RECEIPTS_KEY, pendingReceipts().filter((x) => x.out_trade_no !== outTradeNo))
}

// ---- the status poll ---------------------------------------------------------------

export const POLL_INTERVAL_MS = 1000

export interface PayPoll {
  /** Stops a running poll, then polls this trade every interval. */
  start(outTradeNo: string, type: PayTypeCode): void
  stop(): void
  running(): boolean
}

/**
 * One poll timer. Each tick asks without waiting for the previous answer;
 * the first answer that ends the poll stops it, and answers that arrive
 * after that (or after a stop) are ignored, so a paid trade is reported once.
 */
export function createPayPoll(opts: {
  check: (outTradeNo: string) => Promise<ApiEnvelope<{ pay_status?: unknown } | null>>
  onPaid: (outTradeNo: string, verdict: 'paid' | 'paid-stay') => void
  intervalMs?: number
}): PayPoll {
  let timer: ReturnType<typeof setInterval> | undefined
  let run = 0
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    run++
  }
  return {
    start(outTradeNo, type) {
      stop()
      const mine = run
      timer = setInterval(() => {
        void opts
          .check(outTradeNo)
          .catch(() => undefined)
          .then((answer) => {
            if (mine !== run) return
            const verdict = pollVerdict(answer, type)
            if (verdict === 'wait') return
            stop()
            if (verdict !== 'stop') opts.onPaid(outTradeNo, verdict)
          })
      }, opts.intervalMs ?? POLL_INTERVAL_MS)
    },
    stop,
    running: () => timer !== undefined,
  }
}
