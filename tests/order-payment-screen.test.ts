// Order confirmation against the demo server: computed again after every choice, created once,
// handed to the cashier; a virtual order asks a mobile; the pay password only when the balance is taken.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { cart, VIRTUAL_SKU } from '~mock/handlers/goods'
import { addresses } from '~mock/handlers/member'
import { orderCreateRules } from '~mock/handlers/order'
import { trades } from '~mock/handlers/pay'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { moves, mountScreen, screens, settle, startOn, toasts } from './widget'
import { screenSession } from './screen-session'

const ROUTE = '/pages/order/payment/payment'
const SUBMIT = '[data-testid="order-submit"]'
const session = screenSession()

/**
 * The token and the hand-over are stored before the mount, and the settle lets the first requests
 * finish, so a test begins with the opening calculate already recorded. `undefined` leaves the key
 * unwritten, which is a different case from storing an empty string.
 */
async function open(handOver: unknown) {
  setStorageSync('token', 'demo-token-1001')
  if (handOver !== undefined) setStorageSync('orderCreateData', handOver as never)
  const { wrapper } = await mountScreen(ROUTE)
  await settle()
  session.wrapper = wrapper
  return wrapper
}
/**
 * Matches on the end of the path and keeps the order of sending, so `[0]` is the first such
 * request and `.at(-1)` the latest.
 */
const asked = (end: string) => session.sent.filter((r) => r.path.endsWith(end))
const text = (s: VueWrapper, id: string) => s.find(`[data-testid="${id}"]`).text()
/**
 * Elements are looked up anew on each call, so `nth` counts within what is rendered now. The
 * settle afterwards lets requests and re-rendering finish before the next assertion.
 */
const click = async (s: VueWrapper, selector: string, nth = 0) => {
  await s.findAll(selector)[nth].trigger('click')
  await settle()
}


describe('order confirmation from the cart', () => {
  it('computes again after a delivery type and a coupon are chosen, then creates once and opens the cashier', async () => {
    const s = await open({ cart_ids: '1,3' })
    expect(asked('/api/ordercreate/calculate')[0].fields.cart_ids).toBe('1,3')
    expect(text(s, 'order-address')).toContain('林知远')
    expect(text(s, 'money-delivery')).toContain('+0.00')
    expect(text(s, 'order-total')).toContain('297.00')

    await click(s, '[data-testid="order-delivery"]')
    await click(s, '[data-testid="delivery-type"]', 1)
    await click(s, '[data-testid="pickup-point"]', 1)
    await click(s, '[data-testid="delivery-popup"] [data-testid="sheet-confirm"]')
    // The delivery choice travels as a JSON string inside a form field. If the field is missing,
    // `?? ''` makes `JSON.parse` throw, so the test fails here instead of comparing nothing.
    expect(JSON.parse(asked('/api/ordercreate/calculate').at(-1)?.fields.delivery ?? '')).toEqual({ 1: { delivery_type: 'store', store_id: 12 } })
    expect(text(s, 'order-delivery')).toContain('门店自提 · 知行书院 滨江店')

    await click(s, '[data-testid="order-coupon"]')
    // `text()` joins the parts of a coupon without spaces: amount 20, then its name, then the
    // condition, then the validity. The dates are matched by shape only. The array also fixes the
    // number of coupons at two, in this order.
    expect(s.findAll('[data-testid="coupon"]').map((c) => c.text())).toEqual([
      expect.stringMatching(/^20满200减20满200\.00可用有效期：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      expect.stringMatching(/^10新人无门槛券任意金额可用/),
    ])
    await click(s, '[data-testid="coupon"]', 1)
    await click(s, '[data-testid="coupon-popup"] [data-testid="sheet-confirm"]')
    expect(text(s, 'order-coupon')).toContain('已选择优惠券，已优惠10.00')
    expect(text(s, 'money-coupon')).toContain('-10.00')
    // 297.00 for the goods plus 0.00 delivery minus the 10.00 coupon gives 287.00. The same figure
    // must come back as the trade's `pay_money` below.
    expect(text(s, 'order-total')).toContain('287.00')

    await s.find('[data-testid="order-message"]').setValue('请包装好')
    const submit = s.find(SUBMIT)
    // Triggered directly, not through `click`, because that helper settles after each click. Here
    // the second click comes one Vue tick after the first, before the test has waited for the
    // create request, and must not send another.
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    const created = asked('/api/ordercreate/create')
    expect(created).toHaveLength(1)
    // Only the last four field names and their order are pinned; whatever is sent ahead of them is
    // left open.
    expect(created[0].keys.slice(-4)).toEqual(['cart_ids', 'delivery', 'coupon', 'buyer_message'])
    expect(JSON.parse(created[0].fields.buyer_message)).toEqual({ 1: '请包装好' })
    const trade = trades().at(-1)
    expect(trade?.pay_money).toBe('287.00')
    // The third element marks a redirect: the confirmation is replaced by the cashier, so going
    // back does not land on an order already created. A plain push is recorded with two elements,
    // as in the next test.
    expect(moves().at(-1)).toEqual(['/pages/pay/index/index', { code: trade?.out_trade_no }, 'redirectTo'])
    expect(cart().lines.map((l) => l.cart_id)).not.toContain(1)
    expect(getStorageSync('orderCreateData')).toBe('')
  })

  it('without an address it says so and creates nothing; the address row opens the address book with the way back', async () => {
    // Setting the length empties the mock's own array in place, so its handlers see no address
    // either. It has to happen before the screen opens and asks.
    addresses().length = 0
    const s = await open({ cart_ids: '2' })
    expect(text(s, 'order-address')).toContain('您还没有设置收货地址，前去设置')
    expect(text(s, 'order-delivery')).toContain('商家未配置配送方式')
    expect(s.find('[data-testid="order-coupon"]').exists()).toBe(false)
    await click(s, SUBMIT)
    expect(toasts()).toContain('请先选择您的收货地址')
    expect(asked('/api/ordercreate/create')).toHaveLength(0)
    await click(s, '[data-testid="order-address"]')
    expect(moves().at(-1)).toEqual(['/otherpages/member/address/address', { back: '/pages/order/payment/payment' }])
  })

  // The rows are a missing key, an empty string, a record with no cart ids, a `sku_id` without
  // `num`, and a string where a record belongs. Each must be turned down before any calculate
  // request goes out.
  it.each([[undefined], [''], [{ cart_ids: '' }], [{ sku_id: 103 }], ['not a record']])('a hand-over of %o says so and goes back', async (handOver) => {
    // Puts a screen underneath, so that going back has somewhere to land.
    await startOn('/pages/goods/cart/cart')
    // `shouldAdvanceTime` keeps the fake clock moving along with real time, so timer-based waits
    // during `open` still end, while the delay before going back can be jumped over below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open(handOver)
      expect(toasts()).toContain('未获取到订单信息')
      expect(asked('/api/ordercreate/calculate')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1600)
      expect((await screens()).map((x) => x.route)).toEqual(['pages/goods/cart/cart'])
    } finally {
      // Runs even when an assertion fails; otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('order confirmation of a virtual goods', () => {
  it('asks a mobile instead of an address, and sends it with the order', async () => {
    const s = await open({ sku_id: VIRTUAL_SKU, num: 1 })
    expect(s.find('[data-testid="order-address"]').exists()).toBe(false)
    expect(s.find('[data-testid="order-delivery"]').exists()).toBe(false)
    expect(s.find('[data-testid="money-delivery"]').exists()).toBe(false)
    const field = s.find('[data-testid="order-mobile-input"]')
    expect(field.attributes('maxlength')).toBe('20')
    await click(s, SUBMIT)
    expect(toasts()).toContain('请输入您的手机号码')
    expect(asked('/api/ordercreate/create')).toHaveLength(0)
    await field.setValue('13912345678')
    await click(s, SUBMIT)
    // Form fields arrive as strings, so the number 1 handed over is expected as '1'. The first
    // submit sent nothing, which makes `[0]` the request of the second.
    expect(asked('/api/ordercreate/create')[0].fields).toMatchObject({ sku_id: String(VIRTUAL_SKU), num: '1', mobile: '13912345678' })
    expect(moves().at(-1)?.[0]).toBe('/pages/pay/index/index')
  })
})

describe('the pay password', () => {
  it('is asked only when the balance is taken, and goes with the create request alone', async () => {
    // Set before opening, because the balance deduction is already on the page after the opening
    // calculate.
    orderCreateRules().takeBalance = true
    const s = await open({ cart_ids: '3' })
    expect(text(s, 'money-balance')).toContain('-67.00')
    await click(s, SUBMIT)
    expect(asked('/api/ordercreate/create')).toHaveLength(0)
    expect(document.body.textContent).toContain('请输入支付密码')
    // Emits the keyboard's whole value rather than single key presses. Five digits send nothing;
    // the sixth sends the order by itself, with no further click.
    s.findComponent(NumberKeyboard).vm.$emit('update:modelValue', '12345')
    await settle()
    expect(asked('/api/ordercreate/create')).toHaveLength(0)
    s.findComponent(NumberKeyboard).vm.$emit('update:modelValue', '123456')
    await settle()
    const created = asked('/api/ordercreate/create')
    expect(created.map((r) => r.fields.pay_password)).toEqual(['123456'])
    expect(asked('/api/ordercreate/calculate').every((r) => !('pay_password' in r.fields))).toBe(true)
    expect(JSON.stringify(localStorage)).not.toContain('123456')
    expect(moves().at(-1)?.[0]).toBe('/pages/pay/index/index')
  })

  it('without one set, offers to set it; "暂不设置" closes', async () => {
    orderCreateRules().takeBalance = true
    orderCreateRules().payPasswords = {}
    const s = await open({ cart_ids: '3' })
    await click(s, SUBMIT)
    expect(document.body.textContent).toContain('为了您的账户安全,请先设置您的支付密码')
    // Closing the offer leaves the order unsent and the screen usable: the next submit brings the
    // same offer up again, which the second half of the test relies on.
    await click(s, '[data-testid="pay-password-later"]')
    expect(asked('/api/ordercreate/create')).toHaveLength(0)
    await click(s, SUBMIT)
    await click(s, '[data-testid="pay-password-set"]')
    expect(moves().at(-1)).toEqual(['/otherpages/member/pay_password/pay_password', { back: '/pages/order/payment/payment' }])
  })
})
