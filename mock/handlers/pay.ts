/**
 * Payment: trades with their state, the pay types, coin packages and recharge
 * orders, and the demo gateway page's "pay" endpoint. A trade is created
 * unpaid and becomes paid when the gateway page's button is pressed, a PayPal
 * payment is confirmed, or an in-app receipt passes the check.
 */
import { formatCents, toCents } from '@/core/money'
import { demoTools, memberById, table } from '../db'
import { grantCourse } from './course'
import { demoPayTypes, makeRechargePackages } from '../fixtures/pay'
import { fail, ok, route, signedIn, siteAddress, type Fields } from '../util'
import { walletSwitches } from './wallet'

export interface DemoTrade {
  out_trade_no: string
  member_id: number
  kind: 'recharge' | 'course' | 'goods'
  pay_money: string
  symbol: string
  pay_body: string
  /** 0 unpaid, 2 paid. */
  pay_status: 0 | 2
  pay_type: string
  /** Coins a recharge credits. */
  coins?: string
  goods_id?: number
}

export const trades = () => table('trades', () => [] as DemoTrade[])
export const rechargePackages = () => table('rechargePackages', makeRechargePackages)
export function newTrade(t: Omit<DemoTrade, 'out_trade_no' | 'pay_status' | 'pay_type'>): DemoTrade {
  const list = trades()
  const trade: DemoTrade = { ...t, out_trade_no: 'CZ' + String(20260001 + list.length), pay_status: 0, pay_type: '' }
  list.push(trade)
  return trade
}

function findTrade(f: Fields): DemoTrade | undefined {
  return trades().find((x) => x.out_trade_no === f.out_trade_no)
}

/** Books a payment once: the coins of a recharge, or the course of a course order. */
export function markPaid(trade: DemoTrade): void {
  if (trade.pay_status === 2) return
  trade.pay_status = 2
  const m = memberById(trade.member_id)
  if (trade.kind === 'recharge' && m) m.balance = formatCents((toCents(m.balance) ?? 0) + (toCents(trade.coins) ?? 0))
  if (trade.kind === 'course' && trade.goods_id !== undefined) grantCourse(trade.member_id, trade.goods_id)
}

function gatewayPage(trade: DemoTrade, type: string): string {
  const base = siteAddress('static/demo/gateway.html')
  base.search = new URLSearchParams({ out_trade_no: trade.out_trade_no, money: trade.pay_money, symbol: trade.symbol, type, body: trade.pay_body }).toString()
  return base.href
}

const URL_TYPES = new Set(['paypalpaytwd', 'paypalpaysgd', 'paypalpaycad', 'wechatpay'])

const payInfoOf = (t: DemoTrade) => ({ out_trade_no: t.out_trade_no, pay_money: t.pay_money, symbol: t.symbol, pay_body: t.pay_body, pay_status: t.pay_status })

export default [
  ...route('/api/pay/type', ({ fields }) => ok({ pay_type: demoPayTypes(fields.device ?? '') })),
  ...route('/api/Memberrecharge/package', () => ok(rechargePackages())),
  // The recharge add-on's settings; the wallet's switches turn it on and off.
  ...route('/memberrecharge/api/memberrecharge/config', () => ok({ is_use: walletSwitches().rechargeUse })),
  ...route(
    '/memberrecharge/api/ordercreate/create',
    signedIn(({ fields, memberId }) => {
      const pkg = rechargePackages().find((p) => String(p.recharge_id) === fields.recharge_id)
      if (!pkg) return fail(-1, '请选择充值套餐')
      const trade = newTrade({ member_id: memberId, kind: 'recharge', pay_money: pkg.buy_price, symbol: pkg.country_symbol, pay_body: `澄知币充值 ${pkg.face_value}L`, coins: pkg.face_value })
      return ok(trade.out_trade_no)
    }),
  ),
  ...route(
    '/api/pay/pay',
    signedIn(({ fields }) => {
      const trade = findTrade(fields)
      if (!trade) return fail(-1, '订单不存在')
      if (trade.pay_status === 2) return fail(-1, '该订单已支付')
      const type = fields.pay_type ?? ''
      trade.pay_type = type
      if (type === 'applepay' || type === 'googlepay') return ok({})
      const page = gatewayPage(trade, type)
      return ok(URL_TYPES.has(type) ? { url: page } : { data: page })
    }),
  ),
  ...route('/api/pay/status', ({ fields }) => {
    const trade = findTrade(fields)
    return trade ? ok({ pay_status: trade.pay_status }) : fail(-1, '订单不存在')
  }),
  ...route('/api/pay/info', ({ fields }) => {
    const trade = findTrade(fields)
    return trade ? ok(payInfoOf(trade)) : fail(-1, '未获取到支付信息')
  }),
  ...route('/api/pay/paypalCallback', ({ fields }) => {
    const trade = findTrade(fields)
    if (!trade || !fields.pay_id) return fail(-1, '支付失败')
    markPaid(trade)
    return ok(true)
  }),
  ...route(
    '/api/pay/applepayCallback',
    signedIn(({ fields }) => {
      const trade = findTrade(fields)
      if (!trade || !fields.receipt || fields.receipt.startsWith('bad')) return fail(-1, '支付凭证校验失败')
      markPaid(trade)
      return ok(null)
    }),
  ),
  // The demo gateway page's "pay" button.
  ...route('/api/demo/gatewayPay', ({ fields }) => {
    const trade = findTrade(fields)
    if (!trade) return fail(-1, '订单不存在')
    markPaid(trade)
    return ok(payInfoOf(trade), '支付成功')
  }),
]

/** A trade to pay, for the browser tests and for trying the cashier by hand. */
demoTools.newTrade = ((t: Parameters<typeof newTrade>[0]) => newTrade(t).out_trade_no) as (...args: never[]) => unknown
