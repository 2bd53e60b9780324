/**
 * The wallet family: holdings and the points log, withdrawal accounts, balance withdrawals and the
 * add-on check. `walletSwitches()` turns the add-ons, the withdrawal and the recharge on and off and
 * makes an action refused, for the tests and for trying things by hand (`__demo.wallet({...})`).
 */
import { formatCents, toCents } from '@/core/money'
import { demoTools, table } from '../db'
import { fail, ok, pageOf, route, signedIn, type Fields } from '../util'
import {
  makeBankAccounts,
  makeHoldings,
  makePointLog,
  makeWithdrawals,
  transferTypeName,
  type DemoBankAccount,
  type DemoHolding,
  type DemoWithdrawal,
} from '../fixtures/wallet'

/**
 * Handlers read this record at each request, so a changed switch counts from the next one on. The
 * numeric flags work as 1 for on and 0 for off.
 */
export interface WalletSwitches {
  memberwithdraw: number
  memberrecharge: number
  /** The recharge add-on's `is_use`. */
  rechargeUse: number
  /** Balance withdrawal's `is_use`. */
  withdrawUse: number
  min: string | number
  /**
   * A percentage of the amount applied for. Text is accepted, and text that is no number counts as
   * 0.
   */
  rate: string | number
  /** Actions answered with a refusal while set. */
  refuse: { setdefault: boolean; delete: boolean; save: boolean; apply: boolean; page: boolean }
}

/**
 * Callers ask for the record at each use and change it in place, which is how a patch made through
 * `__demo.wallet` reaches the handlers.
 */
export const walletSwitches = () =>
  table<WalletSwitches>('walletSwitches', () => ({
    memberwithdraw: 1,
    memberrecharge: 1,
    rechargeUse: 1,
    withdrawUse: 1,
    min: '10.00',
    rate: 1,
    refuse: { setdefault: false, delete: false, save: false, apply: false, page: false },
  }))

/** The wallet tables (tests reach in to set a case up). */
export const walletState = () =>
  table('wallet', () => ({
    holdings: makeHoldings(),
    pointLog: makePointLog(),
    accounts: makeBankAccounts(),
    withdrawals: makeWithdrawals(),
    nextAccount: 100,
    nextWithdrawal: 100,
  }))

/**
 * A member without a holding gets a zero one, stored in the table at once, so that a later change
 * to its balance sticks.
 */
const holding = (memberId: number): DemoHolding => (walletState().holdings[memberId] ??= { balance: '0.00', balance_money: '0.00', point: 0 })
/**
 * The array is new but the rows are the table's own: writing to a row changes the stored account,
 * while adding to this array would not.
 */
const accountsOf = (memberId: number) => walletState().accounts.filter((a) => a.member_id === memberId)
/**
 * Both the member and the id must match, so another member's account id finds nothing. Ids arrive
 * as text, hence the `String`; a missing id matches no row.
 */
const findAccount = (memberId: number, id: string | undefined) => walletState().accounts.find((a) => a.member_id === memberId && String(a.id) === id)

/**
 * NaN replaces a nullish answer of `toCents`, so the result is a number in every case and `apply`
 * can turn it down with one check.
 */
const cents = (v: string | number) => toCents(v) ?? NaN

/**
 * The fields a request may fill in. The id, owner, default mark and type are left out because the
 * server sets those itself.
 */
const ACCOUNT_FIELDS = ['realname', 'mobile', 'bank_account', 'branch_bank_name', 'id_number', 'areacode', 'beneficiary_name', 'bank_address', 'swifi', 'bank_code', 'branch_code'] as const

/** The server decides the type: a bank name of a wallet, or an e-mail or phone as the account, is that wallet. */
function typeOf(f: Fields): DemoBankAccount['withdraw_type'] {
  const bank = f.branch_bank_name ?? ''
  // The name may stand anywhere in the text and in either case. WeChat is tested first, so a text
  // naming both wallets gives `wechatpay`.
  if (/微信|wechat/i.test(bank)) return 'wechatpay'
  if (/支付宝|alipay/i.test(bank)) return 'alipay'
  return 'bank'
}

/**
 * Serves both add and edit: with `existing` that row is rewritten, without it a new one is stored.
 */
function saveAccount(memberId: number, f: Fields, existing?: DemoBankAccount) {
  if (walletSwitches().refuse.save) return fail(-1, '账户信息校验失败，请核对后再试')
  if (!f.realname || !f.mobile || !f.bank_account) return fail(-1, '请完善账户信息')
  // A member's first account becomes the default, later ones do not. The counter starts at 100 and
  // is raised before use, so the first added id is 101.
  const row = existing ?? { id: ++walletState().nextAccount, member_id: memberId, is_default: accountsOf(memberId).length ? 0 : 1 }
  const next = { ...row, withdraw_type: typeOf(f) } as DemoBankAccount
  // A field missing from the request is saved as empty text, so an edit has to send the whole form
  // or it wipes what it leaves out.
  for (const k of ACCOUNT_FIELDS) next[k] = f[k] ?? ''
  // Written into the same object, so the row keeps its place in the table as well as its id and
  // default mark.
  if (existing) Object.assign(existing, next)
  else walletState().accounts.push(next)
  return ok(next.id, existing ? '修改成功' : '添加成功')
}

/**
 * Copies the row without its owner, so the stored withdrawal stays untouched.
 */
const withdrawalOf = (w: DemoWithdrawal) => {
  const { member_id: _m, ...rest } = w
  return rest
}

/**
 * All refusals come before the first write, so a refused request leaves the balance and the list
 * as they were.
 */
function apply(memberId: number, f: Fields) {
  const sw = walletSwitches()
  if (!sw.withdrawUse) return fail(-1, '提现功能未开启')
  if (sw.refuse.apply) return fail(-1, '今日提现次数已达上限')
  const want = cents(f.apply_money ?? '')
  const h = holding(memberId)
  const have = cents(h.balance_money)
  // The finite check is needed by itself: NaN compares false with everything and would slip past
  // both `want <= 0` and `want > have`.
  if (!Number.isFinite(want) || want <= 0) return fail(-1, '提现金额有误')
  if (want > have) return fail(-1, '可提现余额不足')
  if (!f.account_number) return fail(-1, '请选择提现账户')
  // Counted in whole cents: 10.50 at rate 1 is 1050 * 1 / 100 = 10.5, rounded to a fee of 11
  // cents.
  const fee = Math.round((want * (Number(sw.rate) || 0)) / 100)
  // The balance drops by the full amount asked; the fee is only noted on the record as
  // `service_money`.
  h.balance_money = formatCents(have - want)
  const type = f.transfer_type ?? 'bank'
  const now = Math.floor(Date.now() / 1000)
  // Put in front, so the newest withdrawal leads the first page.
  walletState().withdrawals.unshift({
    id: ++walletState().nextWithdrawal,
    member_id: memberId,
    withdraw_no: 'WD' + now + memberId,
    apply_money: formatCents(want),
    service_money: formatCents(fee),
    transfer_type: type,
    transfer_type_name: transferTypeName(type),
    status: 0,
    status_name: '待审核',
    apply_time: now,
    audit_time: 0,
    payment_time: 0,
    bank_name: type === 'bank' ? (f.bank_name ?? '') : '',
    account_number: f.account_number,
    refuse_reason: '',
  })
  // The counter was raised while the row was built, so it now equals the new row's id.
  return ok(walletState().nextWithdrawal, '申请成功')
}

export default [
  ...route('/api/addon/addonisexit', () => {
    const { memberwithdraw, memberrecharge } = walletSwitches()
    return ok({ memberwithdraw, memberrecharge, fenxiao: 1, coupon: 1 })
  }),
  ...route(
    '/api/memberaccount/info',
    signedIn(({ fields, memberId }) => {
      const h = holding(memberId)
      // Several holdings can be asked for at once: "point,balance" answers both, and names outside
      // the list below are ignored.
      const asked = (fields.account_type ?? '').split(',')
      const data: Record<string, unknown> = {}
      for (const k of ['balance', 'balance_money', 'point'] as const) if (asked.includes(k)) data[k] = h[k]
      return ok(data)
    }),
  ),
  ...route(
    '/api/memberaccount/page',
    signedIn(({ fields, memberId }) => {
      if (walletSwitches().refuse.page) return fail(-1, '明细暂时无法查看')
      // Only points have a log; any other account type gets an empty page with a count of 0.
      return ok(pageOf(fields.account_type === 'point' ? (walletState().pointLog[memberId] ?? []) : [], fields))
    }),
  ),
  ...route(
    '/api/memberbankaccount/page',
    signedIn(({ fields, memberId }) => ok(pageOf(accountsOf(memberId), fields))),
  ),
  ...route(
    '/api/memberbankaccount/setdefault',
    signedIn(({ fields, memberId }) => {
      if (walletSwitches().refuse.setdefault) return fail(-1, '设置默认账户失败', -1)
      const row = findAccount(memberId, fields.id)
      if (!row) return fail(-1, '账户不存在', -1)
      // Goes over all of the member's accounts, so that exactly one is left as the default.
      for (const a of accountsOf(memberId)) a.is_default = a === row ? 1 : 0
      return ok(row.id)
    }),
  ),
  ...route(
    '/api/memberbankaccount/delete',
    signedIn(({ fields, memberId }) => {
      const row = findAccount(memberId, fields.id)
      // The default account has to hand its mark to another before it can go. All three cases
      // answer with the same message.
      if (walletSwitches().refuse.delete || !row || row.is_default) return fail(-1, '该账户不能删除')
      // `row` is the stored object itself, which is why `indexOf` finds it.
      walletState().accounts.splice(walletState().accounts.indexOf(row), 1)
      return ok(1, '删除成功')
    }),
  ),
  ...route(
    '/api/memberbankaccount/info',
    signedIn(({ fields, memberId }) => {
      const row = findAccount(memberId, fields.id)
      return row ? ok(row) : fail(-1, '账户不存在')
    }),
  ),
  ...route(
    '/api/memberbankaccount/defaultinfo',
    signedIn(({ memberId }) => ok(accountsOf(memberId).find((a) => a.is_default) ?? null)),
  ),
  ...route('/api/memberbankaccount/add', signedIn(({ fields, memberId }) => saveAccount(memberId, fields))),
  ...route(
    '/api/memberbankaccount/edit',
    signedIn(({ fields, memberId }) => {
      const row = findAccount(memberId, fields.id)
      return row ? saveAccount(memberId, fields, row) : fail(-1, '账户不存在')
    }),
  ),
  ...route('/api/memberwithdraw/transferType', () => ok({ bank: '银行卡', alipay: '支付宝', wechatpay: '微信' })),
  ...route(
    '/api/memberwithdraw/info',
    signedIn(({ memberId }) => {
      const sw = walletSwitches()
      return ok({ config: { is_use: sw.withdrawUse, min: sw.min, rate: sw.rate }, member_info: { balance_money: holding(memberId).balance_money } })
    }),
  ),
  ...route('/api/memberwithdraw/apply', signedIn(({ fields, memberId }) => apply(memberId, fields))),
  ...route(
    '/api/memberwithdraw/page',
    signedIn(({ fields, memberId }) => ok(pageOf(walletState().withdrawals.filter((w) => w.member_id === memberId).map(withdrawalOf), fields))),
  ),
  ...route(
    '/api/memberwithdraw/detail',
    signedIn(({ fields, memberId }) => {
      // Matched on the member too, so someone else's withdrawal id answers as not found.
      const row = walletState().withdrawals.find((w) => w.member_id === memberId && String(w.id) === fields.id)
      return row ? ok(withdrawalOf(row)) : fail(-1, '记录不存在')
    }),
  ),
]

/** Changes the switches: `__demo.wallet({ withdrawUse: 0, refuse: { apply: true } })`. */
demoTools.wallet = ((patch: Partial<Omit<WalletSwitches, 'refuse'>> & { refuse?: Partial<WalletSwitches['refuse']> } = {}) => {
  const sw = walletSwitches()
  // `refuse` is split off and merged by itself; assigned with the rest, `{ refuse: { apply: true }
  // }` would replace the whole object and lose the other refusals.
  const { refuse, ...rest } = patch
  Object.assign(sw, rest)
  Object.assign(sw.refuse, refuse ?? {})
  return sw
}) as (...args: never[]) => unknown

/** Empties a member's accounts and withdrawals (a member who has set up nothing). */
demoTools.walletClear = ((memberId = 1001) => {
  const s = walletState()
  // The filtered lists are set back on the shared state object. Holdings, points log and id
  // counters stay, so new ids carry on from the old ones.
  s.accounts = s.accounts.filter((a) => a.member_id !== memberId)
  s.withdrawals = s.withdrawals.filter((w) => w.member_id !== memberId)
}) as (...args: never[]) => unknown
