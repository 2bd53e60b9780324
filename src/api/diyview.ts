/** The page builder: the bottom navigation's items (the page-built layouts join them here). */
import { get } from '@/core/api'
import { checked, rowsOf } from '@/core/records'

/** One item of the page-built bottom navigation: a picture (or a kit icon name), its text and its link. */
export interface DiyNavItem {
  text: string
  iconPath?: string
  selectedIconPath?: string
  /** A widget-kit icon name, for an item without pictures. */
  icon?: string
  link?: { wap_url?: string }
}

const navItem = (r: Record<string, unknown>): DiyNavItem | null => (typeof r.text === 'string' ? (r as unknown as DiyNavItem) : null)

/** The bottom navigation's items (GET), a bare list. */
export const diyBottomNav = () => checked(get<unknown>('/api/diyview/bottomNav'), (d) => rowsOf(d, navItem))
