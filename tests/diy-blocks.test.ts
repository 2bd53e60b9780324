// The page builder's blocks against the demo server: the category column's paging, the goods row's marks, the coupon block, the level choice.
import { describe, expect, it } from 'vitest'
import { db } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import DiyGoodsCategory from '@/components/home/diy-goods-category.vue'
import DiyGoodsLevelCategory from '@/components/home/diy-goods-level-category.vue'
import DiyCoupon from '@/components/home/diy-coupon.vue'
import DiyGoodsRow from '@/components/home/diy-goods-row.vue'
import DiyGraphicNav from '@/components/home/diy-graphic-nav.vue'
import DiyShopInfo from '@/components/home/diy-shop-info.vue'
import { landed, loginOpened, moves, mountWidget, recordRequests, routes, settle, startOn, stopRecording, toasts } from './widget'

const GOODS = '/api/goodssku/page'
/** 家居 holds 25 goods, 礼品卡 none (the demo's tree). */
const HOME_GOODS = 3
/**
 * Both numbers are positions in the drawn category list, not ids: tapping position 3 sends
 * category_id 4.
 */
const NO_GOODS = 4

/**
 * Mounts the block and waits for its first load, with recording started beforehand so that this
 * load is counted too. The helpers read the live wrapper and the growing request list at each
 * call, so a result taken before a tap or a scroll is stale after it.
 */
async function column() {
  const sent = recordRequests()
  const w = mountWidget(DiyGoodsCategory, { props: { value: { style: 1 } } })
  await settle()
  const asked = () => sent.filter((r) => r.path === GOODS).map((r) => r.fields)
  const rows = () => w.findAll('[data-testid=diy-goods-row]').length
  // No scroll position is set: the scroll event alone stands for reaching the end, and settling
  // lets the page's answer be drawn.
  const reachEnd = async () => {
    await w.find('[data-testid=diy-goods-rows]').trigger('scroll')
    await settle()
  }
  const pick = async (i: number) => {
    await w.findAll('[data-testid=diy-category]')[i].trigger('click')
    await settle()
  }
  return { w, asked, rows, reachEnd, pick }
}

describe('diy-goods-category', () => {
  // The trace: choosing the category loads page 1 (10 rows), the first end loads page 2 (20), the
  // second loads page 3 (25). The last page is short, which brings up the end line.
  it('pages 25 goods as 10, 10 and 5, then shows the end line and asks nothing more', async () => {
    const c = await column()
    // This request goes out before any tap, so the block picks the first category, at level 1, by
    // itself. The numbers are compared as text because that is how the recorder holds the sent
    // fields.
    expect(c.asked()[0]).toMatchObject({ page: '1', page_size: '10', site_id: '0', category_id: '1', category_level: '1' })
    await c.pick(HOME_GOODS)
    expect(c.rows()).toBe(10)
    await c.reachEnd()
    expect(c.rows()).toBe(20)
    // At 20 of 25 rows there is still a page to come, so the end line must not show yet.
    expect(c.w.find('[data-testid=diy-goods-end]').exists()).toBe(false)
    await c.reachEnd()
    expect(c.rows()).toBe(25)
    expect(c.w.find('[data-testid=diy-goods-end]').text()).toBe('— 我是有底线的 —')
    // Counted just before the extra scroll, so the comparison covers that scroll alone.
    const before = c.asked().length
    await c.reachEnd()
    expect(c.asked()).toHaveLength(before)
    // The filter leaves out the load for category 1 made on mounting. What remains shows that
    // paging started again at 1 for the new category and that no page was skipped or asked twice.
    expect(c.asked().filter((f) => f.category_id === '4').map((f) => f.page)).toEqual(['1', '2', '3'])
    stopRecording()
  })

  it('a category without goods shows the empty state without its button', async () => {
    const c = await column()
    await c.pick(NO_GOODS)
    expect(c.w.find('[data-testid=kz-empty]').exists()).toBe(true)
    expect(c.w.find('[data-testid=kz-empty] button').exists()).toBe(false)
    // The end line belongs to a list that has rows. An empty category is also fully loaded, but
    // shows the empty state instead.
    expect(c.w.find('[data-testid=diy-goods-end]').exists()).toBe(false)
    stopRecording()
  })

  // The pages asked are 1, then 2 (failed), then 2 again. The page number must not move on after a
  // failure, or rows 11 to 20 would be skipped, and both kinds of failure have to release the
  // guard against double loading.
  it.each(['network', 'refused'] as const)('a page that failed (%s) is asked again at the next end, and two quick ends ask once', async (mode) => {
    const c = await column()
    await c.pick(HOME_GOODS)
    // Armed after the category was picked, so page 1 has already arrived and the failure falls on
    // page 2.
    db.failNext.set(GOODS, mode)
    await c.reachEnd()
    expect(c.rows()).toBe(10)
    // The gate is open again: the next end asks the same page.
    db.delayNext.set(GOODS, 50)
    // Neither scroll is awaited: the second has to fire while the first one's request is still
    // held back by the 50 ms delay, otherwise the guard would not be exercised.
    void c.w.find('[data-testid=diy-goods-rows]').trigger('scroll')
    void c.w.find('[data-testid=diy-goods-rows]').trigger('scroll')
    // 80 ms outlasts the 50 ms delay, so the held answer has arrived before the rows are counted.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(c.rows()).toBe(20)
    expect(c.asked().filter((f) => f.category_id === '4').map((f) => f.page)).toEqual(['1', '2', '2'])
    stopRecording()
  })

  // Two answers arrive in the reverse order of their taps. The late one holds goods for the
  // earlier category, and drawing it would fill the empty category's list with another category's
  // rows.
  it('drops the answer for a category no longer chosen', async () => {
    const c = await column()
    db.delayNext.set(GOODS, 60)
    // Tapped directly rather than through pick, which would settle first. The request has to be
    // still open when the other category is chosen.
    await c.w.findAll('[data-testid=diy-category]')[HOME_GOODS].trigger('click')
    await c.pick(NO_GOODS)
    // 100 ms is longer than the 60 ms delay, so the outdated answer has come in by now. Without
    // this wait the test would pass before the answer had a chance to do harm.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    expect(c.rows()).toBe(0)
    expect(c.w.find('[data-testid=kz-empty]').exists()).toBe(true)
    stopRecording()
  })
})

describe('diy-goods-level-category', () => {
  it.each([
    [{ level: 4, template: 1 }, false],
    [{ template: 2 }, false],
    [{ level: 2, template: 3 }, true],
  ])('block %o draws a browser: %s', async (value, drawn) => {
    // Level 4 and a missing level draw nothing, whatever the template; level 2 draws its browser.
    const w = mountWidget(DiyGoodsLevelCategory, { props: { value } })
    await settle()
    expect(w.find('[data-testid=diy-category-browser]').exists()).toBe(drawn)
    // emitted gives undefined for an event that was never fired, so the fallback turns that into
    // an empty list. A drawn browser reports exactly once, with true; an undrawn one stays silent.
    expect(w.emitted('netFinish') ?? []).toEqual(drawn ? [[true]] : [])
  })

  it('level three, template 2: a third-level picture opens the goods list of that category at level 3', async () => {
    // A starting screen is set before mounting, so the tap's move is made from a known place.
    await startOn('/pages/goods/category/category')
    const w = mountWidget(DiyGoodsLevelCategory, { props: { value: { level: 3, template: 2 } } })
    await settle()
    // The second tile is category 112. Its level travels with the id in the move, so the list
    // screen is told which level the id belongs to.
    await w.findAll('[data-testid=diy-tile]')[1].trigger('click')
    expect(moves().at(-1)).toEqual(['/pages/goods/list/list', { category_id: 112, category_level: 3 }])
  })
})

describe('diy-goods-row', () => {
  const row = { sku_id: 7, goods_name: '青瓷盖碗', sku_image: '', discount_price: '19.00' }
  it.each([
    // promotion_type, is_free_shipping, the block shows free shipping, marks
    [1, 1, true, ['限时折扣', '包邮']],
    [1, 1, false, ['限时折扣']],
    [0, 1, true, ['包邮']],
    [1, 0, true, ['限时折扣']],
    [0, 0, true, []],
  ])('promotion %j, free shipping %j, shown %s: marks %j', (promotion_type, is_free_shipping, freeMark, marks) => {
    // The free-shipping mark needs both the goods' flag and the block's setting, while the
    // discount mark follows promotion_type alone. When both apply, the discount comes first.
    const w = mountWidget(DiyGoodsRow, { props: { row: { ...row, promotion_type, is_free_shipping }, freeMark } })
    expect(w.findAll('.mark').map((m) => m.text())).toEqual(marks)
    // Without marks the wrapper itself is left out, not just left empty.
    expect(w.find('.marks').exists()).toBe(marks.length > 0)
    expect(w.find('.price').text()).toBe('￥19.00')
  })

  it('draws the buy picture only when the block gives one', () => {
    expect(mountWidget(DiyGoodsRow, { props: { row } }).find('.buy').exists()).toBe(false)
    const w = mountWidget(DiyGoodsRow, { props: { row, button: 'upload/default/diy_view/btn_1.png' } })
    // toContain is used because the drawn address may have something in front of the stored path.
    expect(w.find('.buy').attributes('src')).toContain('upload/default/diy_view/btn_1.png')
  })
})

describe('diy-coupon', () => {
  const cards = (w: ReturnType<typeof mountWidget>) => w.findAll('[data-testid=diy-coupon-card]')

  it('draws the first ten coupons of the shop with their texts', async () => {
    const sent = recordRequests()
    const w = mountWidget(DiyCoupon, { props: { value: {}, siteId: 0 } })
    await settle()
    // The path is matched by its ending, and the assertion on undefined is safe to drop because a
    // missing request would fail at the next line anyway.
    const asked = sent.find((r) => r.path.endsWith('/typepagelists'))!
    expect(asked.fields).toMatchObject({ page: '1', page_size: '10', site_id: '0' })
    // toMatchObject ignores order, so the order of the three fields is checked separately. Other
    // fields sent along with them are filtered out first.
    expect(asked.keys.filter((k) => ['page', 'page_size', 'site_id'].includes(k))).toEqual(['page', 'page_size', 'site_id'])
    // Whitespace is removed so that line breaks in the markup don't matter. An amount loses its
    // trailing zero (15.5), and a coupon without a threshold gets its own wording instead of an
    // amount.
    expect(cards(w).map((c) => c.text().replace(/\s+/g, ''))).toEqual(['￥20无门槛优惠券领取', '￥15.5满99元可用领取', '￥50满199元可用领取'])
    stopRecording()
  })

  it('draws nothing for a shop without coupons, or without data', async () => {
    // The failure applies to the next request to this path, so the refused block is mounted and
    // settled first. Mounting both together would leave it open which of the two was refused.
    db.failNext.set('/coupon/api/coupon/typepagelists', 'refused')
    const refused = mountWidget(DiyCoupon, { props: { siteId: 0 } })
    await settle()
    const none = mountWidget(DiyCoupon, { props: { siteId: 99 } })
    await settle()
    expect(none.find('[data-testid=diy-coupon]').exists()).toBe(false)
    expect(refused.find('[data-testid=diy-coupon]').exists()).toBe(false)
  })

  it('signed in: two quick taps send one receive; "领取成功", then the server\'s refusal', async () => {
    setStorageSync('token', 'demo-token-1001')
    const sent = recordRequests()
    const w = mountWidget(DiyCoupon, { props: { siteId: 0 } })
    await settle()
    // The taps are not awaited, so the second lands while the first receive is still under way.
    void cards(w)[0].trigger('click')
    void cards(w)[0].trigger('click')
    await settle()
    const receives = sent.filter((r) => r.path.endsWith('/coupon/receive'))
    expect(receives).toHaveLength(1)
    // The first card is coupon type 7. These fields and their order, checked below, are what the
    // server gets for a receive.
    expect(receives[0].fields).toMatchObject({ coupon_type_id: '7', site_id: '0', get_type: '2' })
    expect(receives[0].keys.filter((k) => ['coupon_type_id', 'site_id', 'get_type'].includes(k))).toEqual(['coupon_type_id', 'site_id', 'get_type'])
    expect(toasts()).toEqual(['领取成功'])
    // With the first receive finished, a new tap is sent again. The block leaves it to the server
    // to know that the coupon is already held, and shows the server's words.
    await cards(w)[0].trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('您已领取过该优惠券')
    // A receive that never came leaves the block ready for the next tap, without a word.
    db.failNext.set('/coupon/api/coupon/receive', 'network')
    // The first tap on the third card fails on the network, the second reaches the server and is
    // told that the coupon has run out. That message can appear only if the failed receive
    // released the block.
    await cards(w)[2].trigger('click')
    await settle()
    await cards(w)[2].trigger('click')
    await settle()
    expect(toasts().at(-1)).toBe('该优惠券已被领完')
    stopRecording()
  })

  it('signed out: each tap opens the sign-in screen and sends nothing', async () => {
    await startOn('/pages/index/index/index')
    const sent = recordRequests()
    const w = mountWidget(DiyCoupon, { props: { siteId: 0 } })
    await settle()
    await cards(w)[0].trigger('click')
    // The navigation finishes after the click handler returns, so the route stack is read once it
    // has landed.
    await landed()
    expect((await routes()).at(-1)).toBe('pages/login/login/login')
    await cards(w)[0].trigger('click')
    // Both taps count, even though the sign-in screen is already open at the second: the block
    // does not remember having sent the visitor there.
    expect(moves().filter(([r]) => r === '/pages/login/login/login')).toHaveLength(2)
    expect(sent.some((r) => r.path.endsWith('/coupon/receive'))).toBe(false)
    stopRecording()
  })
})

// The custom grid's rich text goes through the one sanitiser, checked in a real browser (e2e/diy-blocks.spec.ts).
describe('links of the views', () => {
  it('a graphic link opens an in-app route and nothing for another scheme', async () => {
    const list = [{ title: '分类', link: { wap_url: '/pages/goods/category/category' } }, { title: '外链', link: { wap_url: 'javascript:alert(1)' } }]
    const w = mountWidget(DiyGraphicNav, { props: { value: { list } } })
    // The foreign link is tapped first, so the list of moves can be compared with an empty one.
    await w.findAll('[data-testid=diy-graphic-item]')[1].trigger('click')
    expect(moves()).toEqual([])
    await w.findAll('[data-testid=diy-graphic-item]')[0].trigger('click')
    expect(moves().map(([r]) => r)).toEqual(['/pages/goods/category/category'])
  })
})

describe('diy-shop-info', () => {
  it('signed out a follow tap opens the sign-in popup; signed in it follows once and shows "已关注"', async () => {
    const sent = recordRequests()
    // The mock is shared through the widget helper, so earlier calls are cleared before this test
    // relies on one.
    loginOpened.mockClear()
    const w = mountWidget(DiyShopInfo, { props: { siteId: 1, type: 1 } })
    await settle()
    expect(w.find('.name').text()).toBe('澄知网学院')
    await w.find('[data-testid=diy-shop-follow]').trigger('click')
    expect(loginOpened).toHaveBeenCalled()
    // The popup replaces the follow request: a signed-out tap must not reach the server.
    expect(sent.some((r) => r.path.includes('/api/shopmember/'))).toBe(false)
    // The token is stored after mounting, without a new mount. The block therefore has to look up
    // the sign-in state at the tap, not keep what it saw when it was created.
    setStorageSync('token', 'demo-token-1001')
    // Two taps without waiting: a second request could undo or repeat the first, so one request is
    // expected and the button ends as followed.
    void w.find('[data-testid=diy-shop-follow]').trigger('click')
    void w.find('[data-testid=diy-shop-follow]').trigger('click')
    await settle()
    expect(sent.filter((r) => r.path.includes('/api/shopmember/'))).toHaveLength(1)
    expect(w.find('[data-testid=diy-shop-follow]').text()).toBe('已关注')
    stopRecording()
  })
})
