// What the course screens say when the record or a tab's list does not come as it should: the server's word, the network text, or nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { setStorageSync } from '@/platform/storage'
import { NO_ANSWER_TEXT } from '@/core/answer'
import PlayList from '@/components/player/play-list.vue'
import { clearToasts, mountScreen, settle, toastLengths as toasts } from './widget'


const VIDEO = '/pages/index/details/details'
const ARTICLE = '/pages/index/details2/details2'
/**
 * A function instead of a finished Response, because a response body can be read only once and a
 * handler may answer several requests.
 */
type Reply = () => Response | Promise<Response>
/**
 * The ways an answer can go wrong. A code of -1 is a refusal, with or without a message, and
 * HttpResponse.error() makes the request itself fail. The last two report success with code 0 but
 * lack the course record or the list.
 */
const REPLIES: Record<string, Reply> = {
  refused: () => HttpResponse.json({ code: -1, message: '课程已下架', data: null }),
  refusedQuietly: () => HttpResponse.json({ code: -1, message: '', data: null }),
  network: () => HttpResponse.error(),
  noRecord: () => HttpResponse.json({ code: 0, message: '', data: { teacher_info: [] } }),
  noList: () => HttpResponse.json({ code: 0, message: '操作成功', data: {} }),
}

let w: VueWrapper
beforeEach(() => {
  setStorageSync('token', 'demo-token-1001')
})
afterEach(() => {
  w?.unmount()
})

async function open(url: string) {
  ;({ wrapper: w } = await mountScreen(url, { 'rich-text': true }))
  await settle()
}
/**
 * A handler added with server.use is tried before the standing ones, so it replaces the demo
 * server's answer for this path. The leading * accepts any host and http.all any method.
 */
const answerWith = (path: string, reply: Reply) => server.use(http.all(`*${path}`, reply))
/**
 * Lists which of the two bottom bars are on screen; an empty array means that neither was drawn.
 */
const bars = () => ['price-bar', 'comment-enter'].filter((id) => w.find(`[data-testid=${id}]`).exists())

describe('the course record through the answer path', () => {
  it.each([
    ['a refusal: the server’s message', 'refused', '课程已下架'],
    ['a refusal without a message: the network text', 'refusedQuietly', NO_ANSWER_TEXT],
    ['no answer: the network text', 'network', NO_ANSWER_TEXT],
    ['an answer without a course record: the network text', 'noRecord', NO_ANSWER_TEXT],
  ])('%s, once, and no bottom bar', async (_case, reply, text) => {
    answerWith('/api/goods/goodsDetail', REPLIES[reply])
    await open(`${ARTICLE}?goods_id=2002`)
    // Compares the whole array, so a second toast for the same failure would fail the test too.
    expect(toasts()).toEqual([{ title: text, duration: 2000 }])
    expect(bars()).toEqual([])
    expect(w.find('[data-testid=course-title]').text()).toBe('')
  })

  it('an answer overtaken by a course switch says nothing, even when it failed', async () => {
    let release!: () => void
    const gate = new Promise<void>((ok) => (release = ok))
    let first = true
    server.use(
      http.all('*/api/goods/goodsDetail', async () => {
        // Returning nothing hands the request on to the demo server. Only the first request, for
        // course 2001, waits at the gate and then fails; the one for 2016 is answered normally.
        if (!first) return
        first = false
        await gate
        return HttpResponse.error()
      }),
    )
    await open(`${VIDEO}?goods_id=2001`)
    w.findAllComponents(PlayList).at(-1)!.vm.$emit('setGoodsId', 2016, 4)
    await settle()
    // The failure is let through only after the switch to 2016 has settled, so it belongs to a
    // course that no longer shows.
    release()
    await settle()
    expect(toasts()).toEqual([])
    // The bars show that the record of 2016 did arrive, so the silence is not just the result of
    // an empty screen.
    expect(bars()).not.toEqual([])
  })
})

describe('the column and related-course tabs through the answer path', () => {
  // The last column holds the toast titles expected. Only a refusal of the related courses is
  // spoken; the column tab stays silent even when it is refused.
  it.each([
    ['相关推荐', '/api/course/more', 'refused', ['课程已下架']],
    ['相关推荐', '/api/course/more', 'noList', []],
    ['相关推荐', '/api/course/more', 'network', []],
    ['所属专栏', '/api/course/relateFeatureCourse', 'refused', []],
    ['所属专栏', '/api/course/relateFeatureCourse', 'network', []],
  ])('"%s" (%s) answered %s: says %j and shows no empty state', async (tab, path, reply, said) => {
    await open(`${VIDEO}?goods_id=2006`)
    // Installed after the screen has opened, so the first load still gets the demo server's
    // answers.
    answerWith(path, REPLIES[reply])
    // Moves to the other course tab first, because a tap on a tab that is already active would be
    // no change and might send no request. The toasts are cleared afterwards so that only those of
    // the tab under test are counted.
    const other = w.findAll('.van-tab').find((t) => t.text() !== tab && t.text() !== '大家都在评论')!
    await other.trigger('click')
    await settle()
    clearToasts()
    await w.findAll('.van-tab').find((t) => t.text() === tab)!.trigger('click')
    await settle()
    expect(toasts().map((t) => t.title)).toEqual(said)
    expect(w.findAll('[data-testid=course-row]')).toHaveLength(0)
    // A list that failed to load must not look like a list known to be empty, so the empty state
    // stays away as well as the rows.
    expect(w.find('.van-empty').exists()).toBe(false)
  })
})
