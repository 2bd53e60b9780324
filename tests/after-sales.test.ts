// The after-sales list: its rows by kind and state, paging, the empty state, withdrawing a request (asked
// first, refused with the server's message) and the sign-in screen while signed out.
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { refunds } from '~mock/handlers/order'
import { setStorageSync } from '@/platform/storage'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { answerDialogs, dialogs, mountScreen, screens, settle, toasts } from './widget'
import { screenSession } from './screen-session'

/**
 * Holds the mounted wrapper and the requests sent, which the helpers below read.
 */
const session = screenSession()
beforeEach(() => setStorageSync('token', 'demo-token-1001'))

const sent = (path: string) => session.sent.filter((r) => r.path === path)
const cards = (w: VueWrapper) => w.findAll('[data-testid=refund-card]')
const card = (w: VueWrapper, id: number) => w.find(`[data-testid=refund-card][data-id="${id}"]`)

/**
 * Set by `openList`, so `nextPage` works only after it.
 */
let page: PageEntry
async function openList() {
  ;({ wrapper: session.wrapper, page } = await mountScreen('/pages/order/activist/activist'))
  // Lets the first page arrive before the rows are counted.
  await settle()
  return session.wrapper!
}

async function nextPage() {
  firePageHook(page, 'reachBottom')
  await settle()
}

describe('the after-sales list', () => {
  it('reads 10 a page and ends on the short page; each row shows its kind, amount, state and buttons', async () => {
    const w = await openList()
    expect(cards(w)).toHaveLength(10)
    await nextPage()
    expect(cards(w)).toHaveLength(13)
    await nextPage()
    // Thirteen rows come as 10 and 3. The page of 3 is shorter than 10 and ends the list, so the
    // second scroll to the bottom sends no third request.
    expect(sent('/api/orderrefund/lists').map((r) => [r.fields.page, r.fields.page_size])).toEqual([['1', '10'], ['2', '10']])

    const refund = card(w, 9013)
    expect(refund.find('[data-testid=refund-kind]').text()).toBe('退款')
    expect(refund.find('[data-testid=refund-money]').text()).toBe('L168.00')
    expect(refund.find('[data-testid=refund-state]').text()).toBe('退款中待商家审核')
    expect(refund.findAll('button').map((b) => b.text())).toEqual(['查看详情', '撤销申请'])
    const returned = card(w, 9006)
    expect(returned.find('[data-testid=refund-kind]').text()).toBe('退货')
    expect(returned.find('[data-testid=refund-state]').text()).toBe('退款成功退货退款完成')
    expect(returned.findAll('[data-testid=refund-action]').map((b) => b.text())).toEqual(['联系客服'])
  })

  it('shows the empty text without a button when there is no request', async () => {
    // Cuts the mock table itself down to nothing, before the list is read.
    refunds().length = 0
    const w = await openList()
    expect(w.find('[data-testid=kz-empty]').text()).toBe('暂无退款/售后记录')
    expect(w.find('[data-testid=kz-empty] button').exists()).toBe(false)
  })

  it('withdraws a request once asked, says "撤销成功" and reads page 1 again', async () => {
    const w = await openList()
    // The answers are used in order: the first tap is declined and must send nothing, the second
    // is confirmed and sends the request.
    answerDialogs(false, true)
    await card(w, 9013).find('[data-event=orderRefundCancel]').trigger('click')
    await settle()
    expect(sent('/api/orderrefund/cancel')).toHaveLength(0)
    await card(w, 9013).find('[data-event=orderRefundCancel]').trigger('click')
    await settle()
    expect(dialogs().at(-1)?.content).toBe('确定要撤销该退款申请吗？')
    expect(sent('/api/orderrefund/cancel').map((r) => r.fields.order_goods_id)).toEqual(['9013'])
    expect(toasts()).toContain('撤销成功')
    // Only page 1 is read again after the withdrawal, and row 9013 is gone from the fresh answer.
    expect(sent('/api/orderrefund/lists').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(card(w, 9013).exists()).toBe(false)
  })

  it('a refused withdrawal shows the server message and leaves the list as it was', async () => {
    const w = await openList()
    answerDialogs(true)
    await card(w, 9008).find('[data-event=orderRefundCancel]').trigger('click')
    await settle()
    // Compares the whole list of toasts, so a success message beside the refusal would fail too.
    expect(toasts()).toEqual(['商家已处理该申请，无法撤销'])
    // Still the single read from opening: a refusal does not reload the list.
    expect(sent('/api/orderrefund/lists')).toHaveLength(1)
    expect(cards(w)).toHaveLength(10)
  })

  it('the detail, delivery and modify taps stay put: the route table has no screen for them', async () => {
    const w = await openList()
    // Taken before the taps and compared as a whole afterwards, so a pushed or replaced screen
    // would show up.
    const before = await screens()
    await card(w, 9011).find('[data-testid=refund-goods]').trigger('click')
    await card(w, 9011).find('[data-event=orderRefundDelivery]').trigger('click')
    await card(w, 9009).find('[data-event=orderRefundAsk]').trigger('click')
    expect(await screens()).toEqual(before)
  })

  it('signed out, each show opens sign-in with the list to come back to, and nothing is read', async () => {
    // Overrides the token from beforeEach, and has to come before the list is opened, because the
    // sign-in check runs as the screen shows.
    setStorageSync('token', '')
    await openList()
    const stack = await screens()
    // The `back` option carries the list's own route with its leading slash, so sign-in knows
    // where to return the member.
    expect(stack.at(-1)).toEqual({ route: 'pages/login/login/login', options: { back: '/pages/order/activist/activist' } })
    // The list must not ask the server at all while signed out, not even for a first page that
    // would be thrown away.
    expect(sent('/api/orderrefund/lists')).toHaveLength(0)
  })
})
