/**
 * The wallet's rules, pure: the balance total and the two-decimal lines (in cents), the points sign,
 * the account form's rules in their order, the withdrawal checks and the lines of a withdrawal's detail.
 */
import { asRoute, isOpenMode, type OpenMode, type RouteTarget } from '@/platform'
import { formatCents, roundedCents, withdrawAmountProblem } from '@/core/money'
import { timeStampTurnTime, validate, type ValidateRule } from '@/core/util'
import type { AccountForm, Amount, BalanceWithdrawal } from '@/api/wallet'

/** The coins in all: what may be spent plus what may be withdrawn, added in cents (a missing part counts 0). */
export function balanceTotal(balance: unknown, balanceMoney: unknown): string {
  return formatCents((roundedCents(balance) ?? 0) + (roundedCents(balanceMoney) ?? 0))
}

/** A points change as shown: "+" before a gain, anything else as it came. */
export function pointChange(value: Amount | undefined): string {
  const text = value === undefined || value === null ? '' : String(value)
  return Number(text) > 0 && !text.trim().startsWith('+') ? '+' + text.trim() : text
}

/** The name of an account's type in the list. */
export function withdrawTypeName(type: unknown): string {
  return (type === 'bank' ? TYPE_NAMES.bank : type === 'wechatpay' ? TYPE_NAMES.wechatpay : TYPE_NAMES.other).text
}
const TYPE_NAMES = { bank: { text: '银行' }, wechatpay: { text: '微信' }, other: { text: '支付宝' } } as const

/** The account form's rules, in the order they are checked (the ID number last, though it stands second). */
export const ACCOUNT_RULES: readonly ValidateRule[] = (
  [
    { name: 'realname', checkType: 'required', text: '请输入姓名' },
    { name: 'mobile', checkType: 'required', text: '请输入手机号' },
    { name: 'mobile', checkType: 'phoneno', text: '请输入正确的手机号' },
    { name: 'beneficiary_name', checkType: 'required', text: '请输入户名' },
    { name: 'branch_bank_name', checkType: 'required', text: '请输入银行名称' },
    { name: 'bank_account', checkType: 'required', text: '请输入账号' },
    { name: 'id_number', checkType: 'required', text: '请输入身份证号/护照号' },
  ] as const
).map(({ name, checkType, text }) => ({ name, checkType, errorMsg: text }))

/** The first rule the form fails, as its message (a text key), or null when it may be saved. */
export function accountProblem(form: Partial<AccountForm>): string | null {
  return validate.check(form as Record<string, unknown>, [...ACCOUNT_RULES]) ? null : validate.error
}

/** The form's fields, all empty. */
export function emptyAccountForm(): AccountForm {
  return { id: '', realname: '', mobile: '', bank_account: '', branch_bank_name: '', id_number: '', areacode: '', beneficiary_name: '', bank_address: '', swifi: '', bank_code: '', branch_code: '' }
}

/** The text fields an account record fills in the form. */
export const ACCOUNT_TEXT_FIELDS = ['realname', 'mobile', 'bank_account', 'branch_bank_name', 'id_number', 'areacode', 'beneficiary_name', 'bank_address', 'swifi', 'bank_code', 'branch_code'] as const

/** Each field's length limit, in characters. */
export const ACCOUNT_LIMITS: Readonly<Record<(typeof ACCOUNT_TEXT_FIELDS)[number], number>> = {
  realname: 30,
  id_number: 20,
  mobile: 20,
  areacode: 10,
  beneficiary_name: 50,
  branch_bank_name: 50,
  bank_address: 50,
  bank_account: 30,
  swifi: 30,
  bank_code: 30,
  branch_code: 30,
}

export interface WithdrawCheck {
  /** The default account's type; empty when there is none. */
  withdrawType: string | undefined
  amount: string
  balanceMoney: unknown
  min: unknown
}

/** The first check a withdrawal fails, as its message (a text key), or null when it may be sent. */
export function withdrawProblem(c: WithdrawCheck): string | null {
  if (!c.withdrawType) return NO_ACCOUNT.text
  return withdrawAmountProblem(c.amount, c.balanceMoney, c.min)
}
const NO_ACCOUNT = { text: '请先添加提现方式' } as const

/** The picture of an account's way, a server picture. */
export function wayPicture(type: string): string {
  const way = type === 'wechatpay' || type === 'alipay' ? type : 'bank'
  return `upload/uniapp/member/apply_withdrawal/${way}.png`
}

export interface DetailLine {
  /** The label, a text key. */
  text: string
  value: string
}

/** The labelled lines of a withdrawal's detail, in their order, each only when it applies. */
export function detailLines(w: Partial<BalanceWithdrawal>, sign: string): DetailLine[] {
  const status = Number(w.status)
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const lines: DetailLine[] = [
    { text: '当前状态', value: text(w.status_name) },
    { text: '交易号', value: text(w.withdraw_no) },
    { text: '手续费', value: sign + text(w.service_money) },
    { text: '申请时间', value: timeStampTurnTime(w.apply_time ?? 0) },
  ]
  if (status !== 0) lines.push({ text: '审核时间', value: timeStampTurnTime(w.audit_time ?? 0) })
  if (text(w.bank_name)) lines.push({ text: '银行名称', value: text(w.bank_name) })
  lines.push({ text: '收款账号', value: text(w.account_number) })
  if (status === -1 && text(w.refuse_reason)) lines.push({ text: '拒绝理由', value: text(w.refuse_reason) })
  if (status === 2) {
    lines.push({ text: '转账方式名称', value: text(w.transfer_type_name) })
    lines.push({ text: '转账时间', value: timeStampTurnTime(w.payment_time ?? 0) })
  }
  return lines
}

/** Where the account list goes once a default is chosen: a route of the table in a navigation mode, else nowhere. */
export function afterDefault(back: unknown, redirect: unknown): { route: RouteTarget; mode: OpenMode } | null {
  const route = asRoute(back)
  if (!route) return null
  return { route, mode: isOpenMode(redirect) ? redirect : 'redirectTo' }
}
