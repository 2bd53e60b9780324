// The frame of the course screens: which bottom bar shows, its sheets opening and closing, and the sign-in test it offers.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { CourseDetail } from '@/api/course'
import { setStorageSync } from '@/platform/storage'
import { LOGIN_ROUTE } from '@/core/session'
import CourseFrame from '@/components/course/course-frame.vue'
import CommentInput from '@/components/course/comment-input.vue'
import PayWay from '@/components/course/pay-way.vue'
import ShareList from '@/components/course/share-list.vue'
import { loginOpened, mountWidget } from './widget'

type Frame = InstanceType<typeof CourseFrame>
let w: VueWrapper<Frame> | undefined
// `has` and the tests read the mounted frame through `w`, so it is unmounted and dropped between
// tests. `loginOpened` is one shared mock; without the clear, the sign-in rows, which compare its
// whole call list, would count calls left by an earlier test.
afterEach(() => {
  w?.unmount()
  w = undefined
  loginOpened.mockClear()
})

const SHARE = { href: 'https://h5.example/#/pages/index/details2/details2?goods_id=2002', title: '课', summary: '', imageUrl: '' }
/**
 * `is_auth: 0` makes the default course one the member does not own, so a plain `mountFrame()`
 * shows the price bar. Owner cases spread this and set `is_auth: 1`.
 */
const COURSE: CourseDetail = { goods_id: 2002, goods_name: '课', price: '29.00', goods_money: '2.90', is_auth: 0 }

/**
 * The defaults use `??`, so an explicit `false` for `arrived` or `signedIn` is kept. `signedIn:
 * false` just skips writing the token; it does not remove one already stored.
 */
function mountFrame(props: { course?: CourseDetail; arrived?: boolean; signedIn?: boolean } = {}) {
  if (props.signedIn ?? true) setStorageSync('token', 'demo-token-1001')
  w = mountWidget(CourseFrame, {
    props: {
      course: props.course ?? COURSE,
      goodsId: 2002,
      arrived: props.arrived ?? true,
      member: null,
      symbol: '$',
      route: '/pages/index/details2/details2',
      shareInfo: SHARE,
      target: { pid: 7, nickname: '林知远', to_member_id: 1001 },
    },
    slots: { default: '<p data-testid="own-content">content</p>', overlays: '<i data-testid="overlay" />' },
    // The sheets are tested on their own; here only what the frame hands them and hears back.
    global: { stubs: { PayWay: true, ShareList: true, CommentInput: true } },
  }) as VueWrapper<Frame>
  return w
}
const has = (id: string) => w!.find(`[data-testid=${id}]`).exists()

describe('course frame', () => {
  it.each([
    ['before the record arrives: no bar, no room kept for one', { arrived: false }, { bar: null, room: false }],
    ['an owner: the comment entry', { course: { ...COURSE, is_auth: 1 } }, { bar: 'comment-enter', room: true }],
    ['anyone else: the price bar', {}, { bar: 'price-bar', room: true }],
  ])('%s', (_case, props, seen) => {
    mountFrame(props)
    // A lookup gives the bar's id or `false`, and `find(Boolean)` takes the id. With no bar it
    // finds `undefined`, which `?? null` turns into the `null` of the first row.
    expect([has('comment-enter') && 'comment-enter', has('price-bar') && 'price-bar'].find(Boolean) ?? null).toBe(seen.bar)
    expect(w!.classes('has-bar')).toBe(seen.room)
    // The slots do not wait for the record: the holder's content and overlays are drawn even in
    // the row with no bar.
    expect([has('own-content'), has('overlay')]).toEqual([true, true])
  })

  it('hands the price bar’s taps and "写评论" to the holder', async () => {
    mountFrame()
    await w!.find('[data-testid=buy]').trigger('click')
    await w!.find('[data-testid=price-coin]').trigger('click')
    // Ownership changes on the mounted frame, which swaps the bar in place, so the events from
    // both bars gather on one wrapper.
    await w!.setProps({ course: { ...COURSE, is_auth: 1 } })
    await w!.find('[data-testid=write-comment]').trigger('click')
    // `emitted` holds one argument list per event: `[[], []]` is two `buy` events without
    // arguments, one from the button and one from the coin price, and `[[]]` is a single `write`.
    expect([w!.emitted('buy'), w!.emitted('write')]).toEqual([[[], []], [[]]])
  })

  it('makes the payment sheet on the first purchase, with the prices given; a payment that went through closes it', async () => {
    mountFrame()
    // The payment sheet does not exist until `openPay` is first called. Closing it later sets
    // `show` to false, and the same `sheet` wrapper goes on serving the second purchase.
    expect(w!.findComponent(PayWay).exists()).toBe(false)
    w!.vm.openPay({ price: '29.00', payPrice: '2.90' })
    await w!.vm.$nextTick()
    const sheet = w!.findComponent(PayWay)
    expect(sheet.props()).toMatchObject({ show: true, goods_id: 2002, price: '29.00', payPrice: '2.90', symbol: '$' })
    // The stub has no behaviour, so the test emits for it. The event name must match the sheet's
    // own spelling, `paySucess`.
    sheet.vm.$emit('paySucess')
    await w!.vm.$nextTick()
    expect([sheet.props('show'), w!.emitted('paid')]).toEqual([false, [[]]])
    w!.vm.openPay({ price: '19.00', payPrice: '0' })
    await w!.vm.$nextTick()
    expect(sheet.props()).toMatchObject({ show: true, price: '19.00', payPrice: '0' })
    sheet.vm.$emit('hide-pay', false)
    await w!.vm.$nextTick()
    // `paid` still has its one entry from the first purchase: closing with `hide-pay` reports no
    // payment.
    expect([sheet.props('show'), w!.emitted('paid')]).toEqual([false, [[]]])
  })

  it('makes the share sheet on the owner’s first share tap and closes it when asked', async () => {
    mountFrame({ course: { ...COURSE, is_auth: 1 } })
    expect(w!.findComponent(ShareList).exists()).toBe(false)
    await w!.find('[data-testid=course-share]').trigger('click')
    const sheet = w!.findComponent(ShareList)
    expect(sheet.props()).toMatchObject({ show: true, poster: 'goods', goods_id: 2002, url: '/pages/index/details2/details2', shareInfo: SHARE })
    sheet.vm.$emit('closePop', false)
    await w!.vm.$nextTick()
    // After closing, the sheet is still in the tree with `show` false, so closing must not be
    // tested by its absence.
    expect([w!.findComponent(ShareList).exists(), sheet.props('show')]).toEqual([true, false])
  })

  it('opens the comment input for the holder’s target, closes it on hide, and passes a posted comment on', async () => {
    mountFrame()
    // Unlike the payment and share sheets, the comment input is there from the first draw, hidden
    // by `show`.
    const input = w!.findComponent(CommentInput)
    expect(input.props('show')).toBe(false)
    w!.vm.openInput()
    await w!.vm.$nextTick()
    // `pid`, `nickname` and `to_member_id` come from the `target` prop given in `mountFrame`;
    // `openInput` itself takes no arguments.
    expect(input.props()).toMatchObject({ show: true, goods_id: 2002, pid: 7, nickname: '林知远', to_member_id: 1001 })
    const comment = { comment_id: 9, content: '好课' }
    input.vm.$emit('commentSuccess', comment)
    input.vm.$emit('hide', false)
    await w!.vm.$nextTick()
    expect([input.props('show'), w!.emitted('commented')]).toEqual([false, [[comment]]])
  })

  // The last column is the full call list of `loginOpened`: `[[LOGIN_ROUTE]]` is one call with one
  // argument, `[]` is no call.
  it.each([
    ['signed out: opens the sign-in popup and answers true', false, true, [[LOGIN_ROUTE]]],
    ['signed in: answers false and opens nothing', true, false, []],
  ])('sign-in test — %s', async (_case, signedIn, needed, opened) => {
    mountFrame({ signedIn })
    expect(w!.vm.needLogin()).toBe(needed)
    await w!.vm.$nextTick()
    expect(loginOpened.mock.calls).toEqual(opened)
  })
})
