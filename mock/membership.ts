/**
 * The demo's memberships, shared by the member family (cards, member codes) and the distribution
 * family (the member's level): each member's cards, their openings, the member codes they hold,
 * the codes that can be redeemed, and the level (0 none, 1 membership, 2 knowledge partner), which
 * also rises once a paid goods order holds the membership (SKU 19) or the partner goods (SKU 20).
 */
import { table } from './db'

const DAY = 86400000

/** A date-time as the server writes it, "YYYY-MM-DD HH:mm:ss". */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export interface DemoCard {
  is_fenxiao: number
  level_id: number
  level_name: string
  point?: number
  start_time?: string
  end_time?: string
  is_expire?: number
}

const MEMBERSHIP = { level_id: 1, level_name: '澄知堂会员' }
const PARTNER = { level_id: 2, level_name: '知识合伙人' }

function held(tier: typeof MEMBERSHIP, from: number, to: number, point = 1280): DemoCard {
  return { is_fenxiao: 1, ...tier, point, start_time: serverTime(from), end_time: serverTime(to) }
}

/** Each member's cards: held ones of both tiers (half gone, not begun, ended), ones not held (never, expired), and one of an unknown kind. */
function makeCards(now = Date.now()): Record<number, DemoCard[]> {
  return {
    1001: [held(MEMBERSHIP, now - 180 * DAY, now + 180 * DAY), { is_fenxiao: 0, ...PARTNER, is_expire: 0 }, { is_fenxiao: 5, ...PARTNER }],
    1002: [{ is_fenxiao: 0, ...MEMBERSHIP, is_expire: 1 }, { is_fenxiao: 0, ...PARTNER, is_expire: 0 }],
    1003: [{ is_fenxiao: 0, ...MEMBERSHIP, is_expire: 0 }, { is_fenxiao: 0, ...PARTNER, is_expire: 0 }],
    1004: [held(PARTNER, now + 10 * DAY, now + 375 * DAY, 5600), held(MEMBERSHIP, now - 400 * DAY, now - 35 * DAY, 320)],
    1006: [{ is_fenxiao: 0, ...MEMBERSHIP, is_expire: 0 }],
  }
}

export interface DemoOpening {
  create_time: string
  type: number
  level_name: string
}

function makeOpenings(now = Date.now()): Record<number, DemoOpening[]> {
  return {
    1001: [1, 2, 3, 4, 5, 9].map((type, i) => ({ create_time: serverTime(now - (i * 60 + 5) * DAY), type, level_name: i % 2 ? PARTNER.level_name : MEMBERSHIP.level_name })),
    1004: [{ create_time: serverTime(now - 400 * DAY), type: 1, level_name: MEMBERSHIP.level_name }],
  }
}

export interface DemoMemberCode {
  member_code: string
  valid_end_time: string
  is_used: 1 | 2 | 3
}

/** 1001 holds two pages of unused and of used codes, and no expired one; 1004 holds expired ones too. */
function makeMemberCodes(now = Date.now()): Record<number, DemoMemberCode[]> {
  const codes = (state: 1 | 2 | 3, n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => ({
      member_code: `${prefix}${String(2026000 + i * 37).padStart(8, '0')}`,
      valid_end_time: serverTime(now + (state === 3 ? -1 : 1) * (30 + i) * DAY),
      is_used: state,
    }))
  return {
    1001: [...codes(1, 14, 'CZ'), ...codes(2, 12, 'CU')],
    1004: [...codes(1, 2, 'ZP'), ...codes(3, 3, 'ZE')],
  }
}

/** Codes a member may redeem, and whether each is spent already. */
export const REDEEMABLE = { fresh: 'CZVIP2026', spent: 'CZUSED2025' }

export const vipCards = () => table('vipCards', () => makeCards())
export const cardOpenings = () => table('cardOpenings', () => makeOpenings())
export const memberCodes = () => table('memberCodes', () => makeMemberCodes())
export const redeemCodes = () => table('redeemCodes', () => ({ [REDEEMABLE.fresh]: false, [REDEEMABLE.spent]: true }) as Record<string, boolean>)
export const memberLevels = () => table('memberLevels', () => ({ 1001: 1, 1002: 0, 1003: 0, 1004: 2, 1006: 0 }) as Record<number, number>)

/** A redeemed code opens the membership for a year from now. */
export function openMembership(memberId: number, now = Date.now()): void {
  const cards = (vipCards()[memberId] ??= [{ is_fenxiao: 0, ...MEMBERSHIP, is_expire: 0 }])
  const at = cards.findIndex((c) => c.level_id === MEMBERSHIP.level_id)
  const card = held(MEMBERSHIP, now, now + 365 * DAY, 0)
  if (at >= 0) cards[at] = card
  else cards.unshift(card)
  ;(cardOpenings()[memberId] ??= []).unshift({ create_time: serverTime(now), type: 2, level_name: MEMBERSHIP.level_name })
  memberLevels()[memberId] = Math.max(memberLevels()[memberId] ?? 0, 1)
}

/** The privilege goods: buying one raises the level. */
export const PRIVILEGE_SKUS: Record<number, number> = { 19: 1, 20: 2 }

/** The member's level: as set, or raised by a paid goods order of a privilege. */
export async function levelOf(memberId: number): Promise<number> {
  const { goodsOrders } = await import('./handlers/order')
  const { trades } = await import('./handlers/pay')
  let level = memberLevels()[memberId] ?? 0
  for (const order of goodsOrders()) {
    if (order.member_id !== memberId) continue
    const paid = trades().some((t) => t.out_trade_no === order.out_trade_no && t.pay_status === 2)
    if (!paid) continue
    for (const sku of order.sku_ids) level = Math.max(level, PRIVILEGE_SKUS[sku] ?? 0)
  }
  return level
}
