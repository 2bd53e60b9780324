/**
 * The rules of the privileges and applications, pure: the join screen's kinds (title, terms and what
 * its button does), its buttons by the member's level, and the application form's checks in order.
 */
import type { SettlementForm } from '@/api/member'

export type JoinType = 1 | 2 | 3 | 4

export const JOIN_KINDS: Record<JoinType, { title: string; agreement: string }> = {
  1: { title: '讲师入住', agreement: 'LECTURER' },
  2: { title: '机构入住', agreement: 'MECHANISM' },
  3: { title: '知识合伙人', agreement: 'PARTNET' },
  4: { title: '澄知堂会员', agreement: 'SUPER_VIP' },
}

/** The option `type` by value, text or number; 1 when absent or unknown. */
export function asJoinType(v: unknown): JoinType {
  const n = Number(v)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

export const MEMBERSHIP_GOODS = '/pages/goods/detail/detail?sku_id=19'
export const PARTNER_GOODS = '/pages/goods/detail/detail?sku_id=20'
export const HELD_TEXT = '您已获得此特权'

export interface PrivilegeButton {
  text: string
  /** Empty once the privilege is held: a tap opens nothing. */
  url: string
}

export interface JoinButtons {
  membership: PrivilegeButton
  partner: PrivilegeButton
}

export const freshButtons = (): JoinButtons => ({
  membership: { text: '立即购买', url: MEMBERSHIP_GOODS },
  partner: { text: '立即购买', url: PARTNER_GOODS },
})

const HELD: PrivilegeButton = { text: HELD_TEXT, url: '' }

/** The buttons after a level answer: 1 holds the membership, 2 both; any other level changes nothing, and nothing turns a button back. */
export function buttonsAfterLevel(buttons: JoinButtons, level: unknown): JoinButtons {
  const n = Math.trunc(Number(level))
  if (n === 2) return { membership: HELD, partner: HELD }
  if (n === 1) return { ...buttons, membership: HELD }
  return buttons
}

/** The button under the terms: the application for types 1 and 2, else the privilege's goods. */
export function joinButton(type: JoinType, buttons: JoinButtons): { text: string; url: string; apply: boolean } {
  if (type === 3) return { ...buttons.partner, apply: false }
  if (type === 4) return { ...buttons.membership, apply: false }
  return { text: '立即申请入驻', url: '/pages/my/joinedit/joinedit', apply: true }
}

export const DESC_MAX = 50
export const MOBILE_MAX = 20

export type SettlementDraft = SettlementForm & { is_checked: boolean }

/** The first failing check's message, or null when the form may be sent. Fields are tested as typed. */
export function settlementProblem(f: SettlementDraft): string | null {
  if (!f.shop_name) return f.type === 1 ? '请输入讲师名称' : '请输入机构名称'
  if (!f.username) return '请输入联系人'
  if (!f.mobile) return '请输入联系电话'
  if (!f.desc) return '请输入简介'
  if (!f.is_checked) return '请阅读并同意《澄知网入驻协议》'
  return null
}
