/**
 * The route table: every screen the app can open, with the flags the shell
 * needs to host it. Screens are looked up by route; their code is loaded on
 * first open (see navigation.ts).
 */
export type TitleBarMode = 'custom' | 'native'

export interface RouteRow {
  /** Path without the leading "/" (`pages/login/login/login`). */
  route: string
  tab?: boolean
  titleBar: TitleBarMode
  /** Title of the native title bar. */
  title?: string
  /** Transparent title bar that fades in on scroll. */
  transparentTitle?: 'auto'
  pullDownRefresh?: boolean
  /** Platform title-bar buttons ("share"). */
  buttons?: string[]
  animation?: 'zoom-fade-out' | 'slide-in-bottom'
  background?: string
  /** The screen itself does not scroll. */
  noScroll?: boolean
}

export const APP_NAME = '澄知网'

const ALL = [
  'pages/index/index/index', 'pages/login/login/login', 'pages/login/emaillogin/emaillogin',
  'pages/login/register/register', 'pages/login/codelist/codelist', 'pages/login/enterphone/enterphone',
  'pages/login/findpassword/findpassword', 'pages/course/index', 'pages/find/index', 'pages/my/index/index',
  'pages/index/details/details', 'pages/index/personal/personal', 'pages/index/organization/organization',
  'otherpages/diy/diy/diy', 'pages/index/organization/hehuoren', 'pages/index/sign/sign',
  'pages/my/coupon/coupon', 'pages/index/search/search', 'pages/index/message/message', 'pages/my/set/set',
  'pages/my/info/info', 'otherpages/fenxiao/index/index', 'otherpages/fenxiao/info/info',
  'otherpages/member/modify_bg/modify_bg', 'pages/my/card/card', 'pages/my/recharge/recharge',
  'pages/order/detail_virtual/detail_virtual', 'otherpages/member/point/point',
  'otherpages/member/balance/balance', 'otherpages/member/footprint/footprint', 'pages/order/activist/activist',
  'otherpages/fenxiao/apply/apply', 'otherpages/fenxiao/order/order',
  'otherpages/fenxiao/order_detail/order_detail', 'otherpages/fenxiao/team/team',
  'otherpages/fenxiao/withdraw_apply/withdraw_apply', 'otherpages/fenxiao/withdraw_list/withdraw_list',
  'otherpages/fenxiao/promote_code/promote_code', 'otherpages/fenxiao/level/level',
  'otherpages/fenxiao/goods_list/goods_list', 'otherpages/fenxiao/follow/follow', 'otherpages/fenxiao/bill/bill',
  'pages/course/list/list', 'pages/index/details2/details2', 'pages/my/useragreement/useragreement',
  'pages/my/membershipterms/membershipterms', 'pages/my/privacyagreement/privacyagreement',
  'pages/my/aboutus/aboutus', 'otherpages/member/info/info', 'otherpages/member/modify_face/modify_face',
  'otherpages/shop/index/index', 'pages/empty/empty/empty', 'pages/goods/cart/cart',
  'pages/goods/category/category', 'otherpages/member/address/address',
  'otherpages/member/address_edit/address_edit', 'otherpages/member/pay_password/pay_password',
  'pages/goods/detail/detail', 'pages/goods/list/list', 'otherpages/order/evaluate/evaluate',
  'pages/order/payment/payment', 'pages/order/list/list', 'pages/order/detail/detail', 'pages/pay/index/index',
  'pages/pay/result/result', 'pages/my/lecturer/lecturer', 'pages/my/partner/knowledge',
  'pages/my/partner/partner', 'pages/my/lecturer/mechanism', 'otherpages/help/list/list',
  'otherpages/help/detail/detail', 'pages/my/businesscard/businesscard', 'pages/my/share/share',
  'pages/my/editcard/editcard', 'pages/my/join/join', 'pages/my/joinedit/joinedit', 'pages/my/course/course',
  'pages/my/suggestion/suggestion', 'pages/my/help/help', 'pages/my/history/history', 'pages/my/collect/collect',
  'pages/my/agreement/agreement', 'pages/car/index', 'pages/my/activitylist/activitylist',
  'pages/my/activitydetails/activitydetails', 'pages/my/activity/activity',
  'pages/my/activityshare/activityshare', 'pages/find/list1', 'pages/find/list2', 'pages/find/list3',
  'pages/find/list4', 'pages/my/activity/myactivity', 'pages/find/findsearch', 'pages/find/personal',
  'pages/find/list3_details', 'pages/find/list2_details', 'pages/find/release', 'pages/find/topic_add',
  'pages/find/topic_list', 'otherpages/member/apply_withdrawal/apply_withdrawal',
  'otherpages/member/account/account', 'otherpages/member/account_edit/account_edit',
  'otherpages/member/withdrawal/withdrawal', 'otherpages/member/withdrawal_detail/withdrawal_detail',
  'pages/course/details', 'pages/course/details1', 'pages/course/picture1', 'pages/course/picture2',
  'pages/course/comment_list', 'pages/course/sign_class', 'pages/course/manage', 'pages/course/coursesearch',
  'pages/course/add', 'pages/car/classify', 'pages/car/car_search', 'pages/find/share', 'pages/find/like',
  'pages/find/my_comment', 'pages/find/my_fans', 'pages/car/list', 'pages/videoplay', 'pages/audioplay',
  'pages/my/friends/friends', 'pages/find/chat/index', 'pages/login/enteremail/enteremail',
  'pages/my/follow/follow', 'pages/my/cardinfo/cardinfo',
] as const

/** Every screen's route, without the leading "/". A misspelt route literal fails the type check. */
export type Route = (typeof ALL)[number]
/** A route as screens write it: with or without the leading "/". */
export type RoutePath = Route | `/${Route}`
/** What navigation opens: a route, maybe followed by a query. */
export type RouteTarget = RoutePath | `${RoutePath}?${string}`

/** The Home tab, where the app starts and where a lost member is sent. */
export const HOME_ROUTE = '/pages/index/index/index' satisfies RoutePath

export const TAB_ROUTES = [
  'pages/index/index/index',
  'pages/course/index',
  'pages/find/index',
  'pages/car/index',
  'pages/my/index/index',
] as const satisfies readonly Route[]

const NATIVE: Partial<Record<Route, Partial<RouteRow>>> = {
  'pages/index/details/details': { title: APP_NAME, transparentTitle: 'auto' },
  'pages/course/list/list': { title: APP_NAME, transparentTitle: 'auto' },
  'pages/index/details2/details2': { title: APP_NAME, transparentTitle: 'auto' },
  'pages/my/recharge/recharge': { title: '充值' },
  'pages/find/topic_list': { title: '话题详情', transparentTitle: 'auto', pullDownRefresh: true, buttons: ['share'] },
  'pages/goods/category/category': { noScroll: true },
  'pages/order/detail/detail': { pullDownRefresh: true },
  'pages/order/detail_virtual/detail_virtual': {},
  'otherpages/member/point/point': {},
  'otherpages/member/footprint/footprint': {},
  'pages/order/activist/activist': {},
  'pages/goods/cart/cart': {},
  'otherpages/member/address/address': {},
  'otherpages/member/address_edit/address_edit': {},
  'pages/goods/detail/detail': {},
  'pages/goods/list/list': {},
  'otherpages/order/evaluate/evaluate': {},
  'pages/order/payment/payment': {},
  'pages/pay/index/index': {},
}

const PULL_DOWN = new Set<Route>([
  'pages/index/index/index', 'pages/course/index', 'pages/find/index', 'pages/car/index', 'pages/order/detail/detail',
  'pages/my/help/help', 'pages/my/history/history', 'pages/my/collect/collect', 'pages/find/list1', 'pages/find/list3',
  'pages/find/list4', 'pages/find/topic_list', 'pages/car/car_search', 'pages/car/list',
])

const CUSTOM: Partial<Record<Route, Partial<RouteRow>>> = {
  'pages/videoplay': { title: '视频播放', transparentTitle: 'auto', animation: 'zoom-fade-out', background: 'rgba(0,0,0,0)' },
  'pages/audioplay': { animation: 'slide-in-bottom' },
}

function buildRow(route: Route): RouteRow {
  const native = NATIVE[route]
  const row: RouteRow = native ? { route, titleBar: 'native', ...native } : { route, titleBar: 'custom', ...CUSTOM[route] }
  if (PULL_DOWN.has(route)) row.pullDownRefresh = true
  if ((TAB_ROUTES as readonly string[]).includes(route)) row.tab = true
  return row
}

export const ROUTES: readonly RouteRow[] = ALL.map(buildRow)

const byRoute = new Map(ROUTES.map((r) => [r.route, r]))

/** The row of a route, with or without its leading "/" and query. */
export function findRoute(path: string): RouteRow | undefined {
  const bare = path.split('?')[0].replace(/^\/+/, '')
  return byRoute.get(bare)
}

export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab === true
}

/**
 * A route text that came from outside the code (the server, a stored value, a
 * screen option), as navigation takes it, once it is known to name a screen
 * of the table; null otherwise.
 */
export function asRoute(text: unknown): RouteTarget | null {
  if (typeof text !== 'string') return null
  const bare = text.trim().replace(/^\/+/, '')
  return bare && findRoute(bare) ? (('/' + bare) as RouteTarget) : null
}
