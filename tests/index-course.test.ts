/*
 * Mounts the course cards with rows the test owns and checks what a tap on the like button does to
 * the request count, the row and the parent. The mock handlers count requests, and the rows are
 * compared afterwards because the component changes the very objects it was passed. A stored token
 * decides between sending the like and opening the sign-in popup.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { createPinia } from 'pinia'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform/storage'
import { i18n } from '@/core/i18n'
import IndexCourse from '@/components/course/index-course.vue'
import type { CourseItem } from '@/api/course'

/**
 * Shared by all mounts in this module, so a test that checks it clears it first.
 */
const open = vi.fn()
const KzLogin = defineComponent({
  setup(_p, { expose }) {
    // `expose` makes `open` reachable through a component ref, and the component itself draws
    // nothing.
    expose({ open })
    return () => null
  },
})

/**
 * Starts with 5 likes and not liked, so one accepted like must end at 6 with `is_like` 1.
 */
const row = (goods_id: number): CourseItem => ({
  goods_id, goods_name: `课程${goods_id}`, goods_image: '', goods_class: 4, price: '10', vip_price: '8', is_auth: 0,
  like_num: 5, is_like: 0, collect_num: 2, is_collect: 0, comment_num: 0,
})

function mountCards(list: CourseItem[]) {
  return mount(IndexCourse, {
    props: { screenType: false, courseList: list, goodsMember: { is_vip: 0, has_currency_areacode: 0, symbol: '' } },
    global: { plugins: [createPinia(), i18n], components: { 'kz-login': KzLogin }, stubs: { 'van-empty': true } },
  })
}

describe('course cards: likes and collections', () => {
  it('sends one like for a double tap, changes the row the parent passed and tells the parent', async () => {
    setStorageSync('token', 'demo-token-1001')
    let likes = 0
    server.use(
      http.all('*/api/goodslike/add', async () => {
        likes++
        // Keeps the first like under way while the second tap comes. `trigger` waits only for the
        // next render, not for the answer.
        await delay(30)
        return HttpResponse.json({ code: 0, message: '', data: true })
      }),
    )
    const list = [row(2001), row(2002)]
    const wrapper = mountCards(list)
    // Uses the second card, so the index sent to the parent has to be 1 and cannot pass as a
    // default 0.
    const like = wrapper.findAll('[data-testid=card-like]')[1]
    await like.trigger('click')
    await like.trigger('click')
    // 80 ms outlasts the 30 ms answer, and would also let a wrongly sent second like arrive and be
    // counted.
    await new Promise((r) => setTimeout(r, 80))
    await flushPromises()
    expect(likes).toBe(1)
    expect([list[1].is_like, list[1].like_num]).toEqual([1, 6])
    expect(like.text()).toContain('6')
    expect(wrapper.emitted('updateCourseList')).toEqual([[1, list[1]]])
  })

  it('a failed like leaves the row as it was and the button works again', async () => {
    setStorageSync('token', 'demo-token-1001')
    let likes = 0
    // The old value of the counter is compared, so the first request fails as a network error and
    // later ones succeed.
    server.use(http.all('*/api/goodslike/add', () => (likes++ === 0 ? HttpResponse.error() : HttpResponse.json({ code: 0, message: '', data: true }))))
    const list = [row(2001)]
    const wrapper = mountCards(list)
    await wrapper.find('[data-testid=card-like]').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    expect(list[0].like_num).toBe(5)
    // Works only if the failed request released the guard against double taps. Two requests and 6
    // likes show that just the second one counted.
    await wrapper.find('[data-testid=card-like]').trigger('click')
    await new Promise((r) => setTimeout(r, 30))
    expect([likes, list[0].like_num]).toEqual([2, 6])
  })

  it('signed out, a like opens the sign-in popup and sends nothing', async () => {
    let sent = 0
    server.use(http.all('*/api/goodslike/*', () => (sent++, HttpResponse.json({ code: 0, data: true }))))
    open.mockClear()
    const wrapper = mountCards([row(2001)])
    await wrapper.find('[data-testid=card-like]').trigger('click')
    // Gives a wrongly sent request time to reach the handler before the count is read.
    await new Promise((r) => setTimeout(r, 20))
    expect(open).toHaveBeenCalledWith('/pages/login/login/login')
    expect(sent).toBe(0)
  })
})
