/** The signed-in member: record, invitation binding, push id. */
import { get, post } from '@/core/api'
import { ajax } from '@/core/ajax'

/** The signed-in member: the record of /api/member/info, kept whole under "userInfo". */
export interface MemberInfo {
  member_id: number
  nickname: string
  headimg: string
  member_level_name: string
  /** Without calling code; "0" when the account has no phone. */
  mobile: string
  /** Calling code of `mobile`, digits without "+". */
  areacode: string
  /** May be empty. */
  email: string
  /** 1 male, 2 female, anything else unknown. */
  sex: number
  /** A date text, may be empty. */
  birthday: string
  /** The member's own invitation code; share links append it. */
  invite_code: string
  /** Both non-empty: the member already belongs to an inviter's team. */
  share_areacode: string
  share_mobile: string
  /** Holds a membership: member prices apply. */
  is_vip: number
  /** 1 for a distributor. */
  is_fenxiao: number
  /** The region has a money currency: money prices show beside coin prices. */
  has_currency_areacode: number
  symbol: string
  /** Coin balance, shown followed by "L". */
  balance: string
  friend_request_count: number
  /** Read only as set (not empty) or not: the member may sign in with a password. */
  password?: string
}

export const memberInfo = () => get<MemberInfo>('/api/member/info')
/** The tab screens ask the record through the older form helper: a POST, the token in the body. */
export const memberInfoByForm = () => ajax<MemberInfo>('/api/member/info', {})
export const fenxiaoInfoByInviteCode = (invite_code: string) =>
  post<{ fenxiao_name?: string }>('/api/member/getFenxiaoInfoByInviteCode', { invite_code })
export const bindByInvitationCode = (invite_code: string) => post('/api/member/bindByInvitationCode', { invite_code })
export const bindClientId = (client_id: string) => post('/api/member/bindClientId', { client_id })
export const unbindClientId = (client_id: string) => post('/api/member/unbindClientId', { client_id })
