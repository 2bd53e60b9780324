/** The wallet: coin balance and points with their log, withdrawal accounts and balance withdrawals. */
import { get, post } from '@/core/api'
import type { PageResult } from '@/core/types'

/** Amounts come as decimal texts or numbers. */
export type Amount = string | number

/** The member's holdings, for the account types asked. */
export interface MemberAccount {
  /** Coins that may only be spent. */
  balance?: Amount
  /** Coins that may be withdrawn. */
  balance_money?: Amount
  point?: Amount
}

/** One line of the points log. */
export interface AccountLogItem {
  id?: number
  type_name: string
  /** Unix seconds. */
  create_time: number
  /** The signed change. */
  account_data: Amount
}

/** Which add-ons the server has: 1 on, 0 off. */
export interface AddonFlags {
  memberwithdraw: number
  memberrecharge: number
}

export type WithdrawType = 'bank' | 'alipay' | 'wechatpay'

/** One withdrawal account. */
export interface WithdrawAccount {
  id: number
  withdraw_type: WithdrawType | string
  is_default: number
  realname: string
  id_number: string
  /** Calling code of `mobile`, without "+". */
  areacode: string
  mobile: string
  beneficiary_name: string
  branch_bank_name: string
  bank_address: string
  bank_account: string
  /** The bank's BIC. */
  swifi: string
  bank_code: string
  branch_code: string
}

/** The fields an account is saved with, in the order the server reads them. */
export interface AccountForm {
  id: number | string
  realname: string
  mobile: string
  bank_account: string
  branch_bank_name: string
  id_number: string
  areacode: string
  beneficiary_name: string
  bank_address: string
  swifi: string
  bank_code: string
  branch_code: string
}

/** The withdrawal settings and what may be withdrawn. */
export interface WithdrawInfo {
  config?: { is_use?: number | string; min?: Amount; rate?: Amount }
  member_info?: { balance_money?: Amount }
}

/** One balance withdrawal. */
export interface BalanceWithdrawal {
  id: number
  withdraw_no: string
  apply_money: Amount
  service_money: Amount
  transfer_type_name: string
  /** 0 waiting for review, -1 refused, 2 transferred; anything else has been reviewed. */
  status: number | string
  status_name: string
  apply_time: number
  audit_time: number
  payment_time: number
  bank_name: string
  account_number: string
  refuse_reason: string
}

/** The fields of an application, in the order the server reads them. */
export interface WithdrawApply {
  apply_money: string
  transfer_type: string
  realname: string
  mobile: string
  bank_name: string
  account_number: string
  account_name: string
  id_number: string
  bank_address: string
  swifi: string
  bank_code: string
  branch_code: string
  areacode: string
}

export const addonIsExit = () => get<AddonFlags>('/api/addon/addonisexit')
export const memberAccountInfo = (account_type: 'balance,balance_money' | 'point') => post<MemberAccount>('/api/memberaccount/info', { account_type })
export const pointLogPage = (page: number, page_size: number) =>
  post<PageResult<AccountLogItem>>('/api/memberaccount/page', { page, page_size, account_type: 'point' })

export const accountPage = (page: number, page_size: number) => post<PageResult<WithdrawAccount>>('/api/memberbankaccount/page', { page, page_size })
export const setDefaultAccount = (id: number | string) => post<number>('/api/memberbankaccount/setdefault', { id })
export const deleteAccount = (id: number | string) => post('/api/memberbankaccount/delete', { id })
export const accountInfo = (id: number | string) => post<WithdrawAccount>('/api/memberbankaccount/info', { id })
export const defaultAccount = () => get<WithdrawAccount>('/api/memberbankaccount/defaultinfo')
export const saveAccount = (form: AccountForm) =>
  post(form.id ? '/api/memberbankaccount/edit' : '/api/memberbankaccount/add', { ...form })
export const transferTypes = () => get<unknown>('/api/memberwithdraw/transferType')

export const withdrawInfo = () => get<WithdrawInfo>('/api/memberwithdraw/info')
export const applyWithdrawal = (fields: WithdrawApply) => post('/api/memberwithdraw/apply', { ...fields })
export const withdrawalPage = (page: number, page_size: number) => post<PageResult<BalanceWithdrawal>>('/api/memberwithdraw/page', { page, page_size })
export const withdrawalDetail = (id: number | string) => post<BalanceWithdrawal>('/api/memberwithdraw/detail', { id })
