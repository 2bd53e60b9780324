// The comment widgets together, held the way a course screen holds them, against the demo server.
import { reactions, courseComments } from '~mock/handlers/course'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import CommentEnter from '@/components/course/comment-enter.vue'
import CommentInput from '@/components/course/comment-input.vue'
import CommentList from '@/components/course/comment-list.vue'
import { useCourseComments } from '@/domain/course/useCourseComments'
import { setStorageSync } from '@/platform'
import { db } from '~mock/db'
import { loginOpened, mountWidget, settle } from './widget'

/**
 * The tests lean on this course having 13 comments on the demo server: the signed-out test expects
 * that number unchanged, and the paging test loads 10 and then the remaining 3.
 */
const GOODS_ID = 2002

/**
 * Plays the part of the course screen. One useCourseComments instance serves all three widgets: a
 * reply tap in the list or a tap in the bar sets comments.target, the entry receives that target
 * as props, and a posted comment comes back through commentSuccess into the list.
 */
const Holder = defineComponent({
  setup() {
    const comments = useCourseComments(() => GOODS_ID)
    // The bar gets this object itself as goodsInfo, and no updateGoodsInfo listener is attached
    // below. A changed is_like or is_collect in the bar's props can therefore only come from the
    // widget writing into this record.
    const course = reactive({ goods_id: GOODS_ID, is_like: 0, is_collect: 0 })
    const showInput = ref(false)
    // Not awaited, so setup stays synchronous and the list first renders without its rows; the
    // settle() in open() gives the answer time to arrive.
    void comments.reload()
    return () =>
      h('div', [
        h(CommentList, {
          commentInfo: comments.list.value,
          onShow: (id: number, nickname: string, member: number, index: number) => {
            comments.replyTo(id, nickname, member, index)
            showInput.value = true
          },
          onUpdateComment: comments.updateComment,
        }),
        h(CommentEnter, {
          goodsInfo: course,
          // Both ways into the entry set the target through the composable as well as raising
          // showInput. The entry has no other source for whom it answers, so skipping writeNew
          // here would leave the target of an earlier reply in place.
          onShowEnter: () => {
            comments.writeNew()
            showInput.value = true
          },
        }),
        h(CommentInput, {
          show: showInput.value,
          goods_id: GOODS_ID,
          pid: comments.target.pid,
          nickname: comments.target.nickname,
          to_member_id: comments.target.to_member_id,
          // The visible state lives in the holder, so the entry closes only when it emits hide.
          // The tests read this flag back through the show prop of CommentInput.
          onHide: () => (showInput.value = false),
          onCommentSuccess: comments.commentSuccess,
        }),
      ])
  },
})

let w: VueWrapper
/**
 * A function rather than a stored result, because the rows have to be looked up again after each
 * change of the list.
 */
const rows = () => w.findAll('[data-testid=comment-row]')
/**
 * The server's own records for this course, in server order. Several tests use one index for both
 * rows() and serverRows(), which works only while the list shows comments in that same order.
 */
const serverRows = () => courseComments().comments.filter((c) => c.goods_id === GOODS_ID)
/**
 * Reads the whole document instead of the wrapper, so messages drawn outside the mounted widget
 * are found as well.
 */
const bodyText = () => document.body.textContent ?? ''

/**
 * The token goes into storage before mounting because the holder's setup already sends the first
 * comment request.
 */
async function open(signedIn = true) {
  if (signedIn) setStorageSync('token', 'demo-token-1001')
  w = mountWidget(Holder)
  await settle()
}

async function write(text: string) {
  await w.find('[data-testid=comment-input] textarea').setValue(text)
}

beforeEach(() => loginOpened.mockClear())
// The ?. covers a run in which nothing has been mounted yet, for example the paging test run
// alone, which uses the composable without a widget.
afterEach(() => w?.unmount())

describe('posting', () => {
  it('signed out: "写评论" opens the entry, "发表" opens the sign-in popup and sends nothing', async () => {
    await open(false)
    await w.find('[data-testid=write-comment]').trigger('click')
    expect(w.find('[data-testid=comment-input]').exists()).toBe(true)
    await write('很好的课')
    await w.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(loginOpened).toHaveBeenCalledWith('/pages/login/login/login')
    // Still the 13 comments the demo server started with, so the tap on "发表" stored nothing.
    expect(serverRows()).toHaveLength(13)
  })

  it('a new comment goes first, the entry closes and empties, and "评论成功" shows', async () => {
    await open()
    await w.find('[data-testid=write-comment]').trigger('click')
    // "回复" stands in the entry only when a reply target is set, so its absence shows that this is
    // a new top-level comment.
    expect(w.find('[data-testid=comment-input]').text()).not.toContain('回复')
    await write('第一次听就喜欢上了')
    await w.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(rows()[0].text()).toContain('第一次听就喜欢上了')
    expect(rows()[0].text()).toContain('林知远')
    expect(w.findComponent(CommentInput).props('show')).toBe(false)
    expect(bodyText()).toContain('评论成功')
    // The entry has closed by now, so it is opened again to see that the posted text does not come
    // back.
    await w.find('[data-testid=write-comment]').trigger('click')
    expect((w.find('[data-testid=comment-input] textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends once for a burst of taps on "发表"', async () => {
    await open()
    // The slower answer keeps the first post under way while the second and third taps arrive.
    // With an instant answer the taps might not overlap it, and the test would prove less.
    db.delayMs = 30
    await w.find('[data-testid=write-comment]').trigger('click')
    await write('连点三下')
    const send = w.find('[data-testid=comment-send]')
    await send.trigger('click')
    await send.trigger('click')
    await send.trigger('click')
    await settle()
    // Waits 60 ms, twice the server delay, so that a second or third post would have reached the
    // server before the count is taken.
    await new Promise((r) => setTimeout(r, 60))
    expect(serverRows().filter((c) => c.content === '连点三下')).toHaveLength(1)
  })

  it('a refused comment keeps its text and shows the server’s message', async () => {
    await open()
    await w.find('[data-testid=write-comment]').trigger('click')
    // Three spaces are not an empty string, so a bare check for emptiness would let them pass. The
    // same three spaces must still be in the field afterwards, untrimmed.
    await write('   ')
    await w.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(bodyText()).toContain('请输入评论内容')
    expect(w.findComponent(CommentInput).props('show')).toBe(true)
    expect((w.find('[data-testid=comment-input] textarea').element as HTMLTextAreaElement).value).toBe('   ')
  })

  it('a reply names its author beside "发表" and goes first among that comment’s replies', async () => {
    await open()
    // The second comment is answered. A reply is filed under its parent and adds no top-level row,
    // so index 1 still means the same comment after posting, both on screen and on the server.
    const target = rows()[1]
    const author = target.find('.comment-name').text()
    await target.find('[data-testid=comment-reply]').trigger('click')
    expect(w.find('[data-testid=comment-input]').text()).toContain(`回复 ${author}`)
    await write('说得对')
    await w.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect(rows()[1].find('[data-testid=comment-child]').text()).toBe('林知远：说得对')
    // The new reply sits at the head of child_list and is addressed to the member who wrote the
    // parent comment.
    expect(serverRows()[1].child_list[0]).toMatchObject({ content: '说得对', to_member_id: serverRows()[1].member_id })
  })
})

describe('the list', () => {
  it('likes and unlikes a comment, counting on the server', async () => {
    await open()
    const like = () => rows()[2].find('[data-testid=comment-like]')
    // Number() needs a count that is shown in full. The first row would not do here: its "1.2w"
    // would turn into NaN.
    const before = Number(like().text())
    await like().trigger('click')
    await settle()
    expect(Number(like().text())).toBe(before + 1)
    expect(like().classes()).toContain('liked')
    expect(serverRows()[2].like_num).toBe(before + 1)
    await like().trigger('click')
    await settle()
    expect(Number(like().text())).toBe(before)
    expect(like().classes()).not.toContain('liked')
  })

  it('a like the server refuses changes neither the mark nor the count', async () => {
    await open()
    // Records member 1001's like on the server after the list has loaded. The screen still shows
    // the comment as not liked, so the tap sends a like that the server refuses as a repeat.
    courseComments().commentLikes.add(`1001:${serverRows()[2].comment_id}`)
    const like = () => rows()[2].find('[data-testid=comment-like]')
    const before = like().text()
    await like().trigger('click')
    await settle()
    expect(like().text()).toBe(before)
    expect(like().classes()).not.toContain('liked')
    expect(bodyText()).toContain('已经点过赞了')
  })

  it('shortens large counts and shows the placeholder for a missing picture', async () => {
    await open()
    expect(rows()[0].find('[data-testid=comment-like]').text()).toBe('1.2w')
    // The server index doubles as the row index, so the comment without a picture has to be among
    // the 10 that the first page shows.
    const noPicture = serverRows().findIndex((c) => !c.headimg)
    expect(rows()[noPicture].find('img').attributes('src')).toContain('static/lazyload/normal1@3x.jpg')
  })

  it('asks a failed page again at the next bottom reach instead of skipping it', async () => {
    const comments = useCourseComments(() => GOODS_ID)
    await comments.reload()
    expect(comments.list.value).toHaveLength(10)
    // Makes one request to this path fail, the next one; the loadMore after it gets a normal
    // answer.
    db.failNext.set('/api/goodscomment/pageOfCourse', 'network')
    await comments.loadMore()
    // The page number moves on only after a successful answer. Had the failure raised it to 2, the
    // next call would ask for page 3 and comments 11 to 13 would never show.
    expect(comments.page.value).toBe(1)
    await comments.loadMore()
    expect(comments.list.value).toHaveLength(13)
    expect(comments.finished.value).toBe(true)
  })

  it('an empty list shows the empty state', async () => {
    w = mountWidget(CommentList, { props: { commentInfo: [] } })
    expect(w.text()).toContain('暂无数据')
  })
})

describe('the comment bar', () => {
  it('writes collect and like into the course record, and opens the sign-in popup when signed out', async () => {
    await open()
    const bar = w.findComponent(CommentEnter)
    await w.find('[data-testid=course-collect]').trigger('click')
    await settle()
    // The emitted record holds true although the holder started with 0, so the flag is compared as
    // a boolean here.
    expect(bar.emitted('updateGoodsInfo')?.[0]?.[0]).toMatchObject({ goods_id: GOODS_ID, is_collect: true })
    // The server keeps collected courses per member, under numeric member ids, as a set of numeric
    // course ids.
    expect(reactions().collects.get(1001)?.has(Number(GOODS_ID))).toBe(true)
    await w.find('[data-testid=course-like]').trigger('click')
    await settle()
    // The earlier collect must survive the like: both marks stand in the same record.
    expect(bar.props('goodsInfo')).toMatchObject({ is_like: true, is_collect: true })

    // Removes the token while the bar stays mounted, so the bar has to look up the sign-in at the
    // moment of the tap and cannot rely on what it knew when it was mounted.
    localStorage.clear()
    await w.find('[data-testid=course-share]').trigger('click')
    expect(loginOpened).toHaveBeenCalledWith('/pages/login/login/login')
    expect(bar.emitted('showShare')).toBeUndefined()
  })
})
