// The order evaluation screen: its start (no order, signed out), a first evaluation with stars, text,
// pictures and shop scores, a follow-up, and "提交" sending once.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { orderEvaluations } from '~mock/handlers/goods'
import { memberOrders } from '~mock/handlers/order'
import { setStorageSync } from '@/platform/storage'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { orderDetail } from '@/api/order'
import { mountScreen, screens, settle, startOn, toasts } from './widget'
import { screenSession } from './screen-session'

vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  chooseImage: vi.fn(async ({ count = 1 }: { count?: number } = {}) =>
    Array.from({ length: Math.min(count, 2) }, (_, i) => ({ file: new File(['x'], `p${i}.png`, { type: 'image/png' }), path: '' })),
  ),
}))

const session = screenSession()
beforeEach(() => setStorageSync('token', 'demo-token-1001'))

const sent = (path: string) => session.sent.filter((r) => r.path === path)
const EVALUATE = '/otherpages/order/evaluate/evaluate'
let page: PageEntry

async function openEvaluation(query: string) {
  await startOn('/pages/order/list/list')
  ;({ wrapper: session.wrapper, page } = await mountScreen(`${EVALUATE}${query}`))
  await settle()
  return session.wrapper!
}

const line = (w: VueWrapper, i = 0) => w.findAll('[data-testid=eval-line]')[i]
const grade = (w: VueWrapper) => line(w).find('[data-testid=eval-grade]').text()
const addCount = (w: VueWrapper) => line(w).find('[data-testid=eval-add-count]')

async function addPictures(w: VueWrapper) {
  await line(w).find('[data-testid=eval-add]').trigger('click')
  await settle()
}

describe('the evaluation start', () => {
  it('without order_id opens the order list and reads nothing', async () => {
    await openEvaluation('')
    const stack = await screens()
    expect(stack.map((s) => s.route)).toEqual(['pages/order/list/list', EVALUATE.slice(1), 'pages/order/list/list'])
    expect(session.sent).toEqual([])
  })

  it('signed out is replaced by sign-in with itself to come back to, and reads nothing', async () => {
    setStorageSync('token', '')
    await openEvaluation('?order_id=10')
    expect(await screens()).toEqual([
      { route: 'pages/order/list/list', options: {} },
      { route: 'pages/login/login/login', options: { back: `${EVALUATE}?order_id=10` } },
    ])
    expect(session.sent).toEqual([])
  })
})

describe('a first evaluation', () => {
  it('grades by the stars, counts the text and pictures, and sends it all with the shop scores; then goes back', async () => {
    const w = await openEvaluation('?order_id=10')
    expect(sent('/api/order/detail')[0].fields.order_id).toBe('10')
    expect(line(w).text()).toContain('手冲咖啡壶')
    expect(grade(w)).toBe('好评')
    await line(w).findAll('[data-testid=star]')[2].trigger('click')
    expect(grade(w)).toBe('中评')
    await line(w).findAll('[data-testid=star]')[1].trigger('click')
    expect(grade(w)).toBe('差评')

    const field = line(w).find('[data-testid=eval-text]')
    expect(field.attributes('placeholder')).toBe('请在此处输入您的评价')
    await field.setValue('书页有折角')
    expect(line(w).find('[data-testid=eval-count]').text()).toBe('5/200')
    await field.setValue('字'.repeat(230))
    expect((field.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(line(w).find('[data-testid=eval-count]').text()).toBe('200/200')
    await field.setValue('书页有折角')

    expect(addCount(w).text()).toBe('0/6')
    await addPictures(w)
    expect(addCount(w).text()).toBe('2/6')
    expect(db.uploads).toEqual(['evaluate', 'evaluate'])
    await line(w).findAll('[data-testid=eval-delete]')[0].trigger('click')
    expect(addCount(w).text()).toBe('1/6')
    await addPictures(w)
    await addPictures(w)
    expect(addCount(w).text()).toBe('5/6')
    await addPictures(w)
    expect(line(w).findAll('[data-testid=eval-picture]')).toHaveLength(6)
    expect(line(w).find('[data-testid=eval-add]').exists()).toBe(false)

    const shop = w.find('[data-testid=eval-shop]')
    expect(shop.text()).toContain('知行书院商城')
    expect(shop.text()).toContain('配送服务')
    await shop.findAll('[data-testid=star-rate]')[2].findAll('[data-testid=star]')[3].trigger('click')
    await w.find('[data-testid=eval-anonymous]').trigger('click')

    await w.find('[data-testid=eval-submit]').trigger('click')
    await w.find('[data-testid=eval-submit]').trigger('click')
    await settle()
    const [add, ...more] = sent('/api/goodsevaluate/add')
    expect(more).toEqual([])
    expect(add.fields).toMatchObject({ order_id: '10', is_anonymous: '1', shop_deliverycredit: '5', shop_desccredit: '5', shop_servicecredit: '4' })
    const [sentLine] = JSON.parse(add.fields.goods_evaluate)
    expect(sentLine).toMatchObject({ order_goods_id: 100, scores: 2, explain_type: '3', content: '书页有折角' })
    expect(sentLine.images.split(',')).toHaveLength(6)
    expect(toasts()).toContain('评价成功')
    expect((await orderDetail(10)).data?.evaluate_status).toBe(1)
    await vi.waitFor(async () => expect((await screens()).map((s) => s.route)).toEqual(['pages/order/list/list']), { timeout: 3000 })
  })

  it('an empty review is not sent', async () => {
    const w = await openEvaluation('?order_id=10')
    await w.find('[data-testid=eval-submit]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请填写评价内容'])
    expect(sent('/api/goodsevaluate/add')).toEqual([])
  })

  it('a refused evaluation reopens "提交"; a show clears the guard too', async () => {
    const w = await openEvaluation('?order_id=10')
    await line(w).find('[data-testid=eval-text]').setValue('很好')
    // Evaluated meanwhile elsewhere: the server refuses.
    memberOrders().find((o) => o.order_id === 10)!.evaluate_status = 1
    await w.find('[data-testid=eval-submit]').trigger('click')
    await settle()
    expect(toasts()).toEqual(['该订单已评价'])
    memberOrders().find((o) => o.order_id === 10)!.evaluate_status = 0
    expect(w.find('[data-testid=eval-submit]').attributes('disabled')).toBeUndefined()
    db.failNext.set('/api/goodsevaluate/add', 'hang')
    await w.find('[data-testid=eval-submit]').trigger('click')
    await settle()
    expect(w.find('[data-testid=eval-submit]').attributes('disabled')).toBeDefined()
    firePageHook(page, 'show')
    await settle()
    expect(w.find('[data-testid=eval-submit]').attributes('disabled')).toBeUndefined()
    expect(orderEvaluations()).toEqual([])
  })
})

describe('a follow-up', () => {
  it('shows only the text and pictures per line and sends the follow-up text', async () => {
    const w = await openEvaluation('?order_id=16')
    expect(w.find('[data-testid=eval-stars]').exists()).toBe(false)
    expect(w.find('[data-testid=eval-shop]').exists()).toBe(false)
    expect(w.find('[data-testid=eval-anonymous]').exists()).toBe(false)
    const field = line(w).find('[data-testid=eval-text]')
    expect(field.attributes('placeholder')).toBe('请在此处输入您的追评')
    await field.setValue('用了一个月，依然满意')
    await addPictures(w)
    await w.find('[data-testid=eval-submit]').trigger('click')
    await settle()
    const [again] = sent('/api/goodsevaluate/again')
    expect(again.keys.filter((k) => ['order_id', 'goods_evaluate'].includes(k))).toEqual(['order_id', 'goods_evaluate'])
    expect(JSON.parse(again.fields.goods_evaluate)).toEqual([
      { order_goods_id: 160, again_content: '用了一个月，依然满意', again_images: 'static/demo/upload-1.png,static/demo/upload-2.png' },
    ])
    expect(toasts()).toContain('评价成功')
    expect((await orderDetail(16)).data).toMatchObject({ is_evaluate: 0 })
  })
})
