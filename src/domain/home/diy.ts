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
