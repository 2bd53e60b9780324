import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { memberById } from '~mock/db'
import { trades } from '~mock/handlers/pay'
import { ownsCourse } from '~mock/handlers/course'
import { setPlatformOverride } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import { config } from '@/core/config'
import PayWay from '@/components/course/pay-way.vue'
import ShareList from '@/components/course/share-list.vue'
import { buildRoute } from '@/platform/url'
import { answerDialogs, dialogs, mountWidget, moves, recordRequests, screens, startOn, stopRecording, toastRecords, toasts } from './widget'

vi.mock('@/platform/device', async (orig) => ({ ...(await orig<typeof import('@/platform/device')>()), setClipboardData: vi.fn(async () => true) }))
const { setClipboardData } = await import('@/platform/device')

let wrapper: VueWrapper | undefined
let requests: ReturnType<typeof recordRequests>

beforeEach(() => {
  setStorageSync('token', 'demo-token-1001')
  requests = recordRequests()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopRecording()
  setPlatformOverride(undefined)
  vi.clearAllMocks()
})

// 2002 costs 29.00 coins, 2.90 in money.
/** The course screen the sheet is drawn on. */
const DETAIL = '/pages/index/details/details?goods_id=2002'
const COURSE = { goods_id: 2002, price: '29.00', payPrice: '2.90', symbol: '$' }

async function mountSheet(props: Record<string, unknown> = {}) {
  wrapper = mountWidget(PayWay, { props: { show: true, ...COURSE, ...props } })
  await vi.waitFor(() => expect(wrapper!.find('[data-testid=pay-way-balance]').text()).toContain('268.00L'))
  return wrapper
}
const chosen = (w: VueWrapper) => w.findAll('[role=radio]').filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.attributes('data-testid'))
const orders = () => requests.filter((r) => r.path === '/api/ordercreate/createCourseOrder')

describe('course payment sheet', () => {
  it('offers online first and shows the price line with the member’s balance', async () => {
    const w = await mountSheet({ payPrice: '0' })
    expect(chosen(w)).toEqual(['pay-way-online'])
    expect(w.find('[data-testid=pay-way-balance]').text()).toBe('余额：268.00L')
    expect(w.find('[data-testid=pay-way-price]').text()).toBe('澄知币 : 29.00L 折合 : 0 $')
  })

  it('on iOS under review offers and chooses only the balance', async () => {
    setPlatformOverride('ios')
    useAppStore().setversionConfig({ status: 2 })
    const w = await mountSheet()
    expect(w.find('[data-testid=pay-way-online]').exists()).toBe(false)
    expect(chosen(w)).toEqual(['pay-way-balance'])
  })

  it('pays online: opens the cashier with the trade number and stays open', async () => {
    const below = await startOn(DETAIL)
    const w = await mountSheet()
    await w.find('[data-testid=pay-way-confirm]').trigger('click')
    await vi.waitFor(async () => expect(await screens()).toEqual([...below, { route: 'pages/pay/index/index', options: { code: trades()[0].out_trade_no } }]))
    expect(trades()[0]).toMatchObject({ kind: 'course', goods_id: 2002, pay_money: '2.90', pay_status: 0 })
    expect(w.emitted('hide-pay')).toBeUndefined()
  })

  it('keeps the balance chosen across closing and opening, and buys with it once per tap burst', async () => {
    const w = await mountSheet()
    await w.find('[data-testid=pay-way-balance]').trigger('click')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(chosen(w)).toEqual(['pay-way-balance'])
    const confirmBtn = w.find('[data-testid=pay-way-confirm]')
    await Promise.all([confirmBtn.trigger('click'), confirmBtn.trigger('click')])
    await vi.waitFor(() => expect(w.emitted('paySucess')).toHaveLength(1))
    expect(w.emitted('hide-pay')).toEqual([[false]])
    expect(toastRecords()).toEqual([{ title: '购买成功', duration: 2000 }])
    expect(orders()).toHaveLength(1)
    expect(orders()[0].fields).toMatchObject({ goods_id: '2002', pay_method: '1' })
    expect([memberById(1001)?.balance, ownsCourse(1001, 2002)]).toEqual(['239.00', true])
  })

  it.each([
    ['confirmed: opens the recharge screen', true, [{ route: 'pages/my/recharge/recharge', options: {} }]],
    ['cancelled: stays', false, []],
  ])('a balance too low asks to recharge — %s', async (_n, answer, opened) => {
    memberById(1001)!.balance = '5.00'
    const below = await startOn(DETAIL)
    answerDialogs(answer)
    wrapper = mountWidget(PayWay, { props: { show: true, ...COURSE } })
    await vi.waitFor(() => expect(wrapper!.find('[data-testid=pay-way-balance]').text()).toContain('5.00L'))
    await wrapper.find('[data-testid=pay-way-balance]').trigger('click')
    await wrapper.find('[data-testid=pay-way-confirm]').trigger('click')
    await vi.waitFor(() => expect(dialogs()).toEqual([{ title: '提示', content: '余额不足,立即充值?', showCancel: true }]))
    await flushPromises()
    expect(await screens()).toEqual([...below, ...opened])
    expect([memberById(1001)?.balance, wrapper.emitted('paySucess')]).toEqual(['5.00', undefined])
  })

  describe('opened under the finger', () => {
    afterEach(() => vi.useRealTimers())

    /** Where "购买" sat: the opening tap, and the burst's taps after it. */
    const BUY = { clientX: 300, clientY: 800 }

    /** A finger tap on a control of the sheet (at `at`, or where the control is), `ms` after the last one. */
    async function tap(w: VueWrapper, testid: string, ms: number, at: { clientX: number; clientY: number } = { clientX: 40, clientY: 500 }) {
      vi.advanceTimersByTime(ms)
      const el = w.find(`[data-testid=${testid}]`)
      await el.trigger('pointerdown', at)
      await el.trigger('click')
    }

    /** Opens the sheet as the tap on "购买" does. */
    async function openByTap(w: VueWrapper) {
      await w.setProps({ show: false })
      vi.useFakeTimers({ toFake: ['Date'] })
      document.dispatchEvent(new MouseEvent('pointerdown', { ...BUY, bubbles: true }))
      await w.setProps({ show: true })
    }

    it.each([
      ['online', 0],
      ['with the balance', 1],
    ] as const)('paying %s: the burst that opened the sheet orders nothing; a tap after a pause orders once', async (_n, method) => {
      const w = await mountSheet()
      if (method) await w.find('[data-testid=pay-way-balance]').trigger('click')
      await openByTap(w)
      // Four more taps of the burst, 100 ms apart, land where "购买" was: on "确认支付" as it slides in.
      for (let i = 0; i < 4; i++) await tap(w, 'pay-way-confirm', 100, BUY)
      await flushPromises()
      expect(orders()).toEqual([])
      await tap(w, 'pay-way-confirm', 600, BUY)
      await vi.waitFor(() => expect(orders()).toHaveLength(1))
      expect(orders()[0].fields.pay_method).toBe(method ? '1' : '2')
      await vi.waitFor(() => expect(method ? w.emitted('paySucess') : moves()).toHaveLength(1))
    })

    it.each([
      ['a tap elsewhere on the sheet first', async (w: VueWrapper) => tap(w, 'pay-way-online', 60)],
      ['a pause under the finger', async () => vi.advanceTimersByTime(400)],
    ])('after %s, "确认支付" is heard at once', async (_n, before) => {
      const w = await mountSheet()
      await openByTap(w)
      await before(w)
      await tap(w, 'pay-way-confirm', 40, BUY)
      await vi.waitFor(() => expect(moves()).toHaveLength(1))
      expect(orders()).toHaveLength(1)
    })
  })

  it('shows any other refusal and reopens the button', async () => {
    const w = await mountSheet({ goods_id: 999999 })
    await w.find('[data-testid=pay-way-confirm]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('课程不存在'))
    await w.find('[data-testid=pay-way-confirm]').trigger('click')
    await vi.waitFor(() => expect(orders()).toHaveLength(2))
  })

  it('asks to close when the dimmed area is tapped', async () => {
    const w = await mountSheet()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('hide-pay')).toEqual([[false]])
  })
})

describe('course share sheet', () => {
  beforeEach(() => setStorageSync('userInfo', { invite_code: 'INV1001', nickname: '林知远' }))

  /** The sheet drawn on the screen of `route` with `options`, on top of the stack. */
  async function mountShare(route: string, options: Record<string, string>, props: Record<string, unknown> = {}) {
    await startOn(buildRoute('/' + route, options))
    wrapper = mountWidget(ShareList, { props: { show: true, ...props } })
    return wrapper
  }

  it('copies the screen with its options and the member’s code, the same link each time, and stays open', async () => {
    const w = await mountShare('pages/index/details/details', { goods_id: '12' }, { poster: 'goods' })
    await w.find('[data-testid=share-link]').trigger('click')
    await w.find('[data-testid=share-link]').trigger('click')
    await flushPromises()
    const link = config.h5Domain + 'pages/index/details/details?goods_id=12&invite_code=INV1001'
    expect(vi.mocked(setClipboardData).mock.calls).toEqual([[link], [link]])
    expect(w.emitted('closePop')).toBeUndefined()
  })

  it('fixes the link when made: a later sign-in does not change it', async () => {
    setStorageSync('userInfo', '')
    const w = await mountShare('pages/my/help/help', {})
    setStorageSync('userInfo', { invite_code: 'INV1001' })
    await w.find('[data-testid=share-link]').trigger('click')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(config.h5Domain + 'pages/my/help/help?invite_code=')
  })

  it.each([
    ['card', false],
    ['goods', true],
  ])('with poster %s the poster control shows: %s', async (poster, shown) => {
    const w = await mountShare('pages/index/details/details', { goods_id: '12' }, { poster })
    expect(w.find('[data-testid=share-poster]').exists()).toBe(shown)
  })

  it('"海报" opens the poster screen for the course, with its route, and the sheet stays open', async () => {
    const w = await mountShare('pages/index/details/details', { goods_id: '12' }, { poster: 'goods', goods_id: 12, url: '/pages/index/details/details' })
    await w.find('[data-testid=share-poster]').trigger('click')
    const top = (await screens()).at(-1)
    expect(top).toEqual({ route: 'pages/my/share/share', options: { type: 'goods', id: '12', url: '/pages/index/details/details' } })
    expect(w.emitted('closePop')).toBeUndefined()
  })

  it('"取消" asks to close', async () => {
    const w = await mountShare('pages/my/help/help', {})
    await w.find('[data-testid=share-cancel]').trigger('click')
    expect(w.emitted('closePop')).toEqual([[false]])
  })
})
