/** Distribution: the distributor records, their shops, ledgers and share lists, the share market and partners' public profiles. */
import { formatCents, toCents } from '@/core/money'
import { demoTools, memberById, table } from '../db'
import { makeCollects, makeDistributors, makeMarketGoods, makePartners, type DemoMarketGoods } from '../fixtures/fenxiao'
import { DEMO_LEVELS, makeBill, makeCommissionOrders, makeCommissionWithdrawals, makeTeam } from '../fixtures/fenxiaoLedger'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'

/** The partners' public profiles (db.tables.partners). */
const partners = () => table('partners', makePartners)
/** The distributor records (db.tables.distributors); a member without one has none. */
export const distributors = () => table('distributors', makeDistributors)

/** The distribution words (db.tables.fenxiaoWords); a test may replace them. */
export const fenxiaoWords = () =>
  table('fenxiaoWords', () => ({ fenxiao_name: '知识合伙人', concept: '知识分享', account: '奖励金', withdraw: '提取', my_team: '我的知识团队' }))

/** Team sizes by distributor member id. */
const TEAM_NUM: Readonly<Record<number, number>> = { 1001: 26, 1004: 3 }

/**
 * The application settings (db.tables.fenxiaoApplySettings): the agreement asked as "1", 1 or "0",
 * the condition 0, 2 or 3, and `is_examine` 0 (approved at once) or 1 (waits for review).
 */
export const applySettings = () =>
  table('fenxiaoApplySettings', () => ({
    is_agreement: '1' as string | number,
    fenxiao_condition: 2,
    consume_count: 5,
    consume_money: '100.0',
    is_examine: 0,
    /** How many team tabs show (1 to 3). */
    level: 3 as number | string,
    /** The smallest commission withdrawal. */
    withdraw_min: '10' as number | string,
  }))

/** Refusal switches of the ledgers (db.tables.fenxiaoRefusals): a switched-on list or action answers code -1. */
export const ledgerRefusals = () =>
  table('fenxiaoRefusals', () => ({ team: false, orders: false, orderInfo: false, withdraw: false, withdrawList: false, bill: false, withdrawConfig: false }))

/** 林知远's (1001) ledgers; other distributors have empty ones. */
const LEDGER_OWNER = 1001
export const teamTable = () => table('fenxiaoTeam', makeTeam)
export const commissionOrders = () => table('fenxiaoOrders', makeCommissionOrders)
export const commissionWithdrawals = () => table('fenxiaoWithdrawals', makeCommissionWithdrawals)
export const commissionBill = () => table('fenxiaoBill', makeBill)

const mineOr = <T,>(memberId: number, rows: () => T[]): T[] => (memberId === LEDGER_OWNER ? rows() : [])

/** Team rows ordered by the one sort key that is on (1 ascending, 2 descending). */
function sortedTeam<T extends Record<string, unknown>>(rows: T[], fields: Fields): T[] {
  for (const key of ['reg_time', 'order_num', 'order_money']) {
    const dir = fields[key]
    if (dir === '1' || dir === '2') return [...rows].sort((a, b) => (Number(a[key]) - Number(b[key])) * (dir === '1' ? 1 : -1))
  }
  return rows
}

const ORDER_FILTERS: Readonly<Record<string, (o: { is_settlement: number; is_refund: number }) => boolean>> = {
  '1': (o) => !o.is_refund && !o.is_settlement,
  '2': (o) => !o.is_refund && !!o.is_settlement,
  '3': (o) => !!o.is_refund,
}

/** Applications by member id: 1002 waits for review, 1003 was refused; 1005 has none. */
export const applications = () => table('fenxiaoApplications', () => new Map<number, number>([[1002, 1], [1003, -1]]))

const AGREEMENT_TEXT =
  '<h3>一、申请条件</h3><p>申请人须为本平台注册会员，并如实填写申请信息。</p><h3>二、分享规则</h3><p>分享者通过专属分享码推荐课程，成交后按平台规则获得佣金。</p><p onclick="alert(1)">佣金在订单完成后结算。<a href="javascript:alert(2)">结算规则</a></p>'

/** Makes the member a distributor with a fresh record. */
function approve(memberId: number, name: string): void {
  const list = distributors()
  if (list.some((d) => d.member_id === memberId)) return
  const m = memberById(memberId)
  if (m) m.is_fenxiao = 1
  list.push({
    fenxiao_id: 100 + memberId,
    member_id: memberId,
    fenxiao_name: name,
    headimg: m?.headimg ?? '',
    bg: '',
    level_name: '普通分享者',
    parent_name: '',
    parent_mobile: '',
    account: '0.0',
    account_withdraw: '0.0',
    account_withdraw_apply: '0.0',
    total_commission: '0.0',
    one_child_num: 0,
  })
  applications().set(memberId, 2)
}

/** Goods offered for sharing (db.tables.marketGoods). */
export const marketGoods = () => table('marketGoods', makeMarketGoods)
/** The distributors' share lists (db.tables.fenxiaoCollects), oldest first. */
export const collects = () => table('fenxiaoCollects', makeCollects)

/**
 * Refusal switches (db.tables.fenxiaoRefusals): while one is on, its request is refused with a
 * message of its own; tests and the demo console turn them on.
 */
export const refusals = () =>
  table('fenxiaoRefusals', () => ({ poster: false, name: false, desc: false, add: false, remove: false, shared: false, market: false }))

/** The first-level commission on a goods detail's SKUs; 103 has a share flag but no word for commission. */
const SKU_COMMISSION: Readonly<Record<number, string>> = { 101: '12.80', 102: '9.60', 201: '6.50', 103: '3.00' }

const mineOf = (memberId: number) => distributors().find((d) => d.member_id === memberId)

/** A goods as the distribution lists send it, with its share state for the member. */
function sharedRow(g: DemoMarketGoods, memberId: number | undefined) {
  const entry = collects().find((c) => c.member_id === memberId && c.sku_id === g.sku_id)
  return {
    gid: g.gid, goods_class: g.goods_class, goods_id: g.goods_id, sku_id: g.sku_id, site_id: g.site_id, sku_name: g.sku_name,
    sku_image: g.sku_image, discount_price: g.discount_price, commission_money: g.commission_money,
    is_collect: entry ? 1 : 0, collect_id: entry?.collect_id ?? 0,
  }
}

const cents = (price: string) => Math.round(Number(price) * 100)

/** The market's query: the goods list's fields (words, a category, a brand, delivery, shop kind, attributes, a price range, the order). */
function marketRows(f: Fields): DemoMarketGoods[] {
  const n = (k: string) => Number(f[k] ?? 0)
  const words = (f.keyword ?? '').trim()
  let rows = marketGoods()
  if (words) rows = rows.filter((g) => g.sku_name.includes(words))
  if (n('site_id')) rows = rows.filter((g) => g.site_id === n('site_id'))
  if (n('category_id')) rows = rows.filter((g) => (n('category_level') >= 1 ? g.category_ids[n('category_level') - 1] === n('category_id') : g.category_ids.includes(n('category_id'))))
  if (n('brand_id')) rows = rows.filter((g) => g.brand_id === n('brand_id'))
  if (n('is_free_shipping')) rows = rows.filter((g) => g.is_free_shipping === 1)
  if (f.is_own === '0' || f.is_own === '1') rows = rows.filter((g) => g.is_own === n('is_own'))
  const attrs = (f.attr ?? '').split(',').filter(Boolean).map((p) => Number(p.split(':')[1]))
  if (attrs.length) rows = rows.filter((g) => attrs.every((v) => g.attr_value_ids.includes(v)))
  if (f.min_price) rows = rows.filter((g) => cents(g.discount_price) >= cents(f.min_price))
  if (f.max_price) rows = rows.filter((g) => cents(g.discount_price) <= cents(f.max_price))
  const dir = f.sort === 'asc' ? 1 : -1
  if (f.order === 'sales') rows = [...rows].sort((a, b) => b.sale_num - a.sale_num || a.sku_id - b.sku_id)
  else if (f.order === 'discount_price') rows = [...rows].sort((a, b) => dir * (cents(a.discount_price) - cents(b.discount_price)) || a.sku_id - b.sku_id)
  return rows
}

export default [
  ...route('/fenxiao/api/config/agreement', () => {
    const s = applySettings()
    return ok({ agreement: { is_agreement: s.is_agreement, img: '' }, document: { title: '知识合伙人申请协议', content: AGREEMENT_TEXT } })
  }),
  ...route('/fenxiao/api/config/fenxiao', () => {
    const s = applySettings()
    return ok({ fenxiao_condition: s.fenxiao_condition, consume_count: s.consume_count, consume_money: s.consume_money })
  }),
  ...route('/fenxiao/api/config/basics', () => ok({ is_examine: applySettings().is_examine, level: applySettings().level })),
  ...route('/fenxiao/api/config/levels', () => ok(DEMO_LEVELS)),
  ...route('/fenxiao/api/config/withdraw', () => (ledgerRefusals().withdrawConfig ? fail(-1, '提现设置读取失败') : ok({ withdraw: applySettings().withdraw_min }))),
  ...route(
    '/fenxiao/api/fenxiao/team',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().team) return fail(-1, '团队信息读取失败')
      const rows = memberId === LEDGER_OWNER ? (teamTable()[Number(fields.level) || 0] ?? []) : []
      return ok(pageOf(sortedTeam(rows as unknown as Record<string, unknown>[], fields), fields, 8))
    }),
  ),
  ...route(
    '/fenxiao/api/order/page',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().orders) return fail(-1, '订单读取失败')
      const filter = ORDER_FILTERS[fields.is_settlement ?? '0']
      const rows = mineOr(memberId, commissionOrders).filter((o) => !filter || filter(o))
      return ok(pageOf(rows, fields, 8))
    }),
  ),
  ...route(
    '/fenxiao/api/order/info',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().orderInfo) return fail(-1, '订单不存在')
      const order = mineOr(memberId, commissionOrders).find((o) => String(o.fenxiao_order_id) === fields.fenxiao_order_id)
      return order ? ok(order) : fail(-1, '订单不存在')
    }),
  ),
  ...route(
    '/fenxiao/api/withdraw/apply',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().withdraw) return fail(-1, '提现功能暂未开放')
      const mine = distributors().find((d) => d.member_id === memberId)
      const want = toCents(fields.money ?? '')
      if (!mine || want === null || want <= 0) return fail(-1, '请输入正确的提现金额')
      const account = toCents(mine.account) ?? 0
      if (want > account) return fail(-1, '提现金额超出可提现金额')
      if (want < (toCents(String(applySettings().withdraw_min)) ?? 0)) return fail(-1, '提现金额小于最低提现金额')
      mine.account = formatCents(account - want)
      mine.account_withdraw_apply = formatCents((toCents(mine.account_withdraw_apply) ?? 0) + want)
      const fee = Math.round(want / 100)
      const list = memberId === LEDGER_OWNER ? commissionWithdrawals() : []
      list.unshift({ id: 7001 + list.length + 100, create_time: Math.floor(Date.now() / 1000), money: formatCents(want), real_money: formatCents(want - fee), withdraw_rate_money: formatCents(fee), status: 1 })
      return ok(1, '申请成功')
    }),
  ),
  ...route(
    '/fenxiao/api/withdraw/page',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().withdrawList) return fail(-1, '提现记录读取失败')
      const status = fields.status ?? '0'
      const rows = mineOr(memberId, commissionWithdrawals).filter((w) => status === '0' || String(w.status) === status)
      return ok(pageOf(rows, fields, 10))
    }),
  ),
  ...route(
    '/fenxiao/api/account/page',
    signedIn(({ fields, memberId }) => (ledgerRefusals().bill ? fail(-1, '账单读取失败') : ok(pageOf(mineOr(memberId, commissionBill), fields, 8)))),
  ),
  ...route(
    '/fenxiao/api/apply/status',
    signedIn(({ memberId }) => {
      const status = distributors().some((d) => d.member_id === memberId) ? 2 : applications().get(memberId)
      return ok(status === undefined ? null : { status })
    }),
  ),
  ...route(
    '/fenxiao/api/fenxiao/sourceinfo',
    signedIn(({ memberId }) => {
      const m = memberById(memberId)
      const inviter = m?.share_mobile ? distributors().find((d) => memberById(d.member_id)?.mobile === m.share_mobile) : undefined
      return inviter ? ok({ fenxiao_name: inviter.fenxiao_name }) : fail(-1, '暂无邀请人')
    }),
  ),
  ...route(
    '/fenxiao/api/apply/applyfenxiao',
    signedIn(({ fields, memberId }) => {
      const name = (fields.fenxiao_name ?? '').trim()
      if (!name) return fail(-1, '请输入名称')
      if (distributors().some((d) => d.fenxiao_name === name)) return fail(-1, '该名称已被使用')
      if (applications().get(memberId) === 1) return fail(-1, '您的申请正在审核中')
      if (applySettings().is_examine === 1) applications().set(memberId, 1)
      else approve(memberId, name)
      return ok(1, '申请成功')
    }),
  ),
  ...route('/fenxiao/api/config/words', () => ok(fenxiaoWords())),
  ...route(
    '/fenxiao/api/fenxiao/teamnum',
    signedIn(({ memberId }) => (distributors().some((d) => d.member_id === memberId) ? ok(TEAM_NUM[memberId] ?? 0) : fail(-1, '您还不是分享者'))),
  ),
  ...route('/fenxiao/api/fenxiao/detail2', ({ fields }) => {
    const p = partners().find((x) => String(x.member_id) === fields.member_id)
    return p ? ok({ headimg: p.headimg, fenxiao_name: p.fenxiao_name, desc: p.desc, bg: p.bg }) : fail(-1, '合伙人不存在')
  }),
  // The member's privilege level: 1 the membership, 2 the knowledge partner (both held), 0 neither.
  // The memberships load with the first request that asks for one.
  ...route('/fenxiao/api/fenxiao/getMyFenxiaoLevel', signedIn(async ({ memberId }) => ok({ level_id: await (await import('../membership')).levelOf(memberId) }))),
  ...route(
    '/fenxiao/api/fenxiao/detail',
    signedIn(({ memberId }) => ok(distributors().find((d) => d.member_id === memberId) ?? null)),
  ),
  ...route(
    '/fenxiao/api/fenxiao/editFenxiaoBg',
    signedIn(({ fields, memberId }) => {
      const mine = distributors().find((d) => d.member_id === memberId)
      if (!mine || String(mine.fenxiao_id) !== fields.fenxiao_id) return fail(-1, '分享者信息不存在')
      if (!fields.bg) return fail(-1, '请上传背景图')
      mine.bg = fields.bg
      return ok(1, '修改成功')
    }),
  ),
  ...route(
    '/fenxiao/api/fenxiao/poster',
    signedIn(({ fields, memberId }) => {
      if (refusals().poster) return fail(-1, '海报生成失败，请稍后再试')
      if (!mineOf(memberId)) return fail(-1, '您还不是分享者')
      return ok({ path: 'static/demo/fenxiao-poster.svg', page: fields.page ?? '' })
    }),
  ),
  ...route(
    '/fenxiao/api/fenxiao/editFenxiaoName',
    signedIn(({ fields, memberId }) => {
      const mine = mineOf(memberId)
      const name = (fields.fenxiao_name ?? '').trim()
      if (refusals().name) return fail(-1, '店铺名含有敏感词')
      if (!mine || String(mine.fenxiao_id) !== fields.fenxiao_id) return fail(-1, '分享者信息不存在')
      if (!name) return fail(-1, '请输入店铺名')
      if (distributors().some((d) => d !== mine && d.fenxiao_name === name)) return fail(-1, '该名称已被使用')
      mine.fenxiao_name = name.slice(0, 30)
      return ok(1, '修改成功')
    }),
  ),
  ...route(
    '/fenxiao/api/fenxiao/editFenxiaoDesc',
    signedIn(({ fields, memberId }) => {
      const mine = mineOf(memberId)
      if (refusals().desc) return fail(-1, '店铺介绍含有敏感词')
      if (!mine || String(mine.fenxiao_id) !== fields.fenxiao_id) return fail(-1, '分享者信息不存在')
      mine.desc = fields.desc ?? ''
      return ok(1, '修改成功')
    }),
  ),
  ...route(
    '/fenxiao/api/goodscollect/page',
    signedIn(({ fields, memberId }) => {
      if (refusals().shared) return fail(-1, '分享商品暂不可用')
      const words = (fields.keyword ?? '').trim()
      const bySku = new Map(marketGoods().map((g) => [g.sku_id, g]))
      const rows = collects()
        .filter((c) => c.member_id === memberId)
        .reverse()
        .map((c) => bySku.get(c.sku_id))
        .filter((g): g is DemoMarketGoods => !!g && (!words || g.sku_name.includes(words)))
        .map((g) => sharedRow(g, memberId))
      return ok(pageOf(rows, fields, 5))
    }),
  ),
  ...route(
    '/fenxiao/api/goodscollect/add',
    signedIn(({ fields, memberId }) => {
      if (refusals().add) return fail(-1, '该商品暂不支持分享')
      const g = marketGoods().find((x) => String(x.sku_id) === fields.sku_id && String(x.goods_id) === fields.goods_id)
      if (!g) return fail(-1, '商品不存在')
      const list = collects()
      const had = list.find((c) => c.member_id === memberId && c.sku_id === g.sku_id)
      if (had) return ok(had.collect_id, '已加入')
      const collect_id = Math.max(900, ...list.map((c) => c.collect_id)) + 1
      list.push({ collect_id, member_id: memberId, sku_id: g.sku_id })
      return ok(collect_id, '加入成功')
    }),
  ),
  ...route(
    '/fenxiao/api/goodscollect/delete',
    signedIn(({ fields, memberId }) => {
      if (refusals().remove) return fail(-1, '该商品正在推广中，暂不能取消')
      const list = collects()
      const at = list.findIndex((c) => c.member_id === memberId && String(c.collect_id) === fields.collect_id)
      if (at < 0) return fail(-1, '分享记录不存在')
      list.splice(at, 1)
      return ok(1, '取消成功')
    }),
  ),
  // Open to every visitor: a member signed out sees nothing shared.
  ...route('/fenxiao/api/goods/page', ({ fields, memberId }) => {
    if (refusals().market) return fail(-1, '分享市场暂未开放')
    return ok(pageOf(marketRows(fields).map((g) => sharedRow(g, memberId)), fields))
  }),
  ...route(
    '/fenxiao/api/goods/commission',
    signedIn(({ fields, memberId }) => {
      const money = SKU_COMMISSION[Number(fields.sku_id)]
      if (!mineOf(memberId) || money === undefined) return ok({ show_fenxiao: 0, words_account: '', commission_money: '0.00' })
      return ok({ show_fenxiao: 1, words_account: fields.sku_id === '103' ? '' : fenxiaoWords().account, commission_money: money })
    }),
  ),
]

/** Turns a refusal switch on or off from the demo console (`__demo.fenxiaoRefuse('remove', true)`). */
demoTools.fenxiaoRefuse = ((name: keyof ReturnType<typeof refusals>, on: boolean) => void (refusals()[name] = on)) as (...args: never[]) => unknown
