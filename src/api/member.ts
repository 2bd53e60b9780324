/** The signed-in member: record, invitation binding, push id. */
import { get, post } from '@/core/api'

/** The member record kept under "userInfo". */
export interface MemberInfo {
  member_id: number
  nickname: string
  headimg: string
  member_level_name: string
  mobile: string
  areacode: string
  email: string
  sex: number
  invite_code: string
  share_areacode: string
  share_mobile: string
  is_vip: number
  is_fenxiao: number
  has_currency_areacode: number
  symbol: string
  balance: string
  friend_request_count: number
}

export const memberInfo = () => get<MemberInfo>('/api/member/info')
export const fenxiaoInfoByInviteCode = (invite_code: string) =>
  post<{ fenxiao_name?: string }>('/api/member/getFenxiaoInfoByInviteCode', { invite_code })
export const bindByInvitationCode = (invite_code: string) => post('/api/member/bindByInvitationCode', { invite_code })
export const bindClientId = (client_id: string) => post('/api/member/bindClientId', { client_id })
export const unbindClientId = (client_id: string) => post('/api/member/unbindClientId', { client_id })
