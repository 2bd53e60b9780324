/**
 * The rules of paying online: which pay types to offer, where each type's
 * gateway address sits in the pay answer, what a status answer means for the
 * poll, and the in-app purchase receipts that still wait for the server.
 */
import { appVisibility, getStorageSync, setStorageSync, type AppVisibility } from '@/platform'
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

/**
 * Paid only for the number 2 or the text "2": `Number()` would also take
 * `[2]`, `" 2 "` and `"2.0"`, which no server of ours sends for a paid trade.
 */
export function isPaid(status: unknown): boolean {
  return status === PAY_STATUS_PAID || status === String(PAY_STATUS_PAID)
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
 * One poll. The next status request goes out an interval after the last
 * answer (or failure), so a slow server never has two in flight; while the
 * app is hidden nothing is asked, and on its return one request goes at once.
 * The first answer that ends the poll stops it, and an answer that arrives
 * after a stop is ignored, so a paid trade is reported once.
 */
export function createPayPoll(opts: {
  check: (outTradeNo: string) => Promise<ApiEnvelope<{ pay_status?: unknown } | null>>
  onPaid: (outTradeNo: string, verdict: 'paid' | 'paid-stay') => void
  intervalMs?: number
  visibility?: AppVisibility
}): PayPoll {
  const visibility = opts.visibility ?? appVisibility
  let timer: ReturnType<typeof setTimeout> | undefined
  let unwatch: (() => void) | undefined
  let active = false
  let inFlight = false
  let run = 0
  let ask: () => void = () => undefined

  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    unwatch?.()
    unwatch = undefined
    active = false
    inFlight = false
    run++
  }
  const schedule = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = visibility.hidden() ? undefined : setTimeout(ask, opts.intervalMs ?? POLL_INTERVAL_MS)
  }

  return {
    start(outTradeNo, type) {
      stop()
      const mine = run
      active = true
      ask = () => {
        timer = undefined
        if (inFlight || visibility.hidden()) return
        inFlight = true
        void opts
          .check(outTradeNo)
          .catch(() => undefined)
          .then((answer) => {
            if (mine !== run) return
            inFlight = false
            const verdict = pollVerdict(answer, type)
            if (verdict === 'wait') return schedule()
            stop()
            if (verdict !== 'stop') opts.onPaid(outTradeNo, verdict)
          })
      }
      unwatch = visibility.watch((hidden) => {
        if (mine !== run) return
        if (hidden) {
          if (timer !== undefined) clearTimeout(timer)
          timer = undefined
        } else if (!inFlight && timer === undefined) ask()
      })
      schedule()
    },
    stop,
    running: () => active,
  }
}
