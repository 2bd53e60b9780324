/** Distribution: the distributor's own record, their shop background and partners' public profiles. */
import { get, post } from '@/core/api'
import { ajax } from '@/core/ajax'

/** The member's distributor record (`data` of /fenxiao/api/fenxiao/detail); no `data` means no record. */
export interface DistributorInfo {
  fenxiao_id: number
  member_id: number
  /** The distributor's shop name; empty while the member is no distributor. */
  fenxiao_name: string
  /** A server path; empty for the default head picture. */
  headimg: string
  /** The shop background picture (a server path), may be empty. */
  bg: string
  level_name: string
  /** The level's id, when the server sends it (the level screen finds the current level by it, else by name). */
  level_id?: number | string
  /** The inviting distributor; empty when there is none. */
  parent_name: string
  parent_mobile: string
  /** Amounts in coins, numbers or numeric texts, shown as sent. */
  account: number | string
  account_withdraw: number | string
  account_withdraw_apply: number | string
  total_commission: number | string
  one_child_num: number
}

export const distributorDetail = () => get<DistributorInfo>('/fenxiao/api/fenxiao/detail')

/** Codes of 0 or more: `data` is the size of the distributor's team. */
export const distributorTeamNum = () => get<number>('/fenxiao/api/fenxiao/teamnum')

/** The words the server names the distribution concepts with. */
export interface FenxiaoWords {
  fenxiao_name: string
  concept: string
  account: string
  withdraw: string
  my_team: string
}

export const fenxiaoWordsConfig = () => get<Partial<FenxiaoWords>>('/fenxiao/api/config/words')

// ---- the application

/** The agreement settings: `is_agreement` "1" (or 1) means the agreement must be ticked. */
export interface FenxiaoAgreement {
  agreement?: { is_agreement?: string | number; img?: string }
  document?: { title?: string; content?: string }
}

/** The application condition: 2 a number of purchases, 3 an amount; other values show none. */
export interface FenxiaoCondition {
  fenxiao_condition?: number | string
  consume_count?: number | string
  consume_money?: number | string
}

/** `is_examine` 1: an application waits for review; otherwise it is approved at once. */
export interface DistributionBasicsConfig {
  is_examine?: number | string
  level?: number | string
}

export const fenxiaoAgreement = () => get<FenxiaoAgreement>('/fenxiao/api/config/agreement')
/** `data.status`: 1 waiting, -1 refused, 2 approved; no `data` for no application. */
export const applyStatus = () => post<{ status?: number | string } | null>('/fenxiao/api/apply/status', {})
export const sourceInfo = () => get<{ fenxiao_name?: string }>('/fenxiao/api/fenxiao/sourceinfo')
export const fenxiaoCondition = () => post<FenxiaoCondition>('/fenxiao/api/config/fenxiao', {})
export const distributionBasics = () => post<DistributionBasicsConfig>('/fenxiao/api/config/basics', {})
/** The same settings as a GET (the team list asks them so). */
export const distributionBasicsGet = () => get<DistributionBasicsConfig>('/fenxiao/api/config/basics')
export const applyFenxiao = (fenxiao_name: string, mobile: string) => post<unknown>('/fenxiao/api/apply/applyfenxiao', { fenxiao_name, mobile })

export const editDistributorBg = (bg: string, fenxiao_id: number) => post<unknown>('/fenxiao/api/fenxiao/editFenxiaoBg', { bg, fenxiao_id })

/** The public profile of a knowledge partner. */
export interface PartnerRecord {
  headimg?: string
  fenxiao_name?: string
  desc?: string
  /** A wide picture shown at full width under the profile. */
  bg?: string
}

/** Older form helper; check the answer with `checkResult`. */
export const partnerDetail = (member_id: string | number) => ajax<PartnerRecord>('/fenxiao/api/fenxiao/detail2', { member_id })

/** The member's privilege level (`level_id`): 1 the membership, 2 the knowledge partner, for whom both count as held. */
export const myFenxiaoLevel = () => get<{ level_id?: number | string }>('/fenxiao/api/fenxiao/getMyFenxiaoLevel')

// ---- levels and the team

/** One distributor level; the list comes lowest first. */
export interface FenxiaoLevel {
  level_id: number | string
  level_name: string
}

export const fenxiaoLevels = () => get<FenxiaoLevel[]>('/fenxiao/api/config/levels')

/** A member the distributor brought in. */
export interface TeamMemberItem {
  member_id?: number
  headimg: string
  /** Truthy for a distributor, who shows with the shop name and level. */
  is_fenxiao: number | string | boolean
  fenxiao_name?: string
  level_name?: string
  /** Unix seconds: when the member became a distributor. */
  audit_time?: number
  nickname: string
  /** Unix seconds: registration. */
  reg_time: number
  /** The calling code without "+", may be empty. */
  areacode?: string
  mobile: string
  order_money: number | string
  order_num: number | string
}

/** The sort keys: 0 off, 1 ascending, 2 descending. */
export interface TeamSort {
  reg_time: number
  order_num: number
  order_money: number
}

export interface PageAnswerOf<T> {
  list: T[]
  count?: number
  page_count?: number
}

export const teamPage = (page: number, page_size: number, level: number, sort: TeamSort) =>
  post<PageAnswerOf<TeamMemberItem>>('/fenxiao/api/fenxiao/team', { page_size, page, level, reg_time: sort.reg_time, order_num: sort.order_num, order_money: sort.order_money })

// ---- commission orders

export interface CommissionOrder {
  fenxiao_order_id: number
  sku_name: string
  sku_image: string
  price: number | string
  num: number | string
  create_time?: number
  commission: number | string
  real_goods_money: number | string
  order_no?: string
  commission_level?: number | string
  is_settlement?: number | string
  is_refund?: number | string
}

/** `is_settlement`: 0 all, 1 waiting, 2 settled, 3 refunded (a filter, not a record value). */
export const commissionOrderPage = (page: number, page_size: number, is_settlement: number) =>
  post<PageAnswerOf<CommissionOrder>>('/fenxiao/api/order/page', { page, page_size, is_settlement })

/** Codes of 0 or more carry the order. */
export const commissionOrderInfo = (fenxiao_order_id: string) => post<CommissionOrder>('/fenxiao/api/order/info', { fenxiao_order_id })

// ---- commission withdrawal and the bill

/** `withdraw`: the smallest amount that may be withdrawn. */
export interface CommissionWithdrawConfig {
  withdraw?: number | string
}

export const commissionWithdrawConfig = () => get<CommissionWithdrawConfig>('/fenxiao/api/config/withdraw')
/** `money` goes as the member typed it. */
export const applyCommissionWithdraw = (money: string) => post<unknown>('/fenxiao/api/withdraw/apply', { money })

export interface CommissionWithdrawal {
  id?: number
  create_time: number
  money: number | string
  real_money: number | string
  withdraw_rate_money: number | string
  /** 1 waiting for review, 2 approved, -1 refused. */
  status: number | string
}

/** `status`: 0 all, 1 waiting, 2 approved, -1 refused. */
export const commissionWithdrawPage = (page: number, page_size: number, status: number) =>
  post<PageAnswerOf<CommissionWithdrawal>>('/fenxiao/api/withdraw/page', { page_size, page, status })

/** One movement of the commission account. */
export interface CommissionBillItem {
  id: number
  /** "order" for settled commission; anything else is a withdrawal. */
  type: string
  type_name: string
  /** Signed: above 0 adds to the account. */
  money: number | string
  account_no: string
  create_time: number
}

export const commissionBillPage = (page: number, page_size: number) => post<PageAnswerOf<CommissionBillItem>>('/fenxiao/api/account/page', { page, page_size })
