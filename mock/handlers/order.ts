/**
 * Course orders: bought with the coin balance at once, or as a trade to pay in the cashier. The member's
 * orders: listed by status tab, read one by one, paid together as one trade, closed and received.
 */
import { formatCents, toCents } from '@/core/money'
import { memberById, table } from '../db'
import { makeCourseOrders, makeDemoOrders, STATUS_NAMES, type DemoOrder } from '../fixtures/orders'
import { singleSale } from '../fixtures/courseDetails'
import { DEMO_SYMBOL } from '../fixtures/members'
import { courses, grantCourse, ownsCourse } from './course'
import { newTrade, trades } from './pay'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'

export default [
  ...route(
    '/api/ordercreate/createCourseOrder',
    signedIn(({ fields, memberId }) => {
      const course = courses().find((c) => String(c.goods_id) === fields.goods_id)
      const member = memberById(memberId)
      if (!course || !member) return fail(-1, '课程不存在')
      if (ownsCourse(memberId, course.goods_id)) return fail(-1, '您已购买该课程')
      if (singleSale(course) !== 1) return fail(-1, '该课程不支持单独购买,请购买所属专栏课程!')
      if (fields.pay_method === '1') {
        const price = toCents(course.price) ?? 0
        const balance = toCents(member.balance) ?? 0
        if (balance < price) return fail(-2, '余额不足')
        member.balance = formatCents(balance - price)
        grantCourse(memberId, course.goods_id)
        return ok(null, '购买成功')
      }
      if (fields.pay_method === '2') {
        const trade = newTrade({ member_id: memberId, kind: 'course', pay_money: course.goods_money, symbol: member.symbol || DEMO_SYMBOL, pay_body: course.goods_name, goods_id: course.goods_id })
        return ok(trade.out_trade_no)
      }
      return fail(-1, '请选择支付方式')
    }),
  ),
  ...orderRoutes(),
]

// ---- The member's orders ----

export const memberOrders = () => table('orders', () => [...makeDemoOrders(), ...makeCourseOrders()])

const TAB_STATUS: Record<string, (o: DemoOrder) => boolean> = {
  all: () => true,
  waitpay: (o) => String(o.order_status) === '0',
  waitsend: (o) => String(o.order_status) === '1',
  waitconfirm: (o) => String(o.order_status) === '3',
  waitrate: (o) => String(o.order_status) === '4' && String(o.is_evaluate) === '1',
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

function setStatus(o: DemoOrder, status: number) {
  o.order_status = status
  o.order_status_name = STATUS_NAMES[String(status)]
}

/** An unpaid order whose trade the cashier has paid moves on: virtual goods are done, others wait to ship. */
function settle(o: DemoOrder) {
  if (String(o.order_status) !== '0') return
  const trade = trades().find((t) => t.out_trade_no === o.out_trade_no && t.pay_status === 2)
  if (!trade) return
  const virtual = Number(o.order_type) === 4
  setStatus(o, virtual ? 4 : 1)
  o.pay_status = 1
  o.pay_type_name = trade.pay_type === 'balance' ? '余额支付' : '在线支付'
  o.pay_time = nowSeconds()
  o.action = []
  if (virtual) Object.assign(o, { is_evaluate: 1, evaluate_status: 0 })
}

function ordersOf(memberId: number, course: boolean): DemoOrder[] {
  const mine = memberOrders().filter((o) => o.member_id === memberId && !!o.course === course)
  mine.forEach(settle)
  return mine.sort((a, b) => Number(b.create_time) - Number(a.create_time))
}

const shown = ({ member_id: _m, course: _c, ...order }: DemoOrder) => order

function ownOrder(memberId: number, f: Fields): DemoOrder | undefined {
  const o = memberOrders().find((x) => x.member_id === memberId && String(x.order_id) === f.order_id)
  if (o) settle(o)
  return o
}

function listOf(course: boolean) {
  return signedIn(({ fields, memberId }) => {
    const test = TAB_STATUS[fields.order_status ?? 'all'] ?? TAB_STATUS.all
    const page = pageOf(ordersOf(memberId, course).filter(test), fields)
    return ok({ ...page, list: page.list.map(shown) })
  })
}

function orderRoutes() {
  return [
    ...route('/api/order/lists', listOf(false)),
    ...route('/api/order/listsOfOfflineCourse', listOf(true)),
    ...route(
      '/api/order/detail',
      signedIn(({ fields, memberId }) => {
        const o = ownOrder(memberId, fields)
        return o ? ok(shown(o)) : fail(-1, '订单不存在')
      }),
    ),
    ...route(
      '/api/order/pay',
      signedIn(({ fields, memberId }) => {
        const ids = (fields.order_ids ?? '').split(',').filter(Boolean)
        const orders = ids.map((order_id) => ownOrder(memberId, { order_id }))
        if (!orders.length || orders.some((o) => !o)) return fail(-1, '订单不存在')
        const unpaid = orders as DemoOrder[]
        if (unpaid.some((o) => String(o.order_status) !== '0')) return fail(-1, '订单状态已变更，请刷新后重试')
        const total = unpaid.reduce((sum, o) => sum + (toCents(o.pay_money) ?? 0), 0)
        const first = unpaid[0].order_goods[0]?.sku_name ?? ''
        const trade = newTrade({
          member_id: memberId, kind: 'goods', pay_money: formatCents(total), symbol: memberById(memberId)?.symbol || DEMO_SYMBOL,
          pay_body: unpaid.length > 1 ? `${first} 等${unpaid.length}个订单` : first,
        })
        for (const o of unpaid) o.out_trade_no = trade.out_trade_no
        return ok(trade.out_trade_no)
      }),
    ),
    ...route(
      '/api/order/close',
      signedIn(({ fields, memberId }) => {
        const o = ownOrder(memberId, fields)
        if (!o) return fail(-1, '订单不存在')
        if (String(o.order_status) !== '0') return fail(-1, '该订单不能关闭')
        setStatus(o, -1)
        o.close_time = nowSeconds()
        o.action = []
        return ok(null, '订单已关闭')
      }),
    ),
    ...route(
      '/api/order/takedelivery',
      signedIn(({ fields, memberId }) => {
        const o = ownOrder(memberId, fields)
        if (!o) return fail(-1, '订单不存在')
        if (String(o.order_status) !== '3') return fail(-1, '该订单不能确认收货')
        setStatus(o, 4)
        Object.assign(o, { action: [], is_evaluate: 1, evaluate_status: 0 })
        return ok(null, '已确认收货')
      }),
    ),
  ]
}
