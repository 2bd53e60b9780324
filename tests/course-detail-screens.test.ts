// The three online course screens against the demo server: course switches, late answers, paging and the buy roads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { courses } from '~mock/handlers/course'
import { makeCourses } from '~mock/fixtures/courses'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/core/store'
import PlayList from '@/components/player/play-list.vue'
import CommentInput from '@/components/course/comment-input.vue'
import { confirmDialogs, dialogs, holdFirst, loginOpened, mountScreen, recordRequests, routes, screens, settle, stopRecording, toasts } from './widget'

const VIDEO = '/pages/index/details/details'
const ARTICLE = '/pages/index/details2/details2'
const COLUMN = '/pages/course/list/list'
/**
 * Passed to every mount made through `open`, so `rich-text` renders as a bare placeholder and its
 * content takes no part in these tests.
 */
const STUBS = { 'rich-text': true }
const COLUMN_ONLY_TEXT = '该课程不支持单独购买,请购买所属专栏课程!'

/**
 * Builds the fixtures afresh on each call, so expected titles do not pick up changes a test makes
 * to the live records from `courses()`. An unknown id gives undefined.
 */
const name = (id: number) => makeCourses().find((c) => c.goods_id === id)?.goods_name
let w: VueWrapper
let page: PageEntry
let requests: ReturnType<typeof recordRequests>

/** The fields of each request to a path, in the order sent. */
const asked = (path: string) => requests.filter((r) => r.path === path).map((r) => r.fields)
const title = () => w.find('[data-testid=course-title]').text()
// The floating bar holds a playlist sheet of its own; the screen's comes last.
const screenPlaylist = () => w.findAllComponents(PlayList).at(-1)!

/**
 * The token goes into storage before the screen mounts, so the screen's first requests already run
 * signed in. With `signedIn` false nothing is written, but a token stored earlier would stay.
 */
async function open(url: string, signedIn = true) {
  if (signedIn) setStorageSync('token', 'demo-token-1001')
  ;({ wrapper: w, page } = await mountScreen(url, STUBS))
  await settle()
}

/**
 * Matches the tab by its whole label. A label that is not on the screen leaves `tab` undefined,
 * and the click then throws, failing the test at this spot.
 */
async function clickTab(title: string) {
  const tab = w.findAll('.van-tab').find((t) => t.text() === title)
  await tab!.trigger('click')
  await settle()
}

beforeEach(() => {
  confirmDialogs()
  // A fresh record for each test, taken before any screen opens, so the requests sent while
  // mounting are counted too.
  requests = recordRequests()
})
afterEach(() => {
  w?.unmount()
  stopRecording()
  vi.clearAllMocks()
  loginOpened.mockClear()
})

describe('video and live course screen', () => {
  it('a playlist pick loads that course in place, with its own comments and column tab', async () => {
    await open(`${VIDEO}?goods_id=2001`)
    const store = useAppStore()
    // Seeds the playlist so that finding it empty at the end proves the switch cleared it.
    store.setPlaylist([{ url: 'a', audio_url: 'a', goods_id: 2001, title: 'x', img: '', istype: 'video' }])
    // Emptied in place rather than reassigned: later requests keep landing in this same array, and
    // the checks below then see just those sent after the pick.
    requests.length = 0
    screenPlaylist().vm.$emit('setGoodsId', 2016, 4)
    await settle()
    // On a busy machine the new course's answers take longer than a settle.
    await vi.waitFor(() => expect(asked('/api/course/relateFeatureCourse')).toHaveLength(1), { timeout: 3000 })
    expect(title()).toBe(name(2016))
    // One entry means the record was asked once. Ids are compared as strings because the recorded
    // fields hold them that way.
    expect(asked('/api/goods/goodsDetail').map((f) => f.goods_id)).toEqual(['2016'])
    expect(asked('/api/goodscomment/pageOfCourse').map((f) => [f.goods_id, f.page])).toEqual([['2016', '1']])
    expect(asked('/api/course/relateFeatureCourse').map((f) => f.goods_id)).toEqual(['2016'])
    await clickTab('大家都在评论')
    // Course 2016 has three comments, while 2001 fills a first page of ten, so rows left over from
    // the old course would show in this count.
    expect(w.findAll('[data-testid=comment-row]')).toHaveLength(3)
    expect([store.playlist, store.audioplay]).toEqual([[], false])
  })

  it('a pick of a course of another kind opens that kind’s screen in place of this one', async () => {
    await open(`${VIDEO}?goods_id=2001`)
    screenPlaylist().vm.$emit('setGoodsId', 2002, 6)
    await settle()
    // In place: nothing is left below the new screen.
    expect(await screens()).toEqual([{ route: ARTICLE.slice(1), options: { goods_id: '2002' } }])
    // The mounted wrapper is still the old screen. Its unchanged title shows that it did not load
    // 2002 into itself before handing over.
    expect(title()).toBe(name(2001))
  })

  it('drops a late answer for the course it showed before the switch', async () => {
    // Must come before `open`, which sends the first detail request. That answer, for 2001, waits
    // until `release()`, while the later one for 2016 passes.
    const release = holdFirst('/api/goods/goodsDetail')
    await open(`${VIDEO}?goods_id=2001`)
    screenPlaylist().vm.$emit('setGoodsId', 2016, 4)
    await settle()
    expect(title()).toBe(name(2016))
    release()
    await settle()
    // The answer for 2001 has arrived by now; without a check for the current course it would put
    // the old title back.
    expect(title()).toBe(name(2016))
  })

  it('a late column answer does not replace the related courses of the tab chosen since', async () => {
    const release = holdFirst('/api/course/relateFeatureCourse')
    await open(`${VIDEO}?goods_id=2006`)
    await clickTab('相关推荐')
    const related = w.findAll('[data-testid=course-row]').map((r) => r.find('.ic-row-title').text())
    // The column tab of 2006 lists a single course, so more than one row here guarantees that the
    // late column answer would visibly differ from this list.
    expect(related.length).toBeGreaterThan(1)
    release()
    await settle()
    expect(w.findAll('[data-testid=course-row]').map((r) => r.find('.ic-row-title').text())).toEqual(related)
  })

  it('asks a comment page that failed again at the next bottom reach instead of skipping it', async () => {
    await open(`${VIDEO}?goods_id=2001`)
    await clickTab('大家都在评论')
    expect(w.findAll('[data-testid=comment-row]')).toHaveLength(10)
    // Makes the next comment request fail, which is the one for page 2, as page 1 was loaded on
    // opening.
    db.failNext.set('/api/goodscomment/pageOfCourse', 'network')
    firePageHook(page, 'reachBottom')
    await settle()
    expect(w.find('.list-status-retry').exists()).toBe(true)
    firePageHook(page, 'reachBottom')
    await settle()
    // The failed request must not advance the page counter: page 2 is asked twice and page 3 not
    // at all.
    expect(asked('/api/goodscomment/pageOfCourse').map((f) => f.page)).toEqual(['1', '2', '2'])
    // Ten rows from page 1 plus three from the repeated page 2; the failure neither lost nor
    // doubled a row.
    expect(w.findAll('[data-testid=comment-row]')).toHaveLength(13)
  })

  it('signed out, the playlist button adds a course with a trial once, then opens the sheet', async () => {
    await open(`${VIDEO}?goods_id=2016`, false)
    const store = useAppStore()
    await w.find('[data-testid=tool-playlist]').trigger('click')
    expect(store.allplaylist).toMatchObject([{ goods_id: 2016, url: 'static/demo/trial1.webm', istype: 'video', is_auth: 0 }])
    expect([store.playIndex, toasts()]).toEqual([0, ['添加成功']])
    await w.find('[data-testid=tool-playlist]').trigger('click')
    await settle()
    // Still one entry: the second tap finds the course already listed and opens the sheet instead
    // of adding it again.
    expect(store.allplaylist).toHaveLength(1)
    expect(screenPlaylist().props('show')).toBe(true)
    expect(loginOpened).not.toHaveBeenCalled()
  })

  it('the audio version of a course without its sound says so and opens nothing', async () => {
    // A trial video whose sound was never made.
    Object.assign(courses().find((c) => c.goods_id === 2011)!, { try_video: 'static/demo/trial1.webm', video_trans_mp3_url: '' })
    await open(`${VIDEO}?goods_id=2011`)
    await w.find('[data-testid=tool-audio]').trigger('click')
    expect(toasts()).toEqual(['当前没有内容'])
    // The stack holds just the video screen, so no player was pushed. Routes carry no leading
    // slash, hence the `slice(1)`.
    expect(await routes()).toEqual([VIDEO.slice(1)])
  })

  it('every road into buying a lesson sold only with its column ends at the column notice, then shows the column tab', async () => {
    await open(`${VIDEO}?goods_id=2006`)
    // Leaves the column tab first, so that finding it active at the end proves the notice led back
    // to it.
    await clickTab('相关推荐')
    for (const button of ['buy', 'price-coin', 'head-play', 'tool-audio']) await w.find(`[data-testid=${button}]`).trigger('click')
    await settle()
    // One dialog per button: four clicks give four identical notices, so no road skips the check
    // or shows it twice.
    expect(dialogs()).toEqual(Array(4).fill({ title: '提示', content: COLUMN_ONLY_TEXT, showCancel: false }))
    expect(w.find('[data-testid=pay-way]').exists()).toBe(false)
    expect(w.find('.van-tab--active').text()).toBe('所属专栏')
    expect(w.findAll('[data-testid=course-row]').map((r) => r.find('.ic-row-title').text())).toEqual([name(2010)])
  })
})

describe('article and audio course screen', () => {
  it('signed out, plays an audio trial without a sign-in; a course without trial asks for one', async () => {
    await open(`${ARTICLE}?goods_id=2002`, false)
    expect(w.find('[data-testid=price-coin]').text()).toBe('29.00L')
    await w.find('[data-testid=head-play]').trigger('click')
    expect(await screens()).toEqual([{ route: ARTICLE.slice(1), options: { goods_id: '2002' } }, { route: 'pages/audioplay', options: { init: '1' } }])
    expect(useAppStore().playlist).toMatchObject([{ goods_id: 2002, audio_url: 'static/demo/audio/lesson1.wav', istype: 'audio', is_auth: 0 }])
    // `w` is about to be overwritten, and `afterEach` unmounts just the last wrapper, so the first
    // screen has to be taken down here.
    w.unmount()
    await open(`${ARTICLE}?goods_id=2007`, false)
    await w.find('[data-testid=head-play]').trigger('click')
    expect(loginOpened).toHaveBeenCalledWith('/pages/login/login/login')
  })

  it('an audio trial without an address says "当前没有内容" instead of opening a silent player', async () => {
    await open(`${ARTICLE}?goods_id=2012`)
    expect(w.find('[data-testid=trial-note]').text()).toBe('免费试看前30秒')
    await w.find('[data-testid=head-play]').trigger('click')
    expect(toasts()).toEqual(['当前没有内容'])
    expect(await routes()).toEqual([ARTICLE.slice(1)])
    // The refusal has to come before the playlist is filled, or a course with no address would be
    // left queued.
    expect(useAppStore().playlist).toEqual([])
  })

  it('asks the record and reads the member again on each show', async () => {
    await open(`${ARTICLE}?goods_id=2003`, false)
    expect(w.find('[data-testid=price-coin]').text()).toBe('39.00L')
    // Signs in behind the screen's back, through storage alone; the screen learns of it when the
    // show hook fires.
    setStorageSync('token', 'demo-token-1001')
    setStorageSync('userInfo', { member_id: 1001, is_vip: 0, has_currency_areacode: 1, symbol: '$' })
    firePageHook(page, 'show')
    await settle()
    // One request from opening and one from the show.
    expect(asked('/api/goods/goodsDetail')).toHaveLength(2)
    expect(w.find('[data-testid=price-coin]').text()).toBe('澄币价：39.00L')
    // The money price is a tenth of the coin price: 39.00 coins give 3.90, followed by the symbol
    // from the stored member.
    expect(w.find('[data-testid=price-money]').text()).toBe('折合：3.90$')
  })
})

describe('column course screen', () => {
  it('drops a late answer for the old lesson order', async () => {
    // Holds the answer for the first lesson order, asked on opening. The tap on the order button
    // sends a second request, whose answer arrives first.
    const release = holdFirst('/api/course/featureCoursePage')
    await open(`${COLUMN}?goods_id=2010`)
    await clickTab('列表')
    await w.find('[data-testid=lesson-order]').trigger('click')
    await settle()
    expect(w.find('[data-testid=lesson-order]').text()).toBe('反序')
    const reversed = w.findAll('.cl-name').map((n) => n.text())
    // Checks that the list really is the reversed one before the held answer is let go; otherwise
    // the final comparison could pass on the old order.
    expect(reversed[0]).toBe(name(2032))
    release()
    await settle()
    expect(w.findAll('.cl-name').map((n) => n.text())).toEqual(reversed)
  })

  it('a bottom reach asks the next page of the tab that shows: lessons on "列表", nothing on "详情"', async () => {
    await open(`${COLUMN}?goods_id=2010`)
    // Visiting "评论" first loads its page 1, so a bottom reach on "详情" that wrongly went to the
    // last list used would ask for comment page 2.
    await clickTab('评论')
    await clickTab('详情')
    firePageHook(page, 'reachBottom')
    await settle()
    await clickTab('列表')
    firePageHook(page, 'reachBottom')
    await settle()
    // The reach on "详情" added nothing here: page 1 comes from opening and page 2 from the reach on
    // "列表", both in the same order.
    expect(asked('/api/course/featureCoursePage').map((f) => [f.page, f.order_direction])).toEqual([['1', '1'], ['2', '1']])
    expect(asked('/api/goodscomment/pageOfCourse').map((f) => f.page)).toEqual(['1'])
    expect(w.findAll('[data-testid=lesson-row]')).toHaveLength(14)
  })

  it('buys a column whole: no single-sale notice, straight to the payment sheet', async () => {
    // Changed before `open`, so the screen loads the column with this value. The same flag must
    // not block a column as it does a lesson.
    courses().find((c) => c.goods_id === 2010)!.single_sale = 0
    await open(`${COLUMN}?goods_id=2010`)
    await w.find('[data-testid=buy]').trigger('click')
    await settle()
    expect(dialogs()).toEqual([])
    expect(w.find('[data-testid=pay-way]').exists()).toBe(true)
  })

  it('a comment posted from "详情" shows first on "评论"', async () => {
    await open(`${COLUMN}?goods_id=2010`)
    const comment = { comment_id: 1, member_id: 1001, nickname: '林知远', headimg: '', content: '新评论', create_time_text: '刚刚', like_num: 0, is_like: 0, child_list: [] }
    // The event is emitted directly, with no comment sent to the server, so the row checked below
    // comes from the event's payload.
    w.findComponent(CommentInput).vm.$emit('commentSuccess', comment)
    await settle()
    expect(w.find('.van-tab--active').text()).toBe('评论')
    // `find` returns the first match, so this checks the position as well as the text.
    expect(w.find('[data-testid=comment-row] .comment-content').text()).toBe('新评论')
  })
})

describe('demo server: one record of ownership', () => {
  it('a column bought with the balance owns its lessons; a lesson sold only with its column is refused', async () => {
    const { createCourseOrder } = await import('@/api/order')
    const { goodsDetail } = await import('@/api/course')
    // No screen is opened here, so the token that `open` would normally store is set by hand
    // before the first call.
    setStorageSync('token', 'demo-token-1001')
    expect((await createCourseOrder(2006, 1)).message).toBe(COLUMN_ONLY_TEXT)
    expect((await goodsDetail(2006)).data.goods_detail.is_auth).toBe(0)
    // Paying for column 2010 is what turns `is_auth` of lesson 2006 from 0 to 1 in the next check;
    // the lesson itself was not ordered.
    expect((await createCourseOrder(2010, 1)).code).toBe(0)
    expect((await goodsDetail(2006)).data.goods_detail.is_auth).toBe(1)
    // The same order that was refused above as column-only now gets another message, so ownership
    // is tested ahead of the single-sale rule.
    expect((await createCourseOrder(2006, 1)).message).toBe('您已购买该课程')
  })
})
