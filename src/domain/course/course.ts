/**
 * Rules every course list shares: the kind of a course and the screen it
 * opens, server flags, and the price line of a course row.
 */
import { openRoute, type RouteTarget } from '@/platform'
import type { GoodsMember } from '@/core/types'

/** `goods_class` values. */
export const CourseKind = { VIDEO: 4, ARTICLE: 5, AUDIO: 6, LIVE: 7, COLUMN: 8 } as const

const DETAIL_ROUTES: Record<number, RouteTarget> = {
  4: '/pages/index/details/details',
  7: '/pages/index/details/details',
  5: '/pages/index/details2/details2',
  6: '/pages/index/details2/details2',
  8: '/pages/course/list/list',
}

/** The kind as a number; numeric text counts the same, anything else is NaN. */
export function courseKind(goodsClass: unknown): number {
  if (typeof goodsClass === 'number') return goodsClass
  if (typeof goodsClass === 'string' && goodsClass.trim() !== '') return Number(goodsClass)
  return NaN
}

/** The detail screen of a kind, or '' for a kind that opens nothing. */
export function courseRoute(goodsClass: unknown): RouteTarget | '' {
  return DETAIL_ROUTES[courseKind(goodsClass)] ?? ''
}

/** The icon a list shows for the kind: 4 and 7 share the video icon. */
export function kindIcon(goodsClass: unknown): 'video' | 'article' | 'audio' | 'column' | '' {
  switch (courseKind(goodsClass)) {
    case 4:
    case 7:
      return 'video'
    case 5:
      return 'article'
    case 6:
      return 'audio'
    case 8:
      return 'column'
    default:
      return ''
  }
}

/** Pushes the course's detail screen with its `goods_id`; false when the kind opens nothing. */
export function openCourse(row: { goods_id?: unknown; goods_class?: unknown }): boolean {
  const route = courseRoute(row.goods_class)
  if (!route) return false
  void openRoute(route, { goods_id: String(row.goods_id ?? '') })
  return true
}

/** Server flags are on for 1 or true (also "1"); off for 0, false or absent. */
export function flag(value: unknown): boolean {
  return value === 1 || value === true || value === '1'
}

/** A count as a whole number (text counts the same; anything else is 0). */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A price is absent when it is "0" or zero (or missing); "0.00" counts as present. */
export function pricePresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === '0' || value === 0)
}

/** A price shown as the server sent it; a missing one reads 0. */
function shown(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

export interface PricedRow {
  price?: unknown
  vip_price?: unknown
  goods_money?: unknown
  vip_money?: unknown
}

/**
 * The one price line of a course row, or '' when none shows. Amounts are shown
 * as sent (nothing is added up), coin amounts with " L", second-currency
 * amounts with the member's symbol.
 */
export function priceLine(row: PricedRow, member: Partial<GoodsMember> | null | undefined, signedIn: boolean): string {
  const symbol = member?.symbol ?? ''
  if (!signedIn) {
    return pricePresent(row.price) && pricePresent(row.goods_money) ? `${shown(row.price)} L/${shown(row.goods_money)} ${symbol}` : ''
  }
  const vip = flag(member?.is_vip)
  const coin = vip ? row.vip_price : row.price
  if (!flag(member?.has_currency_areacode)) return pricePresent(coin) ? `${shown(coin)} L` : ''
  const money = vip ? row.vip_money : row.goods_money
  return pricePresent(coin) || pricePresent(money) ? `${shown(coin)} L/${shown(money)}${symbol}` : ''
}
