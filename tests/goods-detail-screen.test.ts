// The goods detail as the member sees it: the blocks each goods draws, and the buy steps in their order.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { goods } from '~mock/handlers/goods'
import { BOOK_SKU, OFF_SALE_SKU, OUT_OF_REGION_SKU, REFUSED_SKU, TEA_SKUS, VIDEO_SKU } from '~mock/fixtures/goods'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { NO_ANSWER_TEXT } from '@/core/answer'
import { landed, loginOpened, routes, settle, toasts } from './widget'
import { ROUTE, useGoodsScreen } from './goods-detail-kit'

const { open, sent } = useGoodsScreen()
/**
 * Filters the requests at the moment it is called, so call it after the tap under test. It matches
 * the end of the path, so whatever stands in front of /api makes no difference.
 */
const buyChecks = () => sent().filter((r) => r.path.endsWith('/api/member/mobile_is_fenxiao'))

describe('goods detail: what it draws', () => {
  it('shows a goods on sale with its pictures, price, choices and services, and no media switch without a video', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    expect(screen.findAll('[data-testid="goods-picture"]')).toHaveLength(3)
    // The indicator reads position/count, so the 3 has to agree with the three pictures counted
    // above.
    expect(screen.find('[data-testid="picture-indicator"]').text()).toBe('1/3')
    expect(screen.find('[data-testid="media-switch"]').exists()).toBe(false)
    expect(screen.find('[data-testid="goods-price"]').text()).toContain('268.00')
    expect(screen.find('[data-testid="goods-chosen"]').text()).toContain('颜色/青瓷')
    // The pattern wants the three services in this order but allows anything between them on one
    // line, such as icons or spacing.
    expect(screen.find('[data-testid="goods-services"]').text()).toMatch(/7天退换.*正品保障.*消协保证/)
    expect(screen.find('[data-testid="goods-buy"]').exists()).toBe(true)
    expect(screen.find('[data-testid="goods-off-sale"]').exists()).toBe(false)
    // The bar: home, the cart with its badge, into the cart and buy; nothing to collect or share.
    expect(screen.findAll('[data-testid="goods-action"] .text, [data-testid="goods-action"] button').map((e) => e.text())).toEqual(['首页', '购物车', '加入购物车', '立即购买'])
    expect(screen.find('.name-block').findAll('button')).toHaveLength(0)
  })

  it('counts a running discount down in place of the price row, and bad attribute JSON shows no attribute cell', async () => {
    const screen = await open(`sku_id=${BOOK_SKU}`)
    expect(screen.find('[data-testid="goods-discount"]').text()).toContain('距结束仅剩')
    expect(screen.find('[data-testid="goods-price"]').exists()).toBe(false)
    expect(screen.find('[data-testid="goods-attrs"]').exists()).toBe(false)
  })

  it('shows an ended discount at the ordinary price', async () => {
    const book = goods().find((g) => g.sku_id === BOOK_SKU)
    // The end is in seconds while Date.now() gives milliseconds, hence the division. It must be
    // set before the screen opens, because opening reads the record; five seconds ago is already
    // over by then.
    if (book) book.end_time = Math.floor(Date.now() / 1000) - 5
    const screen = await open(`sku_id=${BOOK_SKU}`)
    expect(screen.find('[data-testid="goods-discount"]').exists()).toBe(false)
    expect(screen.find('[data-testid="goods-price"]').text()).toContain('59.00')
  })

  it('opens a goods with a video on its video half, plays it full screen and switches to the pictures', async () => {
    const screen = await open(`sku_id=${VIDEO_SKU}`)
    expect(screen.find('[data-testid="goods-picture"]').exists()).toBe(false)
    await screen.find('[data-testid="goods-play"]').trigger('click')
    await landed()
    // ROUTE starts with a slash and the route stack has none, so slice(1) drops it. The detail is
    // still below the player, so going back returns to it.
    expect(await routes()).toEqual([ROUTE.slice(1), 'pages/videoplay'])
    // The switch has the video half first and the pictures second, so index 1 is the pictures.
    await screen.findAll('[data-testid="media-switch"] span')[1].trigger('click')
    expect(screen.findAll('[data-testid="goods-picture"]')).toHaveLength(2)
  })

  it('offers only a disabled button for a goods off sale', async () => {
    const screen = await open(`sku_id=${OFF_SALE_SKU}`)
    const bar = screen.find('[data-testid="goods-action"]')
    // One button and the exact text of the whole bar together show that home, the cart and the buy
    // steps are all gone, not merely disabled.
    expect(bar.findAll('button')).toHaveLength(1)
    // A disabled button has the attribute with an empty value, which is falsy, so the check is
    // that it is defined and not that it is truthy.
    expect(bar.find('button').attributes('disabled')).toBeDefined()
    expect(bar.text()).toBe('该商品已下架')
  })

  it('relaunches Home for a SKU the server does not offer, saying nothing', async () => {
    await open('sku_id=999999')
    await landed()
    // A single entry proves a relaunch: an ordinary push would have left the detail underneath
    // Home.
    expect(await routes()).toEqual(['pages/index/index/index'])
    expect(toasts()).toEqual([])
  })
})

describe('goods detail: buying', () => {
  beforeEach(() => setStorageSync('token', 'demo-token-1001'))

  // Each row gives the title, the SKU, the toasts expected and the number of buy checks sent. The
  // region is decided on the screen, so that row counts 0 requests; the other two need the
  // server's answer and count 1.
  it.each<[string, number, string[], number]>([
    ['out of the region: the region text, no request', OUT_OF_REGION_SKU, ['非本地区商品不可购买！'], 0],
    ['refused by the server: its message', REFUSED_SKU, ['该商品仅限分销商购买'], 1],
    ['allowed: nothing said', TEA_SKUS[0], [], 1],
  ])('%s', async (_, sku, said, checks) => {
    const screen = await open(`sku_id=${sku}`)
    await screen.find('[data-testid="goods-buy"]').trigger('click')
    await settle()
    expect(toasts()).toEqual(said)
    expect(buyChecks()).toHaveLength(checks)
    expect(loginOpened).not.toHaveBeenCalled()
  })

  it('shows the network text when the buy check gets no answer', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    // Set before the tap, since the tap is what sends the check. The toast then has to be the
    // shared no-answer text, as there is no server message to show.
    db.failNext.set('/api/member/mobile_is_fenxiao', 'network')
    await screen.find('[data-testid="goods-buy"]').trigger('click')
    await settle()
    expect(toasts()).toEqual([NO_ANSWER_TEXT])
  })

  it('signed out, asks the server first, then opens sign-in with a route that keeps the kind of goods', async () => {
    // Overrides the token that beforeEach stored, and does so before the screen opens.
    setStorageSync('token', '')
    const screen = await open(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    await screen.find('[data-testid="goods-buy"]').trigger('click')
    await settle()
    // Comparing the whole list also proves that exactly one check went out. It carries an empty
    // token, so the server is asked even without a member, and the SKU arrives as a string.
    expect(buyChecks().map((r) => r.fields)).toEqual([expect.objectContaining({ token: '', sku_id: String(TEA_SKUS[0]) })])
    // is_virtual has to survive the trip through sign-in: a detail opened without it offers no "-"
    // and "+" in the popup.
    expect(loginOpened).toHaveBeenCalledWith(`${ROUTE}?sku_id=${TEA_SKUS[0]}&is_virtual=0`)
  })

  it('in preview opens no sign-in even when signed out', async () => {
    setStorageSync('token', '')
    const screen = await open(`sku_id=${TEA_SKUS[0]}&preview=1`)
    await screen.find('[data-testid="goods-buy"]').trigger('click')
    await settle()
    expect(loginOpened).not.toHaveBeenCalled()
  })
})

describe('goods detail: the specification popup', () => {
  beforeEach(() => setStorageSync('token', 'demo-token-1001'))

  // Reaches the popup the way a member does, through the buy check, so it needs the token from
  // beforeEach and a SKU the server allows. Signed out, the same tap would open sign-in instead.
  async function popupOn(query: string) {
    const screen = await open(query)
    await screen.find('[data-testid="goods-buy"]').trigger('click')
    await settle()
    return screen
  }
  async function tap(screen: VueWrapper, id: string, times = 1) {
    // The element is looked up again for each tap, as a tap may redraw the popup. With times at 0
    // nothing is tapped and the helper only settles.
    for (let i = 0; i < times; i++) await screen.find(`[data-testid="${id}"]`).trigger('click')
    await settle()
  }
  // Reads the live value property, since the value attribute need not follow what the input shows.
  const quantity = (screen: VueWrapper) => (screen.find('[data-testid="sku-num"]').element as HTMLInputElement).value

  // The quantity starts at 1 and stays within 1 to 3. Five ups stop at 3; two ups make 3 and four
  // downs stop at 1; two ups and one down go 1, 3, 2.
  it.each<[string, number, number, string]>([
    ['up to the limit per member', 5, 0, '3'],
    ['down to one', 2, 4, '1'],
    ['up and back', 2, 1, '2'],
  ])('bounds the quantity %s', async (_, ups, downs, shown) => {
    // is_virtual=0 is needed here, or the popup would have no "-" and "+" to tap.
    const screen = await popupOn(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    await tap(screen, 'sku-plus', ups)
    await tap(screen, 'sku-minus', downs)
    expect(quantity(screen)).toBe(shown)
  })

  it('offers no "-" and "+" when the kind of goods is not given', async () => {
    const screen = await popupOn(`sku_id=${TEA_SKUS[0]}`)
    expect(screen.find('[data-testid="sku-num"]').exists()).toBe(true)
    expect(screen.find('[data-testid="sku-plus"]').exists()).toBe(false)
    expect(screen.find('[data-testid="sku-minus"]').exists()).toBe(false)
  })

  it('takes a chosen SKU into the screen, and confirms nothing at stock 0', async () => {
    const screen = await popupOn(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    const chips = screen.findAll('[data-testid="sku-chip"]')
    await chips[1].trigger('click')
    await settle()
    expect(screen.find('h1').text()).toBe('功夫茶具 白瓷')
    // The title and the picture count belong to the screen behind the popup, so they show that the
    // choice reached the record itself and not just the chips.
    expect(screen.find('[data-testid="picture-indicator"]').text()).toBe('1/1')
    expect(screen.find('[data-testid="sku-stock"]').text()).toContain('0')
    await tap(screen, 'sku-confirm')
    // Nothing is stored and the detail is still the only route, so the tap on confirm neither
    // handed over an order nor moved on.
    expect(getStorageSync('orderCreateData')).toBe('')
    expect(await routes()).toEqual([ROUTE.slice(1)])
  })

  it('buys now: hands the SKU and quantity to order confirmation', async () => {
    const screen = await popupOn(`sku_id=${TEA_SKUS[0]}&is_virtual=0`)
    await tap(screen, 'sku-plus')
    await tap(screen, 'sku-confirm')
    await landed()
    // One "+" takes the quantity from 1 to 2. Both values are stored as numbers, unlike the
    // strings seen in request fields.
    expect(getStorageSync('orderCreateData')).toEqual({ sku_id: TEA_SKUS[0], num: 2 })
    expect(await routes()).toEqual([ROUTE.slice(1), 'pages/order/payment/payment'])
  })
})

describe('goods detail: the after-sales tab', () => {
  // Sanitising is the rich-text widget's, covered with a full DOM parser in richtext.test.ts.
  it('shows the shop’s after-sales text', async () => {
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    await screen.findAll('.tab-row span')[1].trigger('click')
    const text = screen.find('[data-testid="goods-aftersale"]')
    expect(text.text()).toContain('签收后7天内可申请无理由退货')
  })

  it('says there is none when the server sends no text', async () => {
    // Installed before the screen opens, because the text is requested on opening and not when its
    // tab is tapped. Code 0 with empty content is a successful answer, so this tests a shop
    // without a text and not a failed read.
    server.use(http.get('*/api/goods/aftersale', () => HttpResponse.json({ code: 0, message: '', data: { content: '' } })))
    const screen = await open(`sku_id=${TEA_SKUS[0]}`)
    await screen.findAll('.tab-row span')[1].trigger('click')
    expect(screen.find('[data-testid="goods-aftersale"]').exists()).toBe(false)
    expect(screen.text()).toContain('该商品暂无相关售后哦！')
  })
})
