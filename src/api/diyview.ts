/** The page builder: page-built layouts by name and the bottom navigation's bar and items. */
import { get, post } from '@/core/api'
import { asRecord } from '@/core/answer'
import { checked, recordOrNull, rowsOf } from '@/core/records'

/** A layout by its name (and the organisation's, where a screen names one); `value` is the layout's JSON text. */
export const diyViewInfo = (name: string, site_id?: number | string) =>
  recordOrNull(post<unknown>('/api/diyview/info', site_id === undefined ? { name } : { name, site_id }), (r) => r as { value?: unknown; name?: string })

/** What a page-builder `link` setting holds; `wap_url` is where it leads. */
export interface DiyLink {
  wap_url?: string
  title?: string
}

/** One item of the page-built bottom navigation: its pictures (or a kit icon name), its text and its link. */
export interface DiyNavItem {
  text: string
  iconPath?: string
  selectedIconPath?: string
  /** A widget-kit icon name, for an item without pictures. */
  icon?: string
  link?: DiyLink
}

/** The bar's settings. `type`: 1 icon and text, 2 icon only, 3 text only. */
export interface DiyNavBar {
  type: number
  backgroundColor?: string
  textColor?: string
  textHoverColor?: string
  /** The third of five items is drawn raised. */
  bulge?: boolean
}

export interface DiyBottomNav {
  bottomNav: DiyNavBar
  list: DiyNavItem[]
}

const navItem = (r: Record<string, unknown>): DiyNavItem | null => (typeof r.text === 'string' ? (r as unknown as DiyNavItem) : null)

function bottomNavOf(d: unknown): DiyBottomNav | null {
  const r = asRecord<Record<string, unknown>>(d)
  const bar = r && asRecord<Record<string, unknown>>(r.bottomNav)
  const list = r && rowsOf(r.list, navItem)
  if (!bar || !list) return null
  return { bottomNav: { ...(bar as unknown as DiyNavBar), type: Number(bar.type) || 1, bulge: bar.bulge === true || Number(bar.bulge) === 1 }, list }
}

/** The bottom navigation: the bar's settings and its items (GET). */
export const diyBottomNav = () => checked(get<unknown>('/api/diyview/bottomNav'), bottomNavOf)
