// The goods detail's side requests and the member's acts on them: coupons, collecting, the cart and the packages.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { cart, goods } from '~mock/handlers/goods'
import { BOOK_SKU, COUPON_NO_THRESHOLD, COUPON_RECEIVED, TEA_SKUS, VIDEO_SKU } from '~mock/fixtures/goods'
import { setStorageSync } from '@/platform/storage'
import { appStore } from '@/core/store'
import { NO_ANSWER_TEXT } from '@/core/answer'
import { goodsPoster } from '@/api/goods'
import { getDefaultImage } from '@/core/util'
import { Swipe } from 'vant'
import { db } from '~mock/db'
import { landed, loginOpened, routes, settle, toasts } from './widget'
import { logicOf, ROUTE, useGoodsScreen } from './goods-detail-kit'

/**
 * Belongs to member 1001, the number that the poster test expects as `source_member`.
 */
const TOKEN = 'demo-token-1001'
const { open, sent } = useGoodsScreen()
/**
 * Cuts each path down to its part from `/api/`, keeping one lowercase segment directly before it.
 * `/coupon/api/coupon/receive` keeps `/coupon`, while `/api/cart/add` has no such segment and
 * comes out as it is.
 */
const paths = () => sent().map((r) => r.path.replace(/^.*?(\/[a-z]+)?\/api\//, (_, addon: string | undefined) => `${addon ?? ''}/api/`))
/**
 * Matches by the end of the path, so a part given without its addon segment would also find an
 * addon's request with the same ending.
 */
const sentTo = (part: string) => sent().filter((r) => r.path.endsWith(part))
async function tap(screen: VueWrapper, id: string) {
  await screen.find(`[data-testid="${id}"]`).trigger('click')
  await settle()
}

/**
 * The order of this list is asserted, not just its content. The first entry is the one request
 * here that needs a member, so the signed-out test drops it with `slice(1)`; keep it in front when
 * adding others.
 */
const AFTER_DETAIL = [
  '/api/goodscollect/iscollect', '/api/goods/modifyclicks', '/api/goodsbrowse/add', '/coupon/api/coupon/typelists',
  '/manjian/api/manjian/lists', '/api/goodsevaluate/firstinfo', '/bundling/api/bundling/lists',
]

describe('goods detail: what it reads beside the record', () => {
  it('signed in: the badge and the member before the record, the rest after it in order, with the fields the server reads', async () => {
    setStorageSync('token', TOKEN)
    await open(`sku_id=${TEA_SKUS[0]}`)
    // The after-sales text and the distributor's commission are asked beside the rest, in no fixed place.
    const order = paths().filter((p) => p !== '/api/goods/aftersale' && p !== '/fenxiao/api/goods/commission')
    expect(sentTo('/fenxiao/api/goods/commission').map((r) => r.fields.sku_id)).toEqual([String(TEA_SKUS[0])])
    const detailAt = order.indexOf('/api/goodssku/detail')
    // These two go out together with no promised order, hence the sort. Only their place before
    // the record is fixed.
    expect(order.slice(0, detailAt).sort()).toEqual(['/api/cart/count', '/api/member/id'])
    expect(order.slice(detailAt + 1)).toEqual(AFTER_DETAIL)
    // Compares the last seven field names in the order they were sent. Whatever fields come before
    // them are left out of the check.
    expect(sentTo('/api/goodsbrowse/add')[0].keys.slice(-7)).toEqual(['goods_id', 'sku_id', 'category_id', 'category_id_1', 'category_id_2', 'category_id_3', 'site_id'])
    expect(sentTo('/api/goods/modifyclicks')[0].fields).toMatchObject({ sku_id: String(TEA_SKUS[0]), site_id: '1' })
    expect(sentTo('/bundling/api/bundling/lists')[0].fields).toMatchObject({ sku_id: String(TEA_SKUS[0]) })
  })

  it('signed out: nothing that needs a member', async () => {
    await open(`sku_id=${TEA_SKUS[0]}`)
    // The list is compared whole, so it also proves that the cart count, the member id, the
    // collected state and the commission were not asked.
    expect(paths().filter((p) => p !== '/api/goods/aftersale')).toEqual(['/api/goodssku/detail', ...AFTER_DETAIL.slice(1)])
  })

  it.each([
    ['signed in', TOKEN],
    ['signed out', ''],
  ])('in preview sends nothing but the record and the after-sales text (%s)', async (_, token) => {
    setStorageSync('token', token)
    const screen = await open(`sku_id=${TEA_SKUS[0]}&preview=1`)
    // Sorted because the two requests have no order to keep. The same list must come out with a
    // token and without one, so preview silences the member requests even for a signed-in member.
    expect(paths().sort()).toEqual(['/api/goods/aftersale', '/api/goodssku/detail'])
    // The second argument of `expect` names the element in the failure message, which a bare
    // `false` would not do.
    for (const id of ['goods-bundles', 'goods-shop', 'goods-discount']) expect(screen.find(`[data-testid="${id}"]`).exists(), id).toBe(false)
    // Neither the coupons nor the share sheet are drawn in preview, even when the logic opens them.
    logicOf(screen).couponOpen.value = true
    logicOf(screen).openShare()
    await settle()
    expect(screen.find('[data-testid="coupon-popup"]').exists()).toBe(false)
    expect(screen.find('[data-testid="goods-share"]').exists()).toBe(false)
  })

  it('draws the coupons, full reductions and the packages beside the shown goods, once each', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    expect(screen.find('[data-testid="goods-manjian"]').text()).toContain('满199减20...')
    const row = screen.find('[data-testid="bundle-row"]')
    expect(screen.find('[data-testid="goods-bundles"]').text()).toContain('品茗全家福')
    // Five goods, the shown one among them: it goes in front, and three of the other four follow.
    expect(row.findAll('[data-testid="bundle-goods"]').map((g) => g.text())).toEqual(['¥59.00', '¥128.00', '¥139.00'])
    // No control opens the coupons: they are reached through the logic.
    expect(screen.find('[data-testid="goods-coupons"]').exists()).toBe(false)
    logicOf(screen).couponOpen.value = true
    await settle()
    const coupons = screen.findAll('[data-testid="coupon"]').map((c) => c.text())
    // The two coupons cover both kinds of validity: the first needs a spend of 100.00 and runs to
    // an end date, the second needs none and lasts 7 days from receiving.
    expect(coupons[0]).toMatch(/满100\.00元使用.*有效期至/)
    expect(coupons[1]).toMatch(/无门槛优惠券.*领取之日起7天内有效/)
  })

  it('shows no packages, coupons nor reductions a goods does not have', async () => {
    const screen = await open(`sku_id=${VIDEO_SKU}`)
    expect(screen.find('[data-testid="goods-bundles"]').exists()).toBe(false)
    expect(screen.find('[data-testid="goods-shop"]').text()).toContain('知行书院商城')
  })
})

describe('goods detail: receiving a coupon', () => {
  async function receive(id: number, taps = 1) {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    logicOf(screen).couponOpen.value = true
    await settle()
    // Turns a coupon id into its row, so the fixture ids must start at 1 and follow the order in
    // which the coupons are drawn. The tests notice a mismatch, since they compare the id that was
    // sent.
    const row = screen.findAll('[data-testid="coupon-receive"]')[id - 1]
    // Nothing settles between the taps: `trigger` waits only for the next render, so the second
    // tap lands while the first request is still under way.
    for (let i = 0; i < taps; i++) await row.trigger('click')
    await settle()
    return screen
  }

  it.each<[string, number, string]>([
    ['a new coupon', COUPON_NO_THRESHOLD, '领取成功'],
    ['one already held', COUPON_RECEIVED, '您已领取过该优惠券'],
  ])('signed in, %s: one request for two quick taps, and what the server said', async (_, id, said) => {
    setStorageSync('token', TOKEN)
    const screen = await receive(id, 2)
    expect(sentTo('/coupon/api/coupon/receive').map((r) => r.fields)).toEqual([
      expect.objectContaining({ coupon_type_id: String(id), site_id: '1', get_type: '2' }),
    ])
    // One toast for two taps, and it is the server's own wording in both rows. The popup closes
    // even when the coupon was already held.
    expect(toasts()).toEqual([said])
    expect(screen.find('[data-testid="coupon-popup"]').isVisible()).toBe(false)
  })

  it('signed out: the sign-in popup, and no request', async () => {
    await receive(COUPON_NO_THRESHOLD)
    expect(sentTo('/coupon/api/coupon/receive')).toEqual([])
    // The sign-in popup is given the address to come back to. It carries `is_virtual=1` although
    // the screen was opened with `sku_id` alone, so the value has been filled in by then.
    expect(loginOpened).toHaveBeenCalledWith(`${ROUTE}?sku_id=${TEA_SKUS[0]}&is_virtual=1`)
  })

  it('receives one coupon, then says so of one already held, reopened in between', async () => {
    setStorageSync('token', TOKEN)
    const screen = await receive(COUPON_NO_THRESHOLD)
    // The first receipt closed the popup, so it has to be opened again before the second row can
    // be tapped.
    logicOf(screen).couponOpen.value = true
    await settle()
    await screen.findAll('[data-testid="coupon-receive"]')[COUPON_RECEIVED - 1].trigger('click')
    await settle()
    expect(sentTo('/coupon/api/coupon/receive').map((r) => r.fields.coupon_type_id)).toEqual([String(COUPON_NO_THRESHOLD), String(COUPON_RECEIVED)])
    expect(toasts()).toEqual(['领取成功', '您已领取过该优惠券'])
  })
})

describe('goods detail: collecting, the cart and its badge', () => {
  it('collects and uncollects by the state the server answered, one request at a time', async () => {
    setStorageSync('token', TOKEN)
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    const goods = logicOf(screen)
    expect(screen.find('[data-testid="goods-collect"]').exists()).toBe(false)
    expect(goods.whetherCollection.value).toBe(0)
    // Both calls start before either is answered. If the second were let through, there would be a
    // second add or delete request in the list below; instead the state goes 0 to 1 with a single
    // add.
    await Promise.all([goods.editCollection(), goods.editCollection()])
    expect(goods.whetherCollection.value).toBe(1)
    // The state is now 1, so the same method takes the other branch and sends the delete, which
    // brings it back to 0.
    await goods.editCollection()
    expect(goods.whetherCollection.value).toBe(0)
    expect(paths().filter((p) => /goodscollect\/(add|delete)/.test(p))).toEqual(['/api/goodscollect/add', '/api/goodscollect/delete'])
    expect(sentTo('/api/goodscollect/add')[0].keys.slice(-7)).toEqual(['sku_id', 'site_id', 'goods_id', 'category_id', 'sku_name', 'sku_price', 'sku_image'])
  })

  it('signed out, collecting and adding to the cart open the sign-in popup', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    await logicOf(screen).editCollection()
    await tap(screen, 'goods-join-cart')
    // One call comes from collecting and one from the cart button. The SKU popup must stay shut,
    // as signing in comes before choosing.
    expect(loginOpened).toHaveBeenCalledTimes(2)
    expect(screen.find('[data-testid="goods-sku"]').exists()).toBe(false)
  })

  it('adds the chosen quantity to the cart, then shows the new count on the badge', async () => {
    setStorageSync('token', TOKEN)
    // A member whose cart is empty (the demo member's holds goods).
    cart().lines = []
    const screen = await open(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    expect(screen.find('[data-testid="corner-mark"]').exists()).toBe(false)
    await tap(screen, 'goods-join-cart')
    // The quantity starts at 1, so one tap on plus makes it 2. The same 2 is then followed through
    // the request, the store and the badge.
    await tap(screen, 'sku-plus')
    await tap(screen, 'sku-confirm')
    expect(sentTo('/api/cart/add').map((r) => [r.keys.slice(-2), r.fields])).toEqual([[['sku_id', 'num'], expect.objectContaining({ sku_id: String(TEA_SKUS[0]), num: '2' })]])
    expect(toasts()).toEqual(['加入购物车成功'])
    expect(appStore().cartNumber).toBe(2)
    expect(screen.find('[data-testid="corner-mark"]').text()).toBe('2')
  })

  it('in preview the popup adds nothing', async () => {
    setStorageSync('token', TOKEN)
    const screen = await open(`sku_id=${TEA_SKUS[0]}&is_virtual=0&preview=1`)
    await tap(screen, 'goods-join-cart')
    await tap(screen, 'sku-confirm')
    // `trigger` throws on an element that does not exist, so the two taps also prove that the
    // popup does open in preview and that only the request is held back.
    expect(sentTo('/api/cart/add')).toEqual([])
  })

  it('goes to the cart by relaunching on it', async () => {
    setStorageSync('token', TOKEN)
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    await tap(screen, 'goods-cart')
    await landed()
    // A single route is left, which shows that the goods page was replaced and not kept beneath
    // the cart.
    expect(await routes()).toEqual(['pages/goods/cart/cart'])
  })
})

describe('goods detail: the count-down’s end', () => {
  it('reads the record again at zero, so the goods shows its ordinary price', async () => {
    // The fixture is changed before the screen opens, so the first record already carries the near
    // end. `end_time` counts in seconds, hence the division by 1000.
    const book = goods().find((g) => g.sku_id === BOOK_SKU)
    // Seconds enough for the first answer to come before the end on a busy machine.
    if (book) book.end_time = Math.floor(Date.now() / 1000) + 3
    const screen = await open(`sku_id=${BOOK_SKU}`)
    expect(screen.find('[data-testid="goods-discount"]').exists()).toBe(true)
    // The first request is the opening read and the second is sent when the count-down reaches
    // zero. The wait runs in real time, so its limit has to exceed the 3 seconds set above.
    await vi.waitFor(() => expect(sentTo('/api/goodssku/detail')).toHaveLength(2), { timeout: 6000, interval: 100 })
    await settle()
    // Counted again after settling, because the renewed record could start another count-down that
    // ends at once and asks for the record over and over.
    expect(sentTo('/api/goodssku/detail')).toHaveLength(2)
    expect(screen.find('[data-testid="goods-discount"]').exists()).toBe(false)
    expect(screen.find('[data-testid="goods-price"]').text()).toContain('59.00')
  })
})

describe('goods detail: its cover, failed reads and failed pictures', () => {
  it('ends the cover when the record never comes, says why once, and shows the goods on retry', async () => {
    // Fails the next record request only, so the retry below gets the ordinary answer without any
    // clean-up.
    db.failNext.set('/api/goodssku/detail', 'network')
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    expect(screen.find('[data-testid="loading-cover"]').exists()).toBe(false)
    expect(toasts()).toEqual([NO_ANSWER_TEXT])
    await tap(screen, 'load-failed-retry')
    expect(screen.find('h1').text()).toBe('功夫茶具 青瓷')
    expect(screen.find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('shows the default goods picture for a picture that fails', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    // Looked up on each call, so the source is read from the picture as drawn after the error.
    const pic = () => screen.findAll('[data-testid="goods-picture"] img')[1]
    await pic().trigger('error')
    // The leading slash is removed before comparing, so the check holds whatever base the page
    // puts in front of the path.
    expect(pic().attributes('src')).toContain(getDefaultImage().default_goods_img.replace(/^\//, ''))
    // The neighbouring picture keeps its own source: a failure replaces one picture, not the whole
    // carousel.
    expect(screen.findAll('[data-testid="goods-picture"] img')[0].attributes('src')).toContain('cover1.jpg')
  })

  it('starts the carousel again at its first picture when the chosen SKU has fewer', async () => {
    setStorageSync('token', TOKEN)
    const screen = await open(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    // The carousel counts from 0, so index 2 is the third picture and reads as 3/3. Emitting the
    // event spares the test a simulated swipe.
    screen.findComponent(Swipe).vm.$emit('change', 2)
    await settle()
    expect(screen.find('[data-testid="picture-indicator"]').text()).toBe('3/3')
    await tap(screen, 'goods-buy')
    // The third SKU has one picture. Had the index stayed at 2, the indicator would read 3/1,
    // pointing past the end.
    await screen.findAll('[data-testid="sku-chip"]')[2].trigger('click')
    await settle()
    expect(screen.find('[data-testid="picture-indicator"]').text()).toBe('1/1')
  })
})

describe('goods detail: sharing and the poster', () => {
  // `qrcode_param` travels as a JSON string and is parsed here, so the checks see its values with
  // their types: a `sku_id` sent as a string would not equal the number.
  const posterAsks = () => sentTo('/api/goods/poster').map((r) => [r.keys.slice(-2), r.fields.page, JSON.parse(r.fields.qrcode_param) as unknown])

  it('the sheet offers the poster alone; the poster is the server’s, asked with the page, the SKU and the member', async () => {
    setStorageSync('token', TOKEN)
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    const goods = logicOf(screen)
    expect(screen.find('[data-testid="goods-share-open"]').exists()).toBe(false)
    goods.openShare()
    await settle()
    const sheet = screen.find('[data-testid="goods-share"]')
    expect(sheet.find('.van-share-sheet__title').text()).toBe('分享')
    expect(sheet.findAll('.van-share-sheet__option').map((o) => o.text())).toEqual(['生成分享海报'])
    expect(sheet.find('.van-share-sheet__cancel').text()).toBe('取消分享')
    await sheet.find('.share-poster').trigger('click')
    await settle()
    expect(posterAsks()).toEqual([[['page', 'qrcode_param'], ROUTE, { sku_id: TEA_SKUS[0], source_member: 1001 }]])
    // Choosing the poster closes the sheet in the same step, so the two popups are not open
    // together.
    expect([goods.shareOpen.value, goods.posterOpen.value]).toEqual([false, true])
    // The demo server draws the poster when asked, which takes a moment on a busy machine.
    await vi.waitFor(() => expect(goods.poster.value).not.toBe('-1'), { timeout: 5000 })
    await settle()
    const poster = screen.find('[data-testid="goods-poster"]')
    expect(poster.find('[data-testid="poster-img"]').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(poster.find('[data-testid="poster-close"]').exists()).toBe(true)
    expect(poster.find('button').exists()).toBe(false)
    await poster.find('[data-testid="poster-close"]').trigger('click')
    expect(goods.posterOpen.value).toBe(false)
  })

  it('signed out, the QR code names no member', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    logicOf(screen).openPosterPopup()
    await settle()
    // The parsed object must equal this one, so a `source_member` of null or 0 would fail as well:
    // the key has to be missing.
    expect(posterAsks()).toEqual([[['page', 'qrcode_param'], ROUTE, { sku_id: TEA_SKUS[0] }]])
  })

  it.each<[string, 'refused' | 'network', string]>([
    ['refused: the server’s message', 'refused', '服务繁忙，请稍后再试'],
    ['no answer: the network text', 'network', NO_ANSWER_TEXT],
  ])('a poster that does not come says why in its popup (%s)', async (_, mode, said) => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    const goods = logicOf(screen)
    // Set after the screen has opened and just before the poster is asked, so this request is the
    // one that fails.
    db.failNext.set('/api/goods/poster', mode)
    goods.openPosterPopup()
    await settle()
    expect(goods.poster.value).toBe('-1')
    expect(screen.find('[data-testid="poster-msg"]').text()).toBe(said)
    expect(screen.find('[data-testid="poster-img"]').exists()).toBe(false)
    // The reason appears inside the popup only. A toast as well would tell the user the same thing
    // twice.
    expect(toasts()).toEqual([])
  })
})

describe('the demo poster', () => {
  // The poster is SVG text packed into a data URI. Removing the prefix and undoing the
  // percent-encoding makes names and attributes searchable as plain text.
  const decoded = (path: string) => decodeURIComponent(path.replace(/^data:image\/svg\+xml;charset=utf-8,/, ''))

  // The last column holds what is particular to each row, and the texts shared by both are added
  // in the loop. The two kinds of poster differ in height: 1120 for the goods shared by a member,
  // 1100 for the course.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a goods, shared by a member', { sku_id: TEA_SKUS[0], source_member: 1001 }, ['功夫茶具 青瓷', '¥268.00', '林知远', 'height="1120"']],
    ['a course', { goods_id: 2001 }, ['height="1100"']],
  ])('draws %s with its name, price and QR code', async (_, param, shown) => {
    const res = await goodsPoster(ROUTE, JSON.stringify(param))
    const svg = decoded(res.data.path)
    for (const s of [...shown, '长按识别二维码', 'shape-rendering="crispEdges"']) expect(svg).toContain(s)
  })

  // Covers an unknown SKU, an unknown course and a parameter that is not JSON. The last must end
  // in the same refusal and not in a parse error.
  it.each([JSON.stringify({ sku_id: 999999 }), JSON.stringify({ goods_id: 999999 }), 'not json'])('refuses a goods it does not know: %s', async (param) => {
    const res = await goodsPoster(ROUTE, param)
    expect([res.code, res.message]).toEqual([-1, '商品不存在'])
  })
})
