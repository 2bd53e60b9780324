/** The profile editor's pure rules: what each overview row reads, the masked phone, the return after a bound phone. */
import type { MemberInfo } from '@/api/member'

export type Indent = 'all' | 'name' | 'password' | 'mobile' | 'mailBox' | 'fenxiao'
export const INDENTS: readonly Indent[] = ['all', 'name', 'password', 'mobile', 'mailBox', 'fenxiao']

export const NICKNAME_MAX = 30
export const PASSWORD_MAX = 30
export const CAPTCHA_MAX = 4
export const DYNACODE_MAX = 6
export const EMAIL_MAX = 50

/** The header's title key for each panel. */
const PANELS: readonly { indent: Indent; title: string }[] = [
  { indent: 'all', title: '个人资料' },
  { indent: 'name', title: '修改昵称' },
  { indent: 'password', title: '修改密码' },
  { indent: 'mobile', title: '绑定手机号' },
  { indent: 'mailBox', title: '绑定邮箱' },
  { indent: 'fenxiao', title: '分享者手机号' },
]
export const PANEL_TITLES = Object.fromEntries(PANELS.map((p) => [p.indent, p.title])) as Readonly<Record<Indent, string>>

/** The password row's value keys. */
const PASSWORD_ROW = { set: { text: '修改' }, unset: { text: '未设置' } }

export function asIndent(val: unknown): Indent | null {
  return INDENTS.includes(val as Indent) ? (val as Indent) : null
}

/** A member without a phone has `mobile` "0" or empty. */
export function hasPhone(m: Pick<MemberInfo, 'mobile'> | null | undefined): boolean {
  return !!m?.mobile && m.mobile !== '0'
}

/** What the overview shows for the member, each value already in its row's form (texts still to translate). */
export function overview(m: MemberInfo | null | undefined) {
  return {
    nickname: m?.nickname ?? '',
    password: (m?.password ? PASSWORD_ROW.set : PASSWORD_ROW.unset).text,
    phone: hasPhone(m) ? `+${m?.areacode ?? ''}${m?.mobile ?? ''}` : '',
    email: m?.email ?? '',
    sharer: m?.share_areacode && m.share_mobile ? `+${m.share_areacode}${m.share_mobile}` : '',
  }
}

/** The bound phone in the password hint: its first three characters, four asterisks, then from the eighth on. */
export function maskPhone(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7)
}

const pathOf = (route: string) => route.split('?')[0].replace(/^\/+/, '')

/**
 * After a phone bound for a caller: go back when the caller's screen is the one
 * just below, else replace this screen by it (a `back` opened from a link).
 */
export function phoneReturn(back: string, belowRoute: string | undefined): 'back' | 'replace' {
  return belowRoute !== undefined && pathOf(back) === pathOf(belowRoute) ? 'back' : 'replace'
}
