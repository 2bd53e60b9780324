// The cart screen against the demo server: the member's two shops, the queued quantity changes,
// deleting, clearing what can no longer be bought, and the single hand-over to order confirmation.
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { cart, goods } from '~mock/handlers/goods'
import { BOOK_SKU } from '~mock/fixtures/goods'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appStore } from '@/core/store'
import { moves, mountScreen, routes, settle, toasts } from './widget'
import { screenSession } from './screen-session'

/**
 * Shared by the whole file: open stores the mounted screen on it, and the request checks filter
 * its sent list.
 */
const session = screenSession()

async function open(signedIn = true) {
  // The token has to be stored before mounting, because without one the screen reads no cart at
  // all. The signed-out case depends on no token being left over.
  if (signedIn) setStorageSync('token', 'demo-token-1001')
  const { wrapper } = await mountScreen('/pages/goods/cart/cart', { 'kz-goods-recommend': true })
  await settle()
  session.wrapper = wrapper
  return wrapper
}
/**
 * Lists the quantities in the order they were sent, as text, since they are read from the
 * request's form fields.
 */
const edits = () => session.sent.filter((r) => r.path.endsWith('/api/cart/edit')).map((r) => r.fields.num)
const lineEl = (s: VueWrapper, cartId: number) => s.find(`[data-testid="cart-line"][data-cart-id="${cartId}"]`)
/**
 * Reads the live value property; the value attribute in the markup does not follow what the box
 * currently shows.
 */
const stepperInput = (el: DOMWrapper<Element>) => (el.find('.van-stepper__input').element as HTMLInputElement).value
const bar = (s: VueWrapper) => s.find('[data-testid="cart-bar"]').text()


describe('cart: what it shows', () => {
  it('groups the interleaved lines by shop, sets the invalid ones apart and totals the selection', async () => {
    const s = await open()
    expect(s.findAll('[data-testid="cart-shop"]').map((g) => g.find('.shop-name').text())).toEqual(['知行书院商城', '清风文房'])
    expect(s.findAll('[data-testid="cart-shop"]')[1].findAll('[data-testid="cart-line"]').map((l) => l.attributes('data-cart-id'))).toEqual(['2', '5'])
    expect(s.find('[data-testid="cart-invalid"]').text()).toContain('失效商品2件')
    expect(bar(s)).toMatch(/418\.30/)
    // Counts the four selected valid lines; the two invalid ones are left out.
    expect(bar(s)).toContain('结算(4)')
    // The ink has three left: its box stops there.
    expect(lineEl(s, 5).find('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
  })

  it('signed out, it reads nothing and offers "去登录"', async () => {
    const s = await open(false)
    expect(s.find('[data-testid="kz-empty"]').text()).toContain('去登录')
    expect(s.find('[data-testid="cart-bar"]').exists()).toBe(false)
    expect(session.sent.some((r) => r.path.includes('/api/cart/'))).toBe(false)
  })

  it('an empty cart shows the empty state without the bottom bar', async () => {
    // Emptied before the screen opens, because the cart is read while it mounts.
    cart().lines = []
    const s = await open()
    expect(s.find('[data-testid="kz-empty"]').text()).toContain('去逛逛')
    expect(s.find('[data-testid="cart-bar"]').exists()).toBe(false)
  })
})

describe('cart: quantities', () => {
  it('sends changes to one line one after another, the latest wanted value last', async () => {
    const s = await open()
    // Holds the first change for 80 ms, so the next two taps fall while it is still under way.
    db.delayNext.set('/api/cart/edit', 80)
    const plus = lineEl(s, 1).find('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    // The first tap sends 2 at once. The taps to 3 and 4 wait, and only the latest value goes out
    // afterwards, so 3 is never sent.
    expect(edits()).toEqual(['2'])
    await vi.waitFor(() => expect(edits()).toEqual(['2', '4']))
    await settle()
    expect(stepperInput(lineEl(s, 1))).toBe('4')
    expect(cart().lines.find((l) => l.cart_id === 1)?.num).toBe(4)
    // Three more pieces raise the total from 418.30 to 1222.30, which is 268.00 each.
    expect(bar(s)).toMatch(/1222\.30/)
  })

  it('a refused change puts the box back and leaves the total', async () => {
    const s = await open()
    // Sold since the cart was read: the server refuses a second one.
    const book = goods().find((g) => g.sku_id === BOOK_SKU)
    // Changed after the screen has read the cart, so its plus button still allows a second piece
    // and the refusal has to come from the server.
    if (book) book.stock = 1
    await lineEl(s, 3).find('.van-stepper__plus').trigger('click')
    await settle()
    expect(toasts()).toContain('库存不足')
    // The box returns to the last quantity the server accepted, which keeps it in step with the
    // total.
    expect(stepperInput(lineEl(s, 3))).toBe('1')
    expect(bar(s)).toMatch(/418\.30/)
  })
})

describe('cart: deleting and settling', () => {
  it('deletes a line in its shop\'s edit mode, and clears the invalid lines in one request', async () => {
    const s = await open()
    // A deliberately wrong number, so the 7 expected below can only come from an update after the
    // deletion.
    appStore().setCartNumber(99)
    // Looked up anew on each use, so every check sees the shop as it is rendered at that moment.
    const shop = () => s.findAll('[data-testid="cart-shop"]')[1]
    await shop().find('[data-testid="cart-edit"]').trigger('click')
    expect(shop().find('[data-testid="cart-edit"]').text()).toBe('完成')
    await shop().findAll('[data-testid="cart-delete"]')[0].trigger('click')
    await settle()
    expect(s.find('[data-cart-id="2"]').exists()).toBe(false)
    // One addend for each of the five lines left, the two invalid ones included: the badge counts
    // pieces, not lines.
    expect(appStore().cartNumber).toBe(1 + 1 + 1 + 3 + 1)
    await s.find('[data-testid="cart-clear-invalid"]').trigger('click')
    await settle()
    // The single deletion and the clearing make two requests; the second carries both invalid ids
    // joined by a comma.
    expect(session.sent.filter((r) => r.path.endsWith('/api/cart/delete')).map((r) => r.fields.cart_id)).toEqual(['2', '4,6'])
    expect(s.find('[data-testid="cart-invalid"]').exists()).toBe(false)
    expect(bar(s)).toContain('结算(3)')
  })

  it('settles once however often it is tapped, handing over the selected ids in screen order', async () => {
    const s = await open()
    await lineEl(s, 3).find('[data-testid="cart-line-check"]').trigger('click')
    const button = s.find('[data-testid="cart-bar"] .van-submit-bar__button')
    await button.trigger('click')
    // Tapped again before settle, so the second tap meets a hand-over already under way.
    await button.trigger('click')
    await settle()
    expect(getStorageSync('orderCreateData')).toEqual({ cart_ids: '1,2,5' })
    // Counts the requests to navigate, not just the final screen, so a second one could not go
    // unnoticed.
    expect(moves().filter(([r]) => r === '/pages/order/payment/payment')).toHaveLength(1)
    expect((await routes()).at(-1)).toBe('pages/order/payment/payment')
  })

  it('nothing selected: settle is disabled and hands nothing over', async () => {
    const s = await open()
    // Everything starts out selected, so one tap on all-select clears the lot.
    await s.find('[data-testid="cart-all"]').trigger('click')
    expect(bar(s)).toContain('结算(0)')
    await s.find('[data-testid="cart-bar"] .van-submit-bar__button').trigger('click')
    await settle()
    expect(getStorageSync('orderCreateData')).toBe('')
    expect(moves()).toHaveLength(0)
  })
})
