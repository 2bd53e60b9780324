/**
 * Course orders, bought with the coin balance at once or as a trade to pay in the cashier; goods
 * orders, computed for confirmation from the cart or a buy-now and created as a trade to pay; and the
 * member's orders: listed by status tab, read one by one, paid together as one trade, closed and received.
 */
import { formatCents, toCents } from '@/core/money'
import { memberById, table } from '../db'
import type { DemoSku } from '../fixtures/goods'
import { makeCourseOrders, makeDemoOrders, makeShopOrderRules, ORDER_ACTIONS, STATUS_NAMES, type DemoOrder } from '../fixtures/orders'
import { cart, linesOf, shopOf, skuOf, type DemoCartLine } from './goods'
import { defaultAddress, learners } from './member'
import { singleSale } from '../fixtures/courseDetails'
import { DEMO_SYMBOL } from '../fixtures/members'
import { courses, grantCourse, ownsCourse } from './course'
import { classDatePrice } from '../offlineCourses'
import { markPaid, newTrade, trades } from './pay'
import { makeDemoRefunds, type DemoRefund } from '../fixtures/refunds'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'

/** Demo switches of goods orders: whether the order takes the member's balance first, and the pay passwords set. */
export const orderCreateRules = () =>
  table('orderCreateRules', () => ({ takeBalance: false, payPasswords: { 1001: '123456' } as Record<number, string> }))
/**
 * Keyed by shop site id. computeOrder reads a shop's express types and fee, promotion and coupons
 * here, and a site without an entry gets none of them.
 */
export const shopOrderRules = () => table('shopOrderRules', () => makeShopOrderRules())

/**
 * The short record createOrder keeps. joinCreated expands it into a full DemoOrder the next time
 * orders are read, so status changes live on that row and not here.
 */
export interface DemoGoodsOrder {
  order_id: number
  member_id: number
  /**
   * settle finds the paid trade by this number once joinCreated has carried it over to the listed
   * order.
   */
  out_trade_no: string
  /**
   * What is left to pay after the balance share, so it can be "0.00".
   */
  pay_money: string
  is_virtual: number
  mobile: string
  sku_ids: number[]
}
/**
 * Rows are numbered by the length of this array, so removing one would let an order_id be given
 * out twice.
 */
export const goodsOrders = () => table('goodsOrders', () => [] as DemoGoodsOrder[])

/**
 * cartId is set only on items that came from the cart; createOrder uses it to clear those lines.
 */
type Items = { sku: DemoSku; num: number; cartId?: number }[]

/**
 * Reads a JSON object keyed by site id, as the delivery and coupon fields carry it. Malformed
 * text, an array, null or a bare value gives an empty map, so computeOrder falls back to its
 * defaults instead of throwing.
 */
function parseMap(text: string | undefined): Record<string, Record<string, unknown> | string> {
  try {
    const v: unknown = JSON.parse(text ?? '{}')
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, Record<string, unknown> | string>) : {}
  } catch {
    return {}
  }
}

/** The goods an order is made of: the member's cart lines named, or one SKU bought now. */
function itemsOf(memberId: number, f: Fields): Items | string {
  // A returned string is the refusal message, which callers tell from items by typeof. cart_ids
  // wins over sku_id when both are sent.
  let items: Items
  if (f.cart_ids) {
    const mine = linesOf(memberId)
    const lines = f.cart_ids.split(',').map((id) => mine.find((l) => String(l.cart_id) === id))
    if (!lines.length || lines.some((l) => !l)) return '购物车商品不存在'
    items = (lines as DemoCartLine[]).map((l) => ({ sku: skuOf(l.sku_id) as DemoSku, num: l.num, cartId: l.cart_id }))
  } else {
    const num = Math.floor(Number(f.num))
    // The cast hides that skuOf may find nothing; the loop below has to test sku before anything
    // reads it.
    items = [{ sku: skuOf(f.sku_id ?? '') as DemoSku, num }]
    // Written as a negation so that NaN, from a missing or non-numeric num, is refused too; num <
    // 1 would let it through. "2.7" was floored to 2 and passes.
    if (!(num >= 1)) return '购买数量不能小于1'
  }
  // The missing-SKU test comes first because the stock test reads the SKU. A SKU without a stock
  // figure counts as having none.
  for (const { sku, num } of items) {
    if (!sku || sku.goods_state !== 1 || sku.verify_state !== 1) return '商品已失效'
    if (num > (sku.stock ?? 0)) return `${sku.sku_name}库存不足`
  }
  // Either all items are virtual or none is. computeOrder relies on this when it takes is_virtual
  // from the first item alone.
  const virtual = items.filter((i) => i.sku.is_virtual === 1).length
  if (virtual && virtual !== items.length) return '虚拟商品需单独下单'
  return items
}

/**
 * Cents of an amount, with 0 where toCents gives no value, so sums cannot turn into NaN through a
 * missing field.
 */
const c = (v: unknown) => toCents(v) ?? 0
/**
 * parseMap checks just the outer object, so one site's entry may still be a string or a number;
 * that reads as no choice made.
 */
const asRecord = <T,>(v: unknown): T | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null)

/** The order as confirmation shows it, every amount computed in cents. */
function computeOrder(memberId: number, f: Fields) {
  // Both calculate and create come through here, so the amounts of a created order are worked out
  // again from its SKUs and rules, not taken from the request. Nothing stored is changed.
  const items = itemsOf(memberId, f)
  if (typeof items === 'string') return items
  const isVirtual = items[0]?.sku.is_virtual === 1 ? 1 : 0
  const delivery = parseMap(f.delivery)
  const coupon = parseMap(f.coupon)
  // Distinct sites in order of first appearance; the order is split into one block per shop, with
  // its own delivery, promotion and coupon.
  const sites: number[] = []
  for (const i of items) if (!sites.includes(i.sku.site_id)) sites.push(i.sku.site_id)
  const chosenDelivery: Record<string, unknown> = {}
  const chosenCoupon: Record<string, unknown> = {}
  // Totals over the shops, kept in whole cents and formatted only when returned, so no rounding
  // builds up.
  const sum = { goods: 0, delivery: 0, promotion: 0, coupon: 0, pay: 0, num: 0 }
  const shops = sites.map((site) => {
    const rules = shopOrderRules()[site]
    const own = items.filter((i) => i.sku.site_id === site)
    const goodsCents = own.reduce((n, i) => n + c(i.sku.discount_price) * i.num, 0)
    const num = own.reduce((n, i) => n + i.num, 0)
    const types = isVirtual || !rules ? [] : rules.express_type
    const wanted = asRecord<Record<string, unknown>>(delivery[site])
    // A type the shop does not offer falls back to its first one instead of failing; the store
    // below follows the same pattern. The type is undefined for virtual goods and for shops
    // without rules.
    const type = types.find((x) => x.name === wanted?.delivery_type) ?? types[0]
    const store = type?.store_list?.find((p) => String(p.store_id) === String(wanted?.store_id)) ?? type?.store_list?.[0]
    // Reports the choice actually applied, which may differ from the one requested. store_id 0
    // means the type has no store.
    if (type) chosenDelivery[site] = { delivery_type: type.name, delivery_type_name: type.title, store_id: store?.store_id ?? 0 }
    // Only "express" costs money, and only below free_from: with a limit of 99.00, goods of 98.99
    // pay the fee and goods of 99.00 do not. The limit is compared with the goods before any
    // discount.
    const deliveryCents = type?.name === 'express' && rules && goodsCents < c(rules.free_from) ? c(rules.express_fee) : 0
    const promo = rules?.promotion && goodsCents >= c(rules.promotion.at_least) ? rules.promotion : null
    const promotionCents = promo ? c(promo.discount_money) : 0
    // The minimum is tested against the goods total before the promotion, and reaching it exactly
    // is enough.
    const usable = (rules?.coupons ?? []).filter((x) => c(x.at_least) <= goodsCents)
    const wantedCoupon = asRecord<Record<string, unknown>>(coupon[site])
    // Searched among the usable coupons, so a coupon that is unknown or below its minimum is
    // dropped without an error and coupon_id becomes 0.
    const picked = usable.find((x) => String(x.coupon_id) === String(wantedCoupon?.coupon_id ?? ''))
    // Capped at what the promotion leaves of the goods, so a coupon cannot pay for delivery: goods
    // 30.00, promotion 5.00 and a 40.00 coupon take off 25.00.
    const couponCents = picked ? Math.min(c(picked.money), goodsCents - promotionCents) : 0
    chosenCoupon[site] = { coupon_id: picked?.coupon_id ?? 0, coupon_money: formatCents(couponCents) }
    // For example goods 80.00, delivery 10.00, promotion 5.00 and coupon 20.00 leave 65.00.
    const payCents = goodsCents + deliveryCents - promotionCents - couponCents
    sum.goods += goodsCents
    sum.delivery += deliveryCents
    sum.promotion += promotionCents
    sum.coupon += couponCents
    sum.pay += payCents
    sum.num += num
    return {
      site_id: site,
      site_name: shopOf(own[0].sku.shop)?.site_name ?? '',
      goods_list: own.map((i) => ({ sku_id: i.sku.sku_id, sku_image: i.sku.sku_image, sku_name: i.sku.sku_name, discount_price: i.sku.discount_price, num: i.num })),
      express_type: types,
      coupon_list: usable,
      promotion_money: formatCents(promotionCents),
      promotion: promo ? [{ content: promo.content, discount_money: promo.discount_money }] : null,
      goods_num: num,
      pay_money: formatCents(payCents),
    }
  })
  const member = memberById(memberId)
  // Takes no more than is due and no less than zero: with 30.00 in the balance and 65.00 due,
  // 30.00 comes from the balance and 35.00 remains as pay_money.
  const balanceCents = orderCreateRules().takeBalance ? Math.max(0, Math.min(c(member?.balance), sum.pay)) : 0
  return {
    items,
    order: {
      is_virtual: isVirtual,
      member_address: isVirtual ? null : defaultAddress(memberId),
      shop_goods_list: shops,
      delivery: chosenDelivery,
      coupon: chosenCoupon,
      goods_money: formatCents(sum.goods),
      delivery_money: formatCents(sum.delivery),
      invoice_money: '0.00',
      promotion_money: formatCents(sum.promotion),
      coupon_money: formatCents(sum.coupon),
      balance_money: formatCents(balanceCents),
      pay_money: formatCents(sum.pay - balanceCents),
      goods_num: sum.num,
      member_account: { is_pay_password: orderCreateRules().payPasswords[memberId] ? 1 : 0 },
    },
  }
}

/** Creates a goods order: checks what confirmation could not, takes the balance, empties the cart lines and opens a trade. */
function createOrder(memberId: number, f: Fields) {
  // Refusals all come before the first change of state, the balance deduction, so a refused order
  // leaves balance, cart and trades as they were.
  const computed = computeOrder(memberId, f)
  if (typeof computed === 'string') return fail(-1, computed)
  const { order, items } = computed
  const mobile = (f.mobile ?? '').trim()
  // Virtual goods need a phone number, others an address. The address test must stay in the else
  // branch, because computeOrder sets member_address to null for virtual goods.
  if (order.is_virtual) {
    if (!mobile) return fail(-1, '请输入您的手机号码')
  } else if (!order.member_address) return fail(-1, '请先选择您的收货地址')
  const balance = c(order.balance_money)
  const member = memberById(memberId)
  // The pay password is asked for only when some balance is really taken.
  if (balance > 0 && member) {
    const password = orderCreateRules().payPasswords[memberId]
    if (!password) return fail(-1, '请先设置支付密码')
    if (f.pay_password !== password) return fail(-1, '支付密码错误')
    member.balance = formatCents(c(member.balance) - balance)
  }
  // A buy-now item has no cartId, so the set is empty and the cart keeps all its lines.
  const ordered = new Set(items.map((i) => i.cartId).filter((id) => id !== undefined))
  cart().lines = cart().lines.filter((l) => !ordered.has(l.cart_id))
  const first = items[0].sku.sku_name
  const trade = newTrade({
    member_id: memberId, kind: 'goods', pay_money: order.pay_money, symbol: member?.symbol || DEMO_SYMBOL,
    pay_body: items.length > 1 ? `${first} 等${order.goods_num}件` : first,
  })
  // Nothing is left for the cashier when the balance covers everything, so the trade is marked
  // paid at once; settle then moves the order on when it is next read.
  if (c(order.pay_money) === 0) markPaid(trade)
  const orders = goodsOrders()
  orders.push({
    order_id: orders.length + 1, member_id: memberId, out_trade_no: trade.out_trade_no, pay_money: order.pay_money,
    is_virtual: order.is_virtual, mobile, sku_ids: items.map((i) => i.sku.sku_id),
  })
  return ok(trade.out_trade_no, '下单成功')
}


/**
 * Returns the price and trade text of a class order, or the refusal message as a string.
 */
async function offlineClassOrder(f: Fields, memberId: number): Promise<{ price: string; body: string } | string> {
  const found = await classDatePrice(f.sku_id, memberId)
  if (!found) return '请选择课期'
  if (Number(found.date.apply_state) !== 0) return '该课期暂不可报名'
  // member_address_id carries a learner's id here, and the learner must be the member's own.
  if (!learners().rows.some((l) => l.member_id === memberId && String(l.id) === f.member_address_id)) return '请选择上课人'
  return { price: found.price, body: found.body }
}

/**
 * orderRoutes and refundRoutes run while this array is built, before the constants further down
 * are initialised. That works because they are hoisted functions whose handlers read those
 * constants only on a request; reading TAB_STATUS directly in them would throw at load.
 */
export default [
  ...route(
    '/api/ordercreate/createCourseOrder',
    signedIn(({ fields, memberId }) => {
      const course = courses().find((c) => String(c.goods_id) === fields.goods_id)
      const member = memberById(memberId)
      if (!course || !member) return fail(-1, '课程不存在')
      // Tested ahead of both pay methods, so an owned course is neither charged again nor given a
      // new trade.
      if (ownsCourse(memberId, course.goods_id)) return fail(-1, '您已购买该课程')
      if (singleSale(course) !== 1) return fail(-1, '该课程不支持单独购买,请购买所属专栏课程!')
      // Balance purchase: no trade is opened, and the charge and the grant happen together here.
      // It charges course.price, while the cashier branch below uses goods_money.
      if (fields.pay_method === '1') {
        const price = toCents(course.price) ?? 0
        const balance = toCents(member.balance) ?? 0
        // Code -2 sets a short balance apart from the other refusals, which use -1.
        if (balance < price) return fail(-2, '余额不足')
        member.balance = formatCents(balance - price)
        grantCourse(memberId, course.goods_id)
        return ok(null, '购买成功')
      }
      if (fields.pay_method === '2') {
        // The course is not granted yet: markPaid does that from goods_id once the trade is paid.
        const trade = newTrade({ member_id: memberId, kind: 'course', pay_money: course.goods_money, symbol: member.symbol || DEMO_SYMBOL, pay_body: course.goods_name, goods_id: course.goods_id })
        return ok(trade.out_trade_no)
      }
      return fail(-1, '请选择支付方式')
    }),
  ),
  // A class order: one class date, one learner of the member's, paid in the cashier.
  ...route(
    '/api/ordercreate/createOfflineCourseOrder',
    signedIn(async ({ fields, memberId }) => {
      const info = await offlineClassOrder(fields, memberId)
      if (typeof info === 'string') return fail(-1, info)
      const trade = newTrade({ member_id: memberId, kind: 'goods', pay_money: info.price, symbol: memberById(memberId)?.symbol || DEMO_SYMBOL, pay_body: info.body })
      return ok(trade.out_trade_no, '下单成功')
    }),
  ),
  ...route('/api/ordercreate/calculate', signedIn(({ fields, memberId }) => {
    const computed = computeOrder(memberId, fields)
    return typeof computed === 'string' ? fail(-1, computed) : ok(computed.order)
  })),
  ...route('/api/ordercreate/create', signedIn(({ fields, memberId }) => createOrder(memberId, fields))),
  ...orderRoutes(),
  ...refundRoutes(),
]

// ---- The member's orders ----

export const memberOrders = () => table('orders', () => [...makeDemoOrders(), ...makeCourseOrders()])

/**
 * Statuses are compared as strings because a row may hold them as numbers or as text. listOf falls
 * back to "all" for an unknown tab.
 */
const TAB_STATUS: Record<string, (o: DemoOrder) => boolean> = {
  all: () => true,
  waitpay: (o) => String(o.order_status) === '0',
  waitsend: (o) => String(o.order_status) === '1',
  waitconfirm: (o) => String(o.order_status) === '3',
  // is_evaluate stays 1 after the first evaluation, so the order remains in this tab until the
  // follow-up clears it.
  waitrate: (o) => String(o.order_status) === '4' && String(o.is_evaluate) === '1',
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Keeps the status and its displayed name in step. The buttons in action are left to the caller.
 */
function setStatus(o: DemoOrder, status: number) {
  o.order_status = status
  o.order_status_name = STATUS_NAMES[String(status)]
}

/** An unpaid order whose trade the cashier has paid moves on: virtual goods are done, others wait to ship. */
function settle(o: DemoOrder) {
  // Makes repeated calls harmless, and keeps a closed order closed even if its trade is paid
  // later.
  if (String(o.order_status) !== '0') return
  // Paid is 2 on a trade but 1 on an order, as set below.
  const trade = trades().find((t) => t.out_trade_no === o.out_trade_no && t.pay_status === 2)
  if (!trade) return
  const virtual = Number(o.order_type) === 4
  setStatus(o, virtual ? 4 : 1)
  o.pay_status = 1
  o.pay_type_name = trade.pay_type === 'balance' ? '余额支付' : '在线支付'
  // The moment the payment is noticed on a read, not the moment the trade was paid.
  o.pay_time = nowSeconds()
  o.action = []
  // Virtual goods skip shipping and receipt, so evaluation opens here; for other goods
  // takedelivery opens it.
  if (virtual) Object.assign(o, { is_evaluate: 1, evaluate_status: 0 })
}

/** Orders that confirmation created show in the list from then on, numbered after the demo's own. */
const CREATED_FROM = 1000

/**
 * Runs before each read of the orders and adds only what is missing. Order 1 becomes order_id 1001
 * with order_no 202600001001.
 */
function joinCreated() {
  const orders = memberOrders()
  for (const g of goodsOrders()) {
    const order_id = CREATED_FROM + g.order_id
    // A row already joined keeps its later status. For the same reason a joined row must stay in
    // the table: once removed, it would come back as unpaid.
    if (orders.some((o) => o.order_id === order_id)) continue
    const skus = g.sku_ids.map((id) => skuOf(id)).filter((x): x is DemoSku => !!x)
    const virtual = g.is_virtual === 1
    const address = defaultAddress(g.member_id)
    const now = nowSeconds()
    // Joined as unpaid even if the trade is already paid; both callers of joinCreated run settle
    // afterwards, which corrects the status before anything is shown.
    orders.push({
      member_id: g.member_id, order_id, order_no: `2026${String(order_id).padStart(8, '0')}`, out_trade_no: g.out_trade_no,
      order_type: virtual ? 4 : 1, order_type_name: virtual ? '虚拟订单' : '普通订单', order_status: 0, order_status_name: STATUS_NAMES['0'],
      site_id: skus[0]?.site_id ?? 1, site_name: shopOf(skus[0]?.shop ?? 0)?.site_name ?? '',
      order_goods: skus.map((k, n) => ({ order_goods_id: order_id * 10 + n, sku_id: k.sku_id, sku_name: k.sku_name, sku_image: k.sku_image, price: String(k.discount_price ?? ''), num: 1, refund_status: 0 })),
      goods_num: skus.length, goods_money: g.pay_money, delivery_money: '0.00', invoice_money: '0.00', adjust_money: '0.00', promotion_money: '0.00',
      coupon_money: '0.00', balance_money: '0.00', pay_money: g.pay_money, pay_status: 0, pay_type_name: '', pay_time: 0, create_time: now, close_time: 0,
      name: address?.name ?? '', mobile: g.mobile || address?.mobile || '', full_address: address?.full_address ?? '', address: address?.address ?? '',
      delivery_type_name: virtual ? '无需配送' : '快递配送', buyer_message: '', promotion_type_name: '', is_enable_refund: 0, is_evaluate: 0, evaluate_status: 0,
      action: [ORDER_ACTIONS.close, ORDER_ACTIONS.pay],
    })
  }
}

function ordersOf(memberId: number, course: boolean): DemoOrder[] {
  joinCreated()
  // Rows without a course flag count as goods orders. filter also makes a new array, so the sort
  // below leaves the stored order alone.
  const mine = memberOrders().filter((o) => o.member_id === memberId && !!o.course === course)
  // Must come before the tab filter in listOf, so that an order just paid leaves the waitpay tab
  // on the same request.
  mine.forEach(settle)
  return mine.sort((a, b) => Number(b.create_time) - Number(a.create_time))
}

/**
 * Drops the two fields used for selecting rows on this side; the rest goes out unchanged.
 */
const shown = ({ member_id: _m, course: _c, ...order }: DemoOrder) => order

/**
 * Another member's order id gives undefined, the same as an unknown one. The result is the stored
 * row itself, and callers change it in place.
 */
function ownOrder(memberId: number, f: Fields): DemoOrder | undefined {
  joinCreated()
  const o = memberOrders().find((x) => x.member_id === memberId && String(x.order_id) === f.order_id)
  if (o) settle(o)
  return o
}

function listOf(course: boolean) {
  return signedIn(({ fields, memberId }) => {
    const test = TAB_STATUS[fields.order_status ?? 'all'] ?? TAB_STATUS.all
    // Filtered before paging, so the page is cut from the tab's own rows.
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
        // ownOrder settles each order first, so one the cashier has just been paid for fails the
        // status test below instead of being charged again.
        const orders = ids.map((order_id) => ownOrder(memberId, { order_id }))
        if (!orders.length || orders.some((o) => !o)) return fail(-1, '订单不存在')
        const unpaid = orders as DemoOrder[]
        if (unpaid.some((o) => String(o.order_status) !== '0')) return fail(-1, '订单状态已变更，请刷新后重试')
        // Added in cents: 12.50 and 7.50 give one trade of 20.00.
        const total = unpaid.reduce((sum, o) => sum + (toCents(o.pay_money) ?? 0), 0)
        const first = unpaid[0].order_goods[0]?.sku_name ?? ''
        const trade = newTrade({
          member_id: memberId, kind: 'goods', pay_money: formatCents(total), symbol: memberById(memberId)?.symbol || DEMO_SYMBOL,
          pay_body: unpaid.length > 1 ? `${first} 等${unpaid.length}个订单` : first,
        })
        // All the orders now share one trade number, so paying that trade settles each of them on
        // its next read.
        for (const o of unpaid) o.out_trade_no = trade.out_trade_no
        return ok(trade.out_trade_no)
      }),
    ),
    ...route(
      '/api/order/close',
      signedIn(({ fields, memberId }) => {
        const o = ownOrder(memberId, fields)
        if (!o) return fail(-1, '订单不存在')
        // Judged after settle, so an order whose trade is already paid can no longer be closed.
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
        // Receipt takes a shipped order from 3 to 4 and opens evaluation, which puts it in the
        // waitrate tab.
        setStatus(o, 4)
        Object.assign(o, { action: [], is_evaluate: 1, evaluate_status: 0 })
        return ok(null, '已确认收货')
      }),
    ),
  ]
}

// ---- After-sales: the member's refund and return requests ----

export const refunds = () => table('refunds', () => makeDemoRefunds())

/**
 * Leaves out the owner and the locked flag; cancel still checks the flag on the stored row.
 */
const shownRefund = ({ member_id: _m, locked: _l, ...row }: DemoRefund) => row

function refundRoutes() {
  return [
    ...route('/api/orderrefund/lists', signedIn(({ fields, memberId }) => {
      const page = pageOf(refunds().filter((r) => r.member_id === memberId), fields)
      return ok({ ...page, list: page.list.map(shownRefund) })
    })),
    ...route('/api/orderrefund/cancel', signedIn(({ fields, memberId }) => {
      const rows = refunds()
      // The index is taken in the stored table, not in a filtered copy, because splice below must
      // remove the row from there.
      const at = rows.findIndex((r) => r.member_id === memberId && String(r.order_goods_id) === fields.order_goods_id)
      if (at < 0) return fail(-1, '退款申请不存在')
      const row = rows[at]
      if (row.locked || String(row.refund_status) === '3') return fail(-1, '商家已处理该申请，无法撤销')
      // A withdrawn request leaves the list: the goods line has no refund under way any more.
      rows.splice(at, 1)
      return ok(null, '撤销成功')
    })),
  ]
}

/** The member's order by its id, paid up to date; for the evaluation handlers of the goods family. */
export const ownOrderOf = (memberId: number, orderId: string) => ownOrder(memberId, { order_id: orderId })

/** Marks an order evaluated once (its button then reads "追评") or, after the follow-up, done with evaluating. */
export function noteEvaluated(memberId: number, orderId: string, followUp: boolean): DemoOrder | string {
  // Returns the stored order after updating it, or the refusal message as a string.
  const o = ownOrder(memberId, { order_id: orderId })
  if (!o) return '订单不存在'
  if (String(o.is_evaluate) !== '1') return '该订单不能评价'
  const already = String(o.evaluate_status) === '1'
  // The request must match the stage: a first evaluation needs evaluate_status other than 1, a
  // follow-up needs exactly 1. The two mismatches get their own messages.
  if (followUp !== already) return followUp ? '请先评价该订单' : '该订单已评价'
  // The follow-up sets is_evaluate to 0, so the check above refuses a third evaluation.
  if (followUp) Object.assign(o, { is_evaluate: 0, evaluate_status: 2 })
  else o.evaluate_status = 1
  return o
}
