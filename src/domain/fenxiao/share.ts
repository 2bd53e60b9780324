/** The distribution's sharing rules: the invitation link, the poster's share answer, the rows' course screens, the search text and the commission box. */
import type { RouteTarget } from '@/platform'
import type { GoodsCommission } from '@/api/fenxiao'

export const HOME_PAGE = '/pages/index/index/index'
export const FOLLOW_ROUTE = '/otherpages/fenxiao/follow/follow'
export const MARKET_ROUTE = '/otherpages/fenxiao/goods_list/goods_list'
export const SHOP_PROFILE_ROUTE = '/otherpages/fenxiao/info/info'
/** The shared goods come five a page; the market ten. */
export const SHARED_PAGE_SIZE = 5
export const MARKET_PAGE_SIZE = 10
export const SEARCH_MAX = 50
export const SHOP_NAME_MAX = 30

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The home screen with the member's invitation code; a member without one gets an empty code. */
export function inviteLink(h5Domain: string, inviteCode: unknown): string {
  return h5Domain + HOME_PAGE + '?invite_code=' + encodeURIComponent(text(inviteCode))
}

/** What the poster screen answers a shell that asks what to share. */
export function posterShare(memberId: unknown): { title: string; path: string } {
  const id = text(memberId)
  return { title: '快来加入我的团队吧，一起得佣金哦', path: HOME_PAGE + (id ? '?source_member=' + encodeURIComponent(id) : '') }
}

/** The course screen of a kind of course; null for a kind without one. */
export function courseRouteOf(goodsClass: unknown): RouteTarget | null {
  switch (Number(goodsClass)) {
    case 4:
    case 7:
      return '/pages/index/details/details'
    case 5:
    case 6:
      return '/pages/index/details2/details2'
    case 8:
      return '/pages/course/list/list'
    default:
      return null
  }
}

/** The words a search asks with: at most 50 characters, without leading and trailing blanks. */
export const searchKeyword = (typed: string): string => typed.slice(0, SEARCH_MAX).trim()

/** The commission box shows while the server says so and names the commission. */
export function commissionShown(c: GoodsCommission | null): boolean {
  if (!c) return false
  const flag = text(c.show_fenxiao)
  return flag !== '' && Number(flag) !== 0 && text(c.words_account) !== ''
}

/** A row's share state as the server sends it (1, "1", true). */
export const isShared = (v: unknown): boolean => v === true || (v !== '0' && v !== 0 && v !== '' && v !== false && v !== null && v !== undefined)
