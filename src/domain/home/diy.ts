/**
 * Page-builder rules: reading a layout's JSON text, the coupon card's texts, the category
 * browser a block's `level` picks, and how the bottom navigation draws an item.
 */
import type { DiyNavBar, DiyNavItem } from '@/api/diyview'

/** One block of a layout: its kind (`controller`) and its settings. */
export interface DiyBlock {
  controller?: string
  [setting: string]: unknown
}

export interface DiyLayout {
  global: Record<string, unknown>
  blocks: DiyBlock[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A layout's JSON text as its page-wide settings and its blocks; a text that is no JSON has neither. */
export function parseLayout(value: unknown): DiyLayout {
  let layout: unknown = value
  if (typeof value === 'string') {
    try {
      layout = JSON.parse(value)
    } catch {
      layout = null
    }
  }
  if (!isRecord(layout)) return { global: {}, blocks: [] }
  const blocks = Array.isArray(layout.value) ? layout.value.filter(isRecord) : []
  return { global: isRecord(layout.global) ? layout.global : {}, blocks }
}

/** An amount as a number: "20.00" reads 20, "12.50" reads 12.5; a text that is no number stays as it came. */
export function plainAmount(amount: unknown): string {
  const n = Number(amount)
  if (amount === '' || amount === null || amount === undefined || !Number.isFinite(n)) return String(amount ?? '')
  return String(n)
}

/** The coupon card's lines: the amount after "￥", and the threshold, or null for none. */
export function couponCard(c: { money: unknown; at_least: unknown }): { money: string; least: string | null } {
  return { money: plainAmount(c.money), least: Number(c.at_least) > 0 ? plainAmount(c.at_least) : null }
}

export type LevelBrowser = 'one' | 'two' | 'three'

/** The browser a goods category block's `level` picks; any other value picks none. */
export function levelBrowser(level: unknown): LevelBrowser | null {
  const n = Number(level)
  return n === 1 ? 'one' : n === 2 ? 'two' : n === 3 ? 'three' : null
}

export const CART_ROUTE = '/pages/goods/cart/cart'

/** A route without its query and leading "/", for comparing links with the current screen. */
export const bareRoute = (url: string | undefined) => (url ?? '').split('?')[0].replace(/^\/+/, '')

/** Screens that fill their height themselves: the bottom navigation raises no item over them. */
export const BULGE_SPECIAL: readonly string[] = ['pages/goods/category/category']

/** The third of exactly five items is raised (and the placeholder drawn taller) when the bar asks for it, except on the special screens. */
export function isBulge(bar: Pick<DiyNavBar, 'bulge'>, count: number, route: string): boolean {
  return !!bar.bulge && count === 5 && !BULGE_SPECIAL.includes(bareRoute(route))
}

export interface NavItemLook {
  /** The picture (or kit icon) to draw, or null when the bar shows no icons. */
  icon: string | null
  /** The label, or null when the bar shows no labels. */
  label: string | null
  /** The cart count on the cart's icon, or null. */
  badge: number | null
  color: string | undefined
}

/** How the bar draws one item, by its `type` (1 icon and text, 2 icon only, 3 text only). */
export function navItemLook(bar: DiyNavBar, item: DiyNavItem, current: boolean, cartNumber: number): NavItemLook {
  const withIcon = bar.type === 1 || bar.type === 2
  const withLabel = bar.type === 1 || bar.type === 3
  const picture = (current && item.selectedIconPath) || item.iconPath || item.icon || ''
  const isCart = bareRoute(item.link?.wap_url) === bareRoute(CART_ROUTE)
  return {
    icon: withIcon ? picture : null,
    label: withLabel ? item.text : null,
    badge: withIcon && isCart && cartNumber > 0 ? cartNumber : null,
    color: current ? bar.textHoverColor : bar.textColor,
  }
}

/** Text that may be URL-encoded, decoded; a malformed "%" sequence leaves it as it stands. */
function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The sharing member's id in a `scene` ("a-1&source_member-42"): in each piece that names
 * source_member, the text between its first and second "-"; the last such piece wins.
 */
export function sceneSourceMember(scene: unknown): string | null {
  if (typeof scene !== 'string' || !scene) return null
  let found: string | null = null
  for (const piece of decodedOrRaw(scene).split('&')) {
    if (!piece.includes('source_member')) continue
    const parts = piece.split('-')
    if (parts.length > 1) found = parts[1]
  }
  return found
}

/** A stored value that may be JSON text, read as a record; anything else reads as none. */
export function storedRecord(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    if (!v) return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return isRecord(v) ? v : null
}

/** The pop-up shows until it has been closed three times on the screen. */
export const POPUP_CLOSES = 3

/** Whether the layout's pop-up opens, by the stored close count (absent, unreadable or below three: it opens). */
export function popupOpens(stored: unknown): boolean {
  const rec = storedRecord(stored)
  if (!rec) return true
  const n = Number(rec.closeNum)
  return !Number.isFinite(n) || n < POPUP_CLOSES
}

/** The count to store after a close: the stored one plus 1, or 1. */
export function nextCloseCount(stored: unknown): number {
  const n = Number(storedRecord(stored)?.closeNum)
  return Number.isFinite(n) ? n + 1 : 1
}

/** The layout a `/api/diyview/info` answer brings: null without `data`; no blocks without `value` or for text that is no JSON. */
export function layoutOfAnswer(data: unknown): DiyLayout | null {
  if (!isRecord(data)) return null
  return data.value === undefined || data.value === null ? { global: {}, blocks: [] } : parseLayout(data.value)
}

/** The page-builder screen's share path: its layout and, when known, the sharing member, both encoded. */
export function diySharePath(name: string, memberId: number): string {
  const path = `/otherpages/diy/diy/diy?name=${encodeURIComponent(name)}`
  return memberId ? `${path}&source_member=${encodeURIComponent(String(memberId))}` : path
}

/** A site record says the mobile front is closed when `wap_status` is 0 or empty. */
export const siteClosed = (site: { wap_status?: unknown }) => site.wap_status === 0 || site.wap_status === '0' || site.wap_status === '' || site.wap_status === null || site.wap_status === undefined

/** The organisation home's `site_id` as a whole number: "12abc" reads 12; absent, "0", negative or no number reads 0. */
export function shopSiteId(option: unknown): number {
  const n = typeof option === 'number' ? Math.trunc(option) : typeof option === 'string' ? parseInt(option, 10) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A layout's value that reads as a layout record: a record, or JSON text of one. */
function readsAsLayout(value: unknown): boolean {
  if (typeof value !== 'string') return isRecord(value)
  try {
    return isRecord(JSON.parse(value))
  } catch {
    return false
  }
}

/**
 * The organisation home's reading of a layout answer, whatever its code: null (its empty state) without
 * `data` or for a text that is no JSON record; a `data` without `value` is a layout without blocks.
 */
export function shopLayoutOfAnswer(data: unknown): DiyLayout | null {
  if (!isRecord(data)) return null
  if (data.value === undefined || data.value === null) return { global: {}, blocks: [] }
  return readsAsLayout(data.value) ? parseLayout(data.value) : null
}

/** The chosen course ids of a block's `goodsId` joined by ",", or null when it names none (nothing is asked then). */
export function chosenCourseIds(goodsId: unknown): string | null {
  const ids = (Array.isArray(goodsId) ? goodsId : typeof goodsId === 'string' || typeof goodsId === 'number' ? String(goodsId).split(',') : [])
    .map((id) => String(id ?? '').trim())
    .filter((id) => id !== '')
  return ids.length ? ids.join(',') : null
}
