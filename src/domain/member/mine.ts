/**
 * The Mine tab's rules: which entry needs a signed-in member, the friends
 * badge, the unread test, the hotline rows and the verifier flag's place in
 * the stored "authInfo" record; and what the member-centre lists share.
 */
import { stopPullDownRefresh, type RouteTarget } from '@/platform'
import { asRecord } from '@/core/answer'
import type { PagedList } from '@/core/usePagedList'

/** The privileges' join screen opens for everyone: a visitor may read what joining brings. */
export const JOIN_ROUTE = '/pages/my/join/join'

export interface MineEntry {
  text: string
  route: RouteTarget
  params?: Record<string, string | number>
  /** Opens without a signed-in member. */
  free?: boolean
  /** The entry's picture: a name of the kit's icon set. */
  icon: string
}

/** What a tap on an entry does: open its screen, or ask to sign in first with that screen as the way back. */
export type EntryStep = { kind: 'open'; route: RouteTarget; params?: Record<string, string | number> } | { kind: 'sign-in'; route: RouteTarget }

export function entryStep(entry: Pick<MineEntry, 'route' | 'params' | 'free'>, signedIn: boolean): EntryStep {
  if (signedIn || entry.free || entry.route === JOIN_ROUTE) return { kind: 'open', route: entry.route, params: entry.params }
  return { kind: 'sign-in', route: entry.route }
}

export const PROFILE_ENTRY: MineEntry = { text: '个人资料', route: '/otherpages/member/info/info', icon: 'user-o' }
export const SETTINGS_ENTRY: MineEntry = { text: '设置', route: '/pages/my/set/set', icon: 'setting-o' }
export const SIGN_ENTRY: MineEntry = { text: '每天打卡得讲学金', route: '/pages/index/sign/sign', icon: 'calendar-o' }
export const MESSAGE_ENTRY: MineEntry = { text: '消息', route: '/pages/index/message/message', icon: 'chat-o' }
export const ACADEMY_ENTRY: MineEntry = { text: '澄知堂', route: '/pages/my/course/course', icon: 'gem-o' }

/** The two links under the member block. */
export const CARD_ENTRIES: MineEntry[] = [
  { text: '我的名片', route: '/pages/my/businesscard/businesscard', params: { title: '我的名片' }, icon: 'idcard' },
  { text: '我的会员卡', route: '/pages/my/card/card', icon: 'vip-card-o' },
]

export const FRIENDS_ROUTE = '/pages/my/friends/friends'

/** The row of seven; the friends entry carries the request badge. */
export const ACCOUNT_ENTRIES: MineEntry[] = [
  { text: '讲学金', route: '/otherpages/member/point/point', icon: 'point-gift-o' },
  { text: '澄知币', route: '/otherpages/member/balance/balance', icon: 'gold-coin-o' },
  { text: '足迹', route: '/otherpages/member/footprint/footprint', icon: 'underway-o' },
  { text: '学习历史', route: '/pages/my/history/history', params: { title: '学习历史' }, icon: 'clock-o' },
  { text: '收藏', route: '/pages/my/collect/collect', params: { title: '收藏' }, icon: 'star-o' },
  { text: '关注', route: '/pages/my/follow/follow', icon: 'like-o' },
  { text: '好友列表', route: FRIENDS_ROUTE, params: { title: '好友' }, icon: 'friends-o' },
]

/** The four privileges: the join screen with its kind, signed in or not. */
export const PRIVILEGE_ENTRIES: MineEntry[] = [
  { text: '澄知堂会员', route: JOIN_ROUTE, params: { type: 4 }, icon: 'diamond-o' },
  { text: '知识合伙人', route: JOIN_ROUTE, params: { type: 3 }, icon: 'medal-o' },
  { text: '讲师入驻', route: JOIN_ROUTE, params: { type: 1 }, icon: 'manager-o' },
  { text: '机构入驻', route: JOIN_ROUTE, params: { type: 2 }, icon: 'shop-o' },
]

export const SHARE_CENTRE_ROUTE = '/otherpages/fenxiao/index/index'

/** The tools; the share centre shows to distributors only. */
export const TOOL_ENTRIES: MineEntry[] = [
  { text: '我的订单', route: '/pages/order/list/list', icon: 'orders-o' },
  { text: '待收货', route: '/pages/order/list/list', params: { status: 'waitconfirm' }, icon: 'logistics' },
  { text: '退换/售后', route: '/pages/order/activist/activist', icon: 'after-sale' },
  { text: '分享中心', route: SHARE_CENTRE_ROUTE, icon: 'share-o' },
  { text: '活动报名', route: '/pages/my/activitylist/activitylist', icon: 'flag-o' },
]

export const HELP_ENTRY: MineEntry = { text: '帮助中心', route: '/pages/my/help/help', icon: 'question-o' }
export const ABOUT_ENTRY: MineEntry = { text: '关于我们', route: '/pages/my/aboutus/aboutus', params: { title: '关于我们' }, free: true, icon: 'info-o' }

/** The friends badge: "99+" from 99 on, the count from 1 to 98, nothing for none. */
export function friendBadge(count: unknown): string {
  const n = Math.trunc(Number(count))
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 99 ? '99+' : String(n)
}

/** The unread count the server sends as a number or a text: any whole count above 0 lights the dot. */
export function hasUnread(data: unknown): boolean {
  return parseInt(String(data), 10) > 0
}

/** The regions of the hotline numbers in `config.hotlines`, in the same order. */
export const HOTLINE_REGIONS = ['澄知网台湾地区总部', '澄知网中国大陆地区', '马来西亚', '新加坡', '泰国']

export interface HotlineRow {
  /** What the sheet shows: the region, ":", then "+" and the calling code, a blank and the local number. */
  name: string
  /** What is dialled: the calling code and the local number, digits only. */
  dial: string
}

/** One row per region that has a number ("<calling code> <local number>"). */
export function hotlineRows(numbers: readonly string[], translate: (text: string) => string): HotlineRow[] {
  return HOTLINE_REGIONS.flatMap((region, i) => {
    const [code = '', ...local] = (numbers[i] ?? '').trim().split(/\s+/)
    if (!code || !local.length) return []
    return [{ name: `${translate(region)}:+${code} ${local.join(' ')}`, dial: (code + local.join('')).replace(/\D/g, '') }]
  })
}

export const AUTH_INFO_KEY = 'authInfo'

/**
 * The verifier flag joins what "authInfo" already holds: a provider sign-in
 * waiting there for the registration screens (its `authInfo` and `userInfo`)
 * must survive a visit to the Mine tab.
 */
export function withVerifier(stored: unknown, verifier: boolean): Record<string, unknown> {
  return { ...(asRecord<Record<string, unknown>>(stored) ?? {}), is_verifier: verifier }
}

// ---- the member-centre lists ----

export const MEMBER_PAGE_SIZE = 10
export const PULL_DOWN_MS = 1000

/** Page 1 again; the spinner ends 1000 ms later, whether or not the answer has come. */
export function pullDownReload(list: Pick<PagedList<unknown>, 'reload'>): void {
  void list.reload()
  setTimeout(stopPullDownRefresh, PULL_DOWN_MS)
}
