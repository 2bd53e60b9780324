/** Distribution: the distributor records, their shop backgrounds and partners' public profiles. */
import { formatCents, toCents } from '@/core/money'
import { memberById, table } from '../db'
import { makeDistributors, makePartners } from '../fixtures/fenxiao'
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
/**
 * The result is indexed by team tab: the team handler reads `teamTable()[level]` and treats a
 * missing entry as an empty list.
 */
export const teamTable = () => table('fenxiaoTeam', makeTeam)
export const commissionOrders = () => table('fenxiaoOrders', makeCommissionOrders)
/**
 * New applications are put at the front by the apply handler, so this list runs from newest to
 * oldest for rows added at run time.
 */
export const commissionWithdrawals = () => table('fenxiaoWithdrawals', makeCommissionWithdrawals)
export const commissionBill = () => table('fenxiaoBill', makeBill)

/**
 * Takes a function instead of an array, so a ledger table is only touched when the owner asks. For
 * the owner it returns the stored array itself, so callers should filter or copy it before
 * reordering.
 */
const mineOr = <T,>(memberId: number, rows: () => T[]): T[] => (memberId === LEDGER_OWNER ? rows() : [])

/** Team rows ordered by the one sort key that is on (1 ascending, 2 descending). */
function sortedTeam<T extends Record<string, unknown>>(rows: T[], fields: Fields): T[] {
  // The keys are tried in this fixed order and the first one holding "1" or "2" wins, so with
  // `reg_time` and `order_num` both on, only `reg_time` counts.
  for (const key of ['reg_time', 'order_num', 'order_money']) {
    const dir = fields[key]
    // Sorts a copy, because `sort` works in place and would otherwise change the stored team order
    // for later requests. Both sides go through `Number`, so numeric text such as "9" sorts below
    // "10".
    if (dir === '1' || dir === '2') return [...rows].sort((a, b) => (Number(a[key]) - Number(b[key])) * (dir === '1' ? 1 : -1))
  }
  return rows
}

/**
 * Refund takes priority over settlement: an order with `is_settlement` 1 and `is_refund` 1 shows
 * under "3" and not under "2". Each order matches exactly one of the three filters.
 */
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
  // Keeps one record per member: a second approval leaves the existing record and its balances
  // alone.
  if (list.some((d) => d.member_id === memberId)) return
  const m = memberById(memberId)
  // The flag lives on the member record, apart from the distributor list, so both have to change
  // together. An unknown member still gets a distributor record, with an empty `headimg`.
  if (m) m.is_fenxiao = 1
  // The record id is derived from the member id, for example 1002 gives 1102, so it stays unique
  // as long as member ids do. Amounts are kept as decimal text, which the withdrawal handler
  // converts to cents before calculating.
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
  // Marks the application as approved, replacing a pending 1 or a refused -1 if there was one.
  applications().set(memberId, 2)
}

/**
 * Settings and refusal switches are read inside the handlers on each request, so a test can change
 * them between two calls. Handlers wrapped in `signedIn` use `memberId` directly as a number,
 * while the open ones rely on the request fields or the settings alone.
 */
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
      // A missing or non-numeric `level` falls back to tab 0, and a level without rows gives an
      // empty page instead of an error.
      const rows = memberId === LEDGER_OWNER ? (teamTable()[Number(fields.level) || 0] ?? []) : []
      return ok(pageOf(sortedTeam(rows as unknown as Record<string, unknown>[], fields), fields, 8))
    }),
  ),
  ...route(
    '/fenxiao/api/order/page',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().orders) return fail(-1, '订单读取失败')
      // "0", a missing value and any other unlisted key find no filter, which lets all orders
      // through.
      const filter = ORDER_FILTERS[fields.is_settlement ?? '0']
      const rows = mineOr(memberId, commissionOrders).filter((o) => !filter || filter(o))
      return ok(pageOf(rows, fields, 8))
    }),
  ),
  ...route(
    '/fenxiao/api/order/info',
    signedIn(({ fields, memberId }) => {
      if (ledgerRefusals().orderInfo) return fail(-1, '订单不存在')
      // The search covers the caller's own ledger only, so another member's order id gets the same
      // answer as one that does not exist. Ids are compared as text because request fields arrive
      // as strings.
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
      // All checks come before the first change to `mine`, so a refused request leaves the
      // balances as they were. Text that `toCents` cannot read gives null and is refused here
      // along with zero and negative amounts.
      if (!mine || want === null || want <= 0) return fail(-1, '请输入正确的提现金额')
      const account = toCents(mine.account) ?? 0
      if (want > account) return fail(-1, '提现金额超出可提现金额')
      // The minimum may be set as a number or as text, hence the `String` call. A setting that
      // cannot be read counts as 0, which means no minimum; an amount equal to the minimum is
      // accepted.
      if (want < (toCents(String(applySettings().withdraw_min)) ?? 0)) return fail(-1, '提现金额小于最低提现金额')
      mine.account = formatCents(account - want)
      // The sum moves from the available balance to the applied one, so the total of the two stays
      // the same. Working in whole cents avoids floating-point drift.
      mine.account_withdraw_apply = formatCents((toCents(mine.account_withdraw_apply) ?? 0) + want)
      // One percent, rounded to a whole cent: `want` 2550 gives a fee of 26 and leaves 2524 as
      // `real_money`.
      const fee = Math.round(want / 100)
      // Members other than the ledger owner get a throwaway array here: their balances change, but
      // their withdrawal list stays empty.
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
      // Status "0" or none at all lists every withdrawal; any other value must equal the row's
      // status as text.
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
      // An existing distributor record outweighs the application map, so a distributor reads as 2
      // even without an application entry. A member found in neither gets null, which is different
      // from the refused state -1.
      const status = distributors().some((d) => d.member_id === memberId) ? 2 : applications().get(memberId)
      return ok(status === undefined ? null : { status })
    }),
  ),
  ...route(
    '/fenxiao/api/fenxiao/sourceinfo',
    signedIn(({ memberId }) => {
      const m = memberById(memberId)
      // The inviter is found through phone numbers: the member's `share_mobile` has to equal the
      // mobile of some distributor's member record. The leading test stops a member without
      // `share_mobile` from matching a distributor whose mobile is missing.
      const inviter = m?.share_mobile ? distributors().find((d) => memberById(d.member_id)?.mobile === m.share_mobile) : undefined
      return inviter ? ok({ fenxiao_name: inviter.fenxiao_name }) : fail(-1, '暂无邀请人')
    }),
  ),
  ...route(
    '/fenxiao/api/apply/applyfenxiao',
    signedIn(({ fields, memberId }) => {
      const name = (fields.fenxiao_name ?? '').trim()
      if (!name) return fail(-1, '请输入名称')
      // Names are compared after trimming the new one, and the match is exact. Only existing
      // distributors are searched, so a name in a pending application does not block it.
      if (distributors().some((d) => d.fenxiao_name === name)) return fail(-1, '该名称已被使用')
      // Only a pending application blocks a new one; a member refused earlier (-1) may apply
      // again.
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
    // Reads the public partner profiles and not the distributor records, so a member approved
    // through the apply handler does not show up here by that alone.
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
      // The id sent must belong to the caller's own record, so a member cannot change another
      // distributor's background.
      if (!mine || String(mine.fenxiao_id) !== fields.fenxiao_id) return fail(-1, '分享者信息不存在')
      if (!fields.bg) return fail(-1, '请上传背景图')
      mine.bg = fields.bg
      return ok(1, '修改成功')
    }),
  ),
]
