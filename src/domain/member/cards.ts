/**
 * The rules of the membership cards, pure: how each card draws (held or not, its tier's colour, its tag
 * and button), where a tap on it leads, the share of its term gone, the opening types' texts, whether a
 * member has a phone, and the member codes' tabs and empty texts.
 */
import type { MemberCodeState, VipCardItem } from '@/api/member'

const whole = (v: unknown) => (v === '' || v === null || v === undefined ? Number.NaN : Math.trunc(Number(v)))

/** The join screen's type for a card: 3 the knowledge partner (tier 2), else 4 the membership. */
export const joinTypeOf = (levelId: unknown): 3 | 4 => (whole(levelId) === 2 ? 3 : 4)

export type CardBlock =
  | { kind: 'held'; tone: 'blue' | 'gold'; joinType: 3 | 4 }
  | { kind: 'unheld'; tag: '未开通' | '已过期'; button: '开通会员' | '续费会员'; joinType: 3 | 4 }

/** How a card draws, or null for a card whose `is_fenxiao` is neither 1 nor 0 (not shown). */
export function cardBlock(card: Pick<VipCardItem, 'is_fenxiao' | 'level_id' | 'is_expire'>): CardBlock | null {
  const held = whole(card.is_fenxiao)
  const joinType = joinTypeOf(card.level_id)
  if (held === 1) return { kind: 'held', tone: whole(card.level_id) === 2 ? 'blue' : 'gold', joinType }
  if (held === 0) {
    const expired = whole(card.is_expire) === 1
    return { kind: 'unheld', tag: expired ? '已过期' : '未开通', button: expired ? '续费会员' : '开通会员', joinType }
  }
  return null
}

/**
 * A server date-time ("YYYY-MM-DD HH:mm:ss", or the date alone, "-" or "/" between its parts) as
 * milliseconds in the phone's time zone, or null when it is not one. Read by hand: some browsers
 * refuse the text with a space in it.
 */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2026-02-30 rolls into March: not a date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date.getTime()
}

/**
 * The share of a term gone, in whole percent (halves up), within 0-100: full after the end, empty
 * before the start and for a term that cannot be read or has no length.
 */
export function termShare(start: unknown, end: unknown, now: number): number {
  const from = parseDateTime(start)
  const to = parseDateTime(end)
  if (from === null || to === null || to <= from) return 0
  const share = Math.round((100 * (now - from)) / (to - from))
  return Math.min(100, Math.max(0, share))
}

/** How a card was opened, by `type`; another type has no text. */
export function openingText(type: unknown): string {
  return OPENING_TYPES[whole(type)] ?? ''
}
const OPENING_TYPES: Record<number, string> = { 1: '购买', 2: '激活', 3: '导入开通', 4: '手动开通', 5: '注册赠送' }

/** No phone bound: the member record has `mobile` "0" or empty. */
export const hasNoPhone = (mobile: unknown) => mobile === undefined || mobile === null || String(mobile).trim() === '' || String(mobile) === '0'

/** The member code tabs in order, each the state it asks for and the text of its empty list. */
export const CODE_TABS: readonly { state: MemberCodeState; title: '未使用' | '已使用' | '已过期'; empty: string }[] = [
  { state: 1, title: '未使用', empty: '还没有会员码哦' },
  { state: 2, title: '已使用', empty: '还没有已使用会员码' },
  { state: 3, title: '已过期', empty: '还没有已过期会员码' },
]
