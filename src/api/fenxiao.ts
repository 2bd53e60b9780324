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
