/** The distributor centre's rules: which blocks a record shows and the menu's entries. */
import type { DistributorInfo } from '@/api/fenxiao'
import type { RouteTarget } from '@/platform'

export const CENTRE_ROUTE = '/otherpages/fenxiao/index/index'
export const LEVEL_ROUTE = '/otherpages/fenxiao/level/level'
export const POSTER_ROUTE = '/otherpages/fenxiao/promote_code/promote_code'

export interface CentreEntry {
  text: string
  route: RouteTarget
  icon: string
}

/** Every distributor sees all ten, in this order. */
export const CENTRE_MENU: readonly CentreEntry[] = [
  { text: '提现', route: '/otherpages/fenxiao/withdraw_apply/withdraw_apply', icon: 'balance-o' },
  { text: '提现明细', route: '/otherpages/fenxiao/withdraw_list/withdraw_list', icon: 'bill-o' },
  { text: '分享订单', route: '/otherpages/fenxiao/order/order', icon: 'orders-o' },
  { text: '知识团队', route: '/otherpages/fenxiao/team/team', icon: 'friends-o' },
  { text: '知识分享码', route: POSTER_ROUTE, icon: 'qr' },
  { text: '分享市场', route: '/otherpages/diy/diy/diy?name=DIY_FENXIAO_MARKET', icon: 'shop-o' },
  { text: '分享商品', route: '/otherpages/fenxiao/follow/follow', icon: 'goods-collect-o' },
  { text: '账单', route: '/otherpages/fenxiao/bill/bill', icon: 'records-o' },
  { text: '我的会员码', route: '/pages/my/coupon/coupon', icon: 'coupon-o' },
  { text: '修改信息', route: '/otherpages/fenxiao/info/info', icon: 'edit' },
]

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface CentreView {
  /** Nothing shows under the header while the shop name is empty. */
  shown: boolean
  /** The inviter after "分享者：", name and phone with a blank between; null without an inviter. */
  inviter: string | null
}

export function centreView(info: Partial<DistributorInfo> | null): CentreView {
  const name = text(info?.fenxiao_name)
  const parent = text(info?.parent_name)
  return { shown: name !== '', inviter: parent ? `${parent} ${text(info?.parent_mobile)}` : null }
}

/** An amount as the server sent it (one decimal stays one decimal). */
export const amount = (v: unknown): string => text(v) || '0'
