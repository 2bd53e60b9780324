/**
 * The fault table: every family of screens against every fault the demo
 * server can play, one row per family. Each cell asserts no page error, no
 * spinner once the answer (or the short test time-out) is in, a readable
 * message or a drawn screen, and a usable screen once the fault clears.
 * A family that lands adds its row to FAMILIES (README, "The fault table").
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { demo, openApp, useBrowser, waitForRoute } from './helpers'
import { demoPlaylist } from '../mock/fixtures/audio'

useBrowser()

/** The app's time-out in these tests: a hanging answer ends in under a second. */
const TIMEOUT_MS = 800
/** Long enough for a slow answer, a time-out and the screen's redraw after them. */
const SETTLE_MS = 2200
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', balance: '268.00' } }

type Mode = 'html' | 'status500' | 'network' | 'hang' | 'badJson' | 'notEnvelope' | 'signedOut' | 'refused'
type Fault = Mode | 'slow' | 'outOfOrder' | 'offline' | 'rapidTaps' | 'hidden'
const FAULTS: Fault[] = ['network', 'hang', 'html', 'status500', 'badJson', 'notEnvelope', 'signedOut', 'slow', 'outOfOrder', 'offline', 'rapidTaps', 'hidden', 'refused']

interface Family {
  name: string
  /** The screen, opened through the app's navigation (a query is added to make each opening new). */
  route: (page: Page) => Promise<string>
  /** Parts of the API paths the screen reads. */
  paths: string[]
  /** Something a member can use once the screen has what it needs. */
  ready: string
  /** A control tapped in a burst; `most` is the most requests (whose path contains `sends`) the burst may make. */
  tap: { selector: string; sends: string; most: number }
  signedIn: boolean
  /** Opened from another screen, for the tab screens (a new show). */
  via?: string
}

const FAMILIES: Family[] = [
  {
    name: 'home',
    route: async () => '/pages/index/index/index',
    via: '/pages/my/index/index',
    paths: ['/api/adv/', '/api/course/listOfCategory'],
    ready: '.home-tab >> nth=3',
    tap: { selector: '[data-testid=four-top] >> nth=0', sends: '/api/goods/goodsDetail', most: 1 },
    signedIn: false,
  },
  {
    name: 'course',
    route: async () => '/pages/index/details2/details2?goods_id=2003',
    paths: ['/api/goods/goodsDetail', '/api/course/'],
    ready: '[data-testid=buy]',
    tap: { selector: '[data-testid=buy]', sends: '/api/ordercreate/createCourseOrder', most: 0 },
    signedIn: true,
  },
  {
    name: 'pay',
    route: async (page) => '/pages/pay/index/index?code=' + (await demo(page, 'loadFamily', 'pay'), await demo<string>(page, 'newTrade', { member_id: 1001, kind: 'course', pay_money: '3.90', symbol: '$', pay_body: '宋词里的四季', goods_id: 2003 })),
    paths: ['/api/pay/'],
    ready: '[data-testid=cashier-money]',
    tap: { selector: '[data-testid=payment-submit]', sends: '/api/pay/pay', most: 1 },
    signedIn: true,
  },
  {
    name: 'account',
    route: async () => '/pages/login/login/login',
    paths: ['/api/areacode/', '/api/login/'],
    ready: '[data-testid=submit]',
    tap: { selector: '[data-testid=submit]', sends: '/api/login/', most: 0 },
    signedIn: false,
  },
  {
    name: 'profile',
    route: async () => '/otherpages/member/info/info',
    paths: ['/api/member/info'],
    ready: '[data-testid=row-name]',
    // The language row opens its sheet (a tap on the shade closes it): nothing is sent.
    tap: { selector: '[data-testid=row-language]', sends: '/api/member/modify', most: 0 },
    signedIn: true,
  },
  {
    name: 'lecturer',
    route: async () => '/pages/index/personal/personal?teacher_id=1',
    paths: ['/api/teacherfollow/detail', '/api/course/page'],
    ready: '[data-testid=lecturer-card]',
    // Each tap after an answer is a change of mind: no more follows than taps can alternate.
    tap: { selector: '[data-testid=lecturer-follow]', sends: '/api/teacherfollow/add', most: 3 },
    signedIn: true,
  },
  {
    name: 'member',
    route: async () => '/pages/my/index/index',
    via: '/pages/index/index/index',
    paths: ['/api/member/info', '/api/message/isMessage', '/api/verify/', '/api/config/defaultimg'],
    ready: '[data-entry="收藏"]',
    // The hotline sheet opens without asking the server.
    tap: { selector: '[data-testid=mine-hotline]', sends: '/api/member/', most: 0 },
    signedIn: true,
  },
  {
    name: 'mall',
    route: async () => '/pages/car/index',
    via: '/pages/my/index/index',
    paths: ['/api/goodsclassify/', '/api/goodssku/pageNew', '/api/adv/listOfShop'],
    ready: '[data-testid=goods-card] >> nth=0',
    // A burst on the entry already chosen after the first tap asks nothing more.
    tap: { selector: '[data-testid=mall-menu-entry] >> nth=1', sends: '/api/goodssku/pageNew', most: 1 },
    signedIn: true,
  },
  {
    name: 'find',
    route: async () => '/pages/find/index',
    via: '/pages/my/index/index',
    paths: ['/api/find/'],
    ready: '[data-testid=post-card] >> nth=0',
    // A like is no single-flight toggle: each tap may send one, and each answer sets the state it reports.
    tap: { selector: '[data-testid=post-like] >> nth=0', sends: '/api/find/like', most: 5 },
    signedIn: true,
  },
  {
    name: 'member page',
    route: async () => '/pages/find/personal?member_id=1005',
    paths: ['/api/find/personalCenter', '/api/find/getMyDynamic'],
    ready: '[data-testid=personal-follow]',
    // One friend request however often tapped; once sent the button gives way to "申请中".
    tap: { selector: '[data-testid=personal-friend]', sends: '/api/friends/add', most: 1 },
    signedIn: true,
  },
  {
    name: 'chat',
    route: async () => '/pages/find/chat/index?to_member_id=1002&nickname=林间听雨',
    paths: ['/api/chat/'],
    // The bar works before and without the history.
    ready: '[data-testid=chat-input]',
    // An empty input sends nothing.
    tap: { selector: '[data-testid=chat-send]', sends: '/api/chat/chat', most: 0 },
    signedIn: true,
  },
  {
    name: 'post detail',
    route: async () => '/pages/find/list2_details?id=118&type=dynamic',
    paths: ['/api/conversation/'],
    ready: '[data-testid=post-card]',
    // "查看更多" asks one page at a time: taps a tenth of a second apart may each ask the next.
    tap: { selector: '[data-testid=comments-more]', sends: '/api/conversation/dynamicComment', most: 5 },
    signedIn: true,
  },
  {
    name: 'knowledge base',
    route: async () => '/pages/find/list3',
    paths: ['/api/knowledge/'],
    ready: '.fl2-row >> nth=0',
    tap: { selector: '[data-testid=kb-sort] >> nth=1', sends: '/api/knowledge/page', most: 5 },
    signedIn: true,
  },
  {
    name: 'topics',
    route: async () => '/pages/find/topic_list?id=1',
    paths: ['/api/conversation/'],
    ready: '[data-testid=post-card] >> nth=0',
    tap: { selector: '[data-testid=topic-tabs] button >> nth=1', sends: '/api/conversation/dynamicList', most: 5 },
    signedIn: true,
  },
  {
    name: 'goods',
    route: async () => '/pages/goods/detail/detail?sku_id=101&is_virtual=0',
    paths: ['/api/goodssku/detail'],
    // Later taps of the burst land on what opened under the finger: the popup's confirm, then order confirmation's
    // submit, then the cashier shows the order.
    ready: '[data-testid=goods-buy], [data-testid=order-submit], [data-testid=cashier-money]',
    // One buy check at a time; once it has answered, the specification popup covers the bar.
    tap: { selector: '[data-testid=goods-buy]', sends: '/api/member/mobile_is_fenxiao', most: 1 },
    signedIn: true,
  },
  {
    name: 'cart',
    route: async () => '/pages/goods/cart/cart',
    paths: ['/api/cart/'],
    ready: '[data-testid=cart-line] >> nth=0',
    // A line's changes wait for the one in flight (only the latest goes next): never more than one a tap.
    tap: { selector: '[data-testid=cart-line] >> nth=0 >> .van-stepper__plus', sends: '/api/cart/edit', most: 5 },
    signedIn: true,
  },
  {
    name: 'order confirmation',
    route: async (page) => (await page.evaluate(() => localStorage.setItem('orderCreateData', JSON.stringify({ sku_id: 201, num: 1 }))), '/pages/order/payment/payment'),
    paths: ['/api/ordercreate/calculate'],
    // A burst on "提交订单" creates one order and lands in its cashier.
    ready: '[data-testid=order-submit], [data-testid=cashier-money]',
    tap: { selector: '[data-testid=order-submit]', sends: '/api/ordercreate/create', most: 1 },
    signedIn: true,
  },
  {
    name: 'fenxiao',
    route: async () => '/otherpages/member/modify_bg/modify_bg',
    paths: ['/fenxiao/api/fenxiao/detail'],
    ready: '[data-testid=bg-choose]',
    // A burst on "点击选择" opens the file picker and sends nothing until a picture is chosen.
    tap: { selector: '[data-testid=bg-choose]', sends: '/api/upload/', most: 0 },
    signedIn: true,
  },
  {
    name: 'share market',
    route: async () => '/otherpages/fenxiao/goods_list/goods_list',
    paths: ['/fenxiao/api/goods/page', '/api/goodscategory/tree', '/api/goodssku/screen'],
    ready: '[data-testid=market-row] >> nth=0',
    // Each tap on the price order starts the list again: at most one page per tap, the earlier ones dropped.
    tap: { selector: '[data-testid=sort-price]', sends: '/fenxiao/api/goods/page', most: 5 },
    signedIn: true,
  },
  {
    name: 'commission orders',
    route: async () => '/otherpages/fenxiao/order/order',
    paths: ['/fenxiao/api/order/page'],
    // After the burst the detail is on top.
    ready: '[data-testid=fx-order-tabs], [data-testid=fx-order-state]',
    // A burst on a row opens one detail, which asks its order once.
    tap: { selector: '[data-testid=fx-order-row] >> nth=0', sends: '/fenxiao/api/order/info', most: 1 },
    signedIn: true,
  },
  {
    name: 'help centre',
    route: async () => '/pages/my/help/help',
    paths: ['/api/help/', '/api/member/feedback_list'],
    // After the burst the feedback form is on top.
    ready: '.help-rows > .help-row:first-child, [data-testid=feedback-send]',
    // A burst on the edit icon opens one feedback form, which asks its categories once.
    tap: { selector: '[data-testid=help-feedback]', sends: '/api/member/feedbackType', most: 1 },
    signedIn: true,
  },
  {
    name: 'activities',
    route: async () => '/pages/my/activitydetails/activitydetails?id=2',
    paths: ['/api/member/activityDetail'],
    // After the burst the sign-up form is on top.
    ready: '[data-testid=activity-apply], [data-testid=apply-send]',
    // A burst on "立即报名" opens one form, which asks its time slots once.
    tap: { selector: '[data-testid=activity-apply]', sends: '/api/member/getActivityAddress', most: 1 },
    signedIn: true,
  },
  {
    name: 'pay password',
    route: async () => '/otherpages/member/pay_password/pay_password',
    paths: ['/api/member/info', '/api/member/paypwdcode'],
    ready: '[data-testid=code-button]',
    // The first code is asked on opening and its count runs: a burst asks at most one more (after a failed first).
    tap: { selector: '[data-testid=code-button]', sends: '/api/member/paypwdcode', most: 1 },
    signedIn: true,
  },
  {
    name: 'courses tab',
    route: async () => '/pages/course/index',
    via: '/pages/my/index/index',
    paths: ['/api/offlinecourse/', '/api/adv/listOfCourse', '/api/member/info'],
    ready: '[data-testid=course-kinds]',
    // Every tap on a tab starts its list again: at most one page per tap.
    tap: { selector: '[data-testid=course-kinds] >> text=近期课期', sends: '/api/offlinecourse/pageOfRecent', most: 5 },
    signedIn: true,
  },
  {
    name: 'after-sales',
    route: async () => '/pages/order/activist/activist',
    paths: ['/api/orderrefund/lists'],
    ready: '[data-testid=refund-card] >> nth=0',
    // The detail has no screen in the route table: a burst stays put and asks nothing.
    tap: { selector: '[data-testid=refund-detail] >> nth=0', sends: '/api/orderrefund/', most: 0 },
    signedIn: true,
  },
  {
    name: 'membership',
    route: async () => '/pages/my/coupon/coupon',
    paths: ['/api/membercode/page'],
    ready: '[data-testid=code-row] >> nth=0',
    // The first tap chooses the tab and starts its list; the rest tap the tab already chosen.
    tap: { selector: '[role=tab] >> nth=1', sends: '/api/membercode/page', most: 1 },
    signedIn: true,
  },
  {
    name: 'page builder',
    route: async () => '/otherpages/diy/diy/diy?name=DIY_SHOP_BLOCKS',
    paths: ['/api/diyview/info', '/coupon/api/coupon/typepagelists', '/api/goodssku/page'],
    ready: '[data-testid=diy-search]',
    // One receive in flight; a tap after its answer may ask again (the server decides), so each of the five may send.
    tap: { selector: '[data-testid=diy-coupon-card] >> nth=0', sends: '/coupon/api/coupon/receive', most: 5 },
    signedIn: true,
  },
  {
    name: 'organisation home',
    route: async () => '/otherpages/shop/index/index?site_id=3',
    paths: ['/api/diyview/info', '/api/course/page', '/api/organ/'],
    ready: '[data-testid=diy-shop-sort] >> nth=1',
    // Each sort tap starts the list again; answers it overtook are dropped.
    tap: { selector: '[data-testid=diy-shop-sort] >> nth=1', sends: '/api/course/page', most: 5 },
    signedIn: false,
  },
  {
    name: 'order list',
    route: async () => '/pages/order/list/list?status=waitpay',
    paths: ['/api/order/lists'],
    // The burst's first answer opens the cashier, which then is the screen drawn.
    ready: ':is([data-testid=order-card], [data-testid=cashier-money]) >> nth=0',
    // One order paid at a time: the burst opens one trade.
    tap: { selector: '[data-testid=order-button].primary >> nth=0', sends: '/api/order/pay', most: 1 },
    signedIn: true,
  },  {
    name: 'message centre',
    route: async () => '/pages/index/message/message',
    paths: ['/api/message/lists', '/api/message/batchSetRead', '/api/chat/getList'],
    ready: ':is([data-testid=notice-row], [data-testid=chat-row]) >> nth=0',
    // Each tap on a tab starts its list again: at most one page per tap.
    tap: { selector: '[data-testid=message-tab-1]', sends: '/api/chat/getList', most: 5 },
    signedIn: true,
  },
  {
    name: 'wallet',
    route: async () => '/otherpages/member/balance/balance',
    paths: ['/api/addon/', '/api/memberaccount/', '/memberrecharge/api/memberrecharge/config'],
    // The burst's later taps land on what opened under the finger: the withdrawal, its records link, a record.
    ready: '[data-testid=balance-total], [data-testid=withdraw-submit], [data-testid=withdrawals], [data-testid=withdrawal-detail] [data-testid=detail-amount]',
    // The burst's first tap opens the withdrawal, which reads its settings once.
    tap: { selector: '[data-testid=balance-withdraw]', sends: '/api/memberwithdraw/info', most: 1 },
    signedIn: true,
  },
  {
    name: 'class sign-up',
    // The member chose a learner for this course earlier.
    route: async (page) => {
      await page.evaluate(() => localStorage.setItem('class_member_1001_3001', JSON.stringify({ member_id: 11, member_name: '林知远' })))
      return '/pages/course/sign_class?goods_id=3001'
    },
    paths: ['/api/offlinecourse/', '/api/memberaddress/'],
    // The burst's first answer opens the cashier, which then is the screen drawn.
    ready: ':is([data-testid=sign-submit], [data-testid=cashier-money]) >> nth=0',
    // One class order per burst.
    tap: { selector: '[data-testid=sign-submit]', sends: '/api/ordercreate/createOfflineCourseOrder', most: 1 },
    signedIn: true,
  },
  {
    name: 'business card',
    route: async () => '/pages/my/editcard/editcard',
    paths: ['/api/member/businessCard', '/api/member/editBusinessCard', '/api/captcha/'],
    // After "编辑成功" the editor goes back to what opened it; the overview is drawn until then.
    ready: '[data-testid=card-send], [data-entry="收藏"]',
    tap: { selector: '[data-testid=card-send]', sends: '/api/member/editBusinessCard', most: 1 },
    signedIn: true,
  },
]

const visible = (page: Page) => page.locator('.page-host:visible')
const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)
/** Texts a member must never see. */
const RAW = /request:fail|undefined|null|\[object|NaN|SyntaxError|TypeError/

/** Every toast the page shows, kept for the test (toasts leave before the test looks). */
async function collectToasts(context: BrowserContext) {
  await context.addInitScript((ms) => {
    const g = globalThis as Record<string, unknown>
    g.__requestTimeoutMs = ms
    const seen: string[] = (g.__toasts = [])
    // One toast element is reused for the next toast: each new text counts.
    const last = new WeakMap<Element, string>()
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        // A hidden toast has said its word: the same word shown again counts again.
        const text = (el as HTMLElement).checkVisibility?.() === false ? '' : (el as HTMLElement).innerText.trim()
        if (text && last.get(el) !== text) seen.push(text)
        last.set(el, text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  }, TIMEOUT_MS)
}

const toasts = (page: Page) => page.evaluate(() => ((globalThis as Record<string, unknown>).__toasts as string[]).splice(0))

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { value: h, configurable: true })
    Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

async function spinners(page: Page): Promise<number> {
  return page.locator('.loading-cover:visible, .van-toast--loading:visible, .page-host:visible .van-loading:visible').count()
}

let opening = 0

/** Opens the family's screen afresh (a tab screen by way of another screen). */
async function open(page: Page, f: Family): Promise<void> {
  if (f.via) await nav(page, f.via)
  const route = await f.route(page)
  await nav(page, route + (f.via ? '' : (route.includes('?') ? '&' : '?') + '_open=' + ++opening))
}

async function cell(page: Page, context: BrowserContext, f: Family, fault: Fault, errors: string[]) {
  const at = `${f.name} × ${fault}`
  await demo(page, 'clearFaults')
  if (f.signedIn) await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), SIGNED_IN.token)
  // The last cell's toast has gone, so the same word said again is seen again.
  await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
  await toasts(page)
  const pushedBefore = await page.locator('.page-host').count()

  if (fault === 'slow') await demo(page, 'setDelay', 1500)
  else if (fault === 'offline') {
    await context.setOffline(true)
    await demo(page, 'failAll', 'network', '')
  } else if (fault !== 'outOfOrder' && fault !== 'rapidTaps' && fault !== 'hidden') {
    for (const part of f.paths) await demo(page, 'failAll', fault, part)
  }

  if (fault === 'outOfOrder') {
    // The first opening's answers come after the second's.
    for (const part of f.paths) await demo(page, 'delayNext', part.endsWith('/') ? part + 'x' : part, 1200)
    await open(page, f)
    await open(page, f)
  } else await open(page, f)
  if (fault === 'hidden') {
    await setHidden(page, true)
    await page.waitForTimeout(600)
    await setHidden(page, false)
  }
  await page.waitForTimeout(SETTLE_MS)

  if (fault === 'rapidTaps') {
    await visible(page).locator(f.ready).waitFor({ timeout: 10000 })
    const before = (await demo<unknown[]>(page, 'requests', f.tap.sends)).length
    const target = visible(page).locator(f.tap.selector)
    const box = await target.boundingBox()
    expect(box, at).not.toBeNull()
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
      await page.waitForTimeout(100)
    }
    await page.waitForTimeout(1200)
    const sent = (await demo<unknown[]>(page, 'requests', f.tap.sends)).length - before
    expect(sent, at + ': requests of the burst').toBeLessThanOrEqual(f.tap.most)
    if (f.name === 'home') expect(await page.locator('.page-host').count(), at + ': screens pushed').toBeLessThanOrEqual(pushedBefore + 1)
  }

  expect(errors, at).toEqual([])
  expect(await spinners(page), at + ': spinners').toBe(0)
  const said = await toasts(page)
  for (const text of said) expect(text, at).not.toMatch(RAW)
  const drawn = (await visible(page).locator(f.ready).count()) > 0
  const told = said.length > 0 || (await page.locator('.page-host:visible [data-testid=load-failed], .page-host:visible [data-testid=kz-empty], .page-host:visible .van-empty').count()) > 0
  const signIn = (await page.locator('.page-host:visible[data-route="pages/login/login/login"]').count()) > 0
  expect(drawn || told || signIn, at + ': a drawn screen or a readable word').toBe(true)

  // The fault clears: the screen is usable again.
  await demo(page, 'clearFaults')
  await context.setOffline(false)
  if (f.signedIn) await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), SIGNED_IN.token)
  await open(page, f)
  await visible(page).locator(f.ready).waitFor({ timeout: 10000 })
  expect(errors, at + ': after the fault').toEqual([])
  // Back to a short stack for the next cell.
  await nav(page, '/pages/my/index/index')
}

describe.concurrent('fault table', () => {
  it.each(FAMILIES.map((f) => [f.name, f] as const))('%s under every fault', async (_name, f) => {
    const { page, context, errors } = await openApp('', { storage: f.signedIn ? SIGNED_IN : {}, raw: { ad_time: JSON.stringify(today()) } })
    await collectToasts(context)
    await page.reload()
    await page.waitForSelector('.page-host')
    for (const fault of FAULTS) await cell(page, context, f, fault, errors)
    await context.close()
  }, 180000)
})

/** The player's row: its media comes from the network, not the demo server, so the faults are the network's. */
describe('fault table: player', () => {
  const MEDIA = '**/static/demo/audio/**'
  it.each<[string, (page: Page, context: BrowserContext) => Promise<void>]>([
    ['network', async (page) => void (await page.route(MEDIA, (r) => r.abort('failed')))],
    ['HTTP 5xx', async (page) => void (await page.route(MEDIA, (r) => r.fulfill({ status: 503, body: 'busy' })))],
    ['a body that is no audio', async (page) => void (await page.route(MEDIA, (r) => r.fulfill({ status: 200, contentType: 'audio/wav', body: '<html>502</html>' })))],
    ['offline', (_page, context) => context.setOffline(true)],
  ])('a lesson whose audio fails (%s) shows paused, says so, and plays once the network is back', async (_name, breakMedia) => {
    const { page, context, errors } = await openApp('', { storage: { token: SIGNED_IN.token, allplayList: demoPlaylist(3) } })
    await collectToasts(context)
    await page.reload()
    await page.waitForSelector('.page-host')
    await nav(page, '/pages/audioplay?init=1')
    await waitForRoute(page, 'pages/audioplay')
    await page.click('[data-testid=open-playlist]')
    await breakMedia(page, context)
    await page.locator('[data-testid=playlist-row]').first().click()
    await page.click('.play-list-close')
    await page.click('[data-testid=play-toggle]')
    await expect.poll(() => toasts(page).then((t) => t.join()), { timeout: 10000 }).toContain('音频加载失败')
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing')
    expect(await page.locator('[data-testid=audioplay-cover].spinning').count()).toBe(0)
    await page.unrouteAll()
    await context.setOffline(false)
    await page.click('[data-testid=play-toggle]')
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing', null, { timeout: 10000 })
    expect(errors).toEqual([])
    await context.close()
  })

  it('a signed-out answer to its progress report signs out and opens sign-in', async () => {
    const { page, context, errors } = await openApp('', { storage: { token: SIGNED_IN.token, allplayList: demoPlaylist(3) } })
    await nav(page, '/pages/audioplay?init=1')
    await waitForRoute(page, 'pages/audioplay')
    await page.click('[data-testid=open-playlist]')
    await page.locator('[data-testid=playlist-row]').first().click()
    await page.click('.play-list-close')
    await page.click('[data-testid=play-toggle]')
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing')
    await page.waitForTimeout(1500)
    await demo(page, 'failAll', 'signedOut', '/api/courselearnprogress/')
    await page.click('[data-testid=play-toggle]')
    await waitForRoute(page, 'pages/login/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
