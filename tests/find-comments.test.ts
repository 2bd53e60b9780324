// The community's comment rules and widgets: the reply label, how a written comment joins the list, the bar, the input and the list.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { db } from '~mock/db'
import { setStorageSync } from '@/platform/storage'
import type { FeedComment } from '@/api/find'
import { isReply, mergeComment, replyLabel, reportTypeOf, unseen } from '@/domain/find/comments'
import CommentEnter from '@/components/find/find-comment-enter.vue'
import CommentInput from '@/components/find/find-comment-input.vue'
import CommentList from '@/components/find/find-comment-list.vue'
import { answerDialogs, loginOpened, mountWidget, recordRequests, settle, stopRecording, toasts } from './widget'

/**
 * Builds a comment whose values follow from its id: 9 gives member 1009. Passing undefined as
 * child still yields [] through the default, so a comment without a reply list has to be made by
 * spreading and overwriting child, as one case below does.
 */
const comment = (id: number, child: FeedComment['child'] = []): FeedComment => ({
  comment_id: id,
  member_id: 1000 + id,
  nickname: '评论者' + id,
  content: '内容' + id,
  like_num: 2,
  is_like: 0,
  child,
})

describe('the reply label', () => {
  it.each([
    [0, ''],
    ['0', ''],
    [' 0 ', ''],
    ['', ''],
    [81, '回复 陈若溪'],
    ['81', '回复 陈若溪'],
  ])('pid %j gives %j', (pid, label) => {
    expect(replyLabel(pid, '陈若溪', '回复')).toBe(label)
    // Ties the two rules together: a pid counts as a reply exactly when it has a label. The text '
    // 0 ' must be read as zero although it is a non-empty string.
    expect(isReply(pid)).toBe(label !== '')
  })
})

describe('how a written comment joins the list', () => {
  // Shared by all the cases below, so mergeComment must return new rows; a change in place would
  // leak into the next case. Comment 2 stands at index 1 and has one reply.
  const list = [comment(1), comment(2, [{ nickname: '甲', content: '好' }]), comment(3)]
  it.each([
    ['a new comment goes first', comment(9), { pid: 0, index: -1 }, [9, 1, 2, 3], null],
    ['a reply replaces the answered comment\'s replies', { ...comment(9), child: [{ nickname: '甲', content: '好' }, { nickname: '我', content: '同意' }] }, { pid: 2, index: 1 }, [1, 2, 3], 2],
    ['an answer without a record is read again', null, { pid: 0, index: -1 }, 'reload', null],
    ['a reply whose comment moved is read again', { ...comment(9), child: [] }, { pid: 2, index: 0 }, 'reload', null],
    ['a reply whose answer has no reply list is read again', { ...comment(9), child: undefined }, { pid: 3, index: 2 }, 'reload', null],
  ] as const)('%s', (_case, written, target, ids, repliesOf) => {
    const merged = mergeComment(list, written as FeedComment | null, target)
    // 'reload' tells the caller to read the list again, because the answer cannot be placed. It is
    // given when the record is null, when the row at index is not the comment named by pid (index
    // 0 holds comment 1, not 2), or when a reply's answer lacks its child list.
    if (ids === 'reload') return expect(merged).toBe('reload')
    expect(merged === 'reload' ? merged : merged.map((c) => c.comment_id)).toEqual(ids)
    // The reply's own record, 9, is not added as a row. Its child list of two takes the place of
    // the one reply that comment 2 had, so the ids stay 1, 2, 3.
    if (repliesOf !== null && merged !== 'reload') expect(merged[1].child).toHaveLength(repliesOf)
    // The holder's rows are never changed in place.
    expect(list[1].child).toHaveLength(1)
  })

  it('a later page keeps only the rows not already shown', () => {
    // The shown rows come first, the arriving page second: 1 is already shown and is dropped, 4
    // remains.
    expect(unseen([comment(9), comment(1)], [comment(1), comment(4)]).map((c) => c.comment_id)).toEqual([4])
  })

  it.each([
    ['dynamic', 4],
    ['quotations', 3],
    ['knowledge', 2],
    ['huati', null],
  ])('an item of type %s is reported as %j', (type, report) => {
    expect(reportTypeOf(type)).toBe(report)
  })
})

let w: VueWrapper | undefined
let requests: ReturnType<typeof recordRequests>
/**
 * Reads requests when called, so it follows the fresh recording each test gets. The result is a
 * snapshot: call it again after a further action.
 */
const sent = (path: string) => requests.filter((r) => r.path === path)
// These hooks sit at file level and therefore also run for the rule tests above, which mount
// nothing.
beforeEach(() => {
  loginOpened.mockClear()
  requests = recordRequests()
})
afterEach(() => {
  // Optional because a test may not have mounted a widget. Clearing w afterwards keeps the next
  // test from unmounting the same one twice.
  w?.unmount()
  w = undefined
  stopRecording()
})

describe('the comment bar', () => {
  it('signed out, every button but "写评论" opens the sign-in popup and nothing is sent', async () => {
    w = mountWidget(CommentEnter, { props: { detail: { id: 118, type: 'dynamic' } } })
    for (const b of ['bar-collect', 'bar-like', 'bar-share', 'bar-report']) await w.find(`[data-testid=${b}]`).trigger('click')
    await w.find('[data-testid=bar-write]').trigger('click')
    await settle()
    // Four buttons, four openings. The fifth tap, on "写评论", adds none and only emits showEnter
    // with true.
    expect(loginOpened.mock.calls).toEqual([['/pages/login/login/login'], ['/pages/login/login/login'], ['/pages/login/login/login'], ['/pages/login/login/login']])
    expect([w.emitted('like'), w.emitted('collect'), w.emitted('showEnter')]).toEqual([undefined, undefined, [[true]]])
    expect(requests).toEqual([])
  })

  it('before the item has come, like, collect, share and report do nothing', async () => {
    // Signed in on purpose: otherwise the sign-in popup would stop the buttons first and the
    // missing item would never be put to the test.
    setStorageSync('token', 'demo-token-1001')
    w = mountWidget(CommentEnter, { props: { detail: [] } })
    for (const b of ['bar-collect', 'bar-like', 'bar-share', 'bar-report']) await w.find(`[data-testid=${b}]`).trigger('click')
    await settle()
    // The question before a report is searched for in the whole body, since a dialog can be
    // rendered outside the widget.
    expect([w.emitted('like'), w.emitted('collect'), requests, document.body.textContent]).toEqual([undefined, undefined, [], expect.not.stringContaining('是否要举报该内容')])
  })

  it('reports the item by its kind after the confirmation', async () => {
    setStorageSync('token', 'demo-token-1001')
    // Set before the tap, so that the confirmation is answered as soon as it opens.
    answerDialogs(true)
    w = mountWidget(CommentEnter, { props: { detail: { id: 201, type: 'quotations' } } })
    await w.find('[data-testid=bar-report]').trigger('click')
    await settle()
    // The type '3' is what reportTypeOf gives for quotations. The array has to match in length
    // too, so a second report would fail here.
    expect(sent('/api/find/report').map((r) => r.fields)).toMatchObject([{ find_id: '201', type: '3' }])
    expect(toasts()).toContain('举报成功')
  })
})

describe('the comment input', () => {
  // Given props are spread last and override the defaults, so a test names only what differs, such
  // as pid and nickname for a reply.
  const mountInput = (props: Record<string, unknown> = {}) => {
    w = mountWidget(CommentInput, { props: { show: true, id: 118, findtype: 'dynamic', ...props } })
    return w
  }
  const text = () => w!.find('[data-testid=find-comment-input] textarea')

  it.each([
    ['dynamic', '/api/conversation/comment'],
    ['quotations', '/api/quotations/comment'],
    ['knowledge', '/api/knowledge/comment'],
  ])('a %s comment goes to %s with find_id, pid, content and to_member_id', async (findtype, path) => {
    setStorageSync('token', 'demo-token-1001')
    mountInput({ findtype, id: findtype === 'knowledge' ? 7 : findtype === 'quotations' ? 201 : 118 })
    await text().setValue('写得好')
    await w!.find('[data-testid=comment-send]').trigger('click')
    await settle()
    // Filtering keeps the order in which the keys were sent, and the single inner array means that
    // one request went out.
    expect(sent(path).map((r) => r.keys.filter((k) => ['find_id', 'pid', 'content', 'to_member_id'].includes(k)))).toEqual([['find_id', 'pid', 'content', 'to_member_id']])
    expect(w!.emitted('showEnter')).toEqual([[false]])
    expect((w!.emitted('commentSuccess')?.[0]?.[0] as FeedComment).content).toBe('写得好')
    // After a success the panel asks to be closed, hands the record on and empties its text, so
    // the next comment starts blank.
    expect((text().element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends once for a burst of taps; a refusal keeps the text and the panel, and the next tap sends again', async () => {
    setStorageSync('token', 'demo-token-1001')
    mountInput()
    // Keeps the first answer away for 30 ms, so the second tap falls while the request is still
    // open. The 60 ms waits below outlast it.
    db.delayMs = 30
    await text().setValue('   ')
    const send = w!.find('[data-testid=comment-send]')
    await send.trigger('click')
    await send.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    // One request shows both that the second tap was held back and that blank text is not stopped
    // in the widget but sent and refused.
    expect(sent('/api/conversation/comment')).toHaveLength(1)
    expect([toasts(), (text().element as HTMLTextAreaElement).value, w!.emitted('showEnter')]).toEqual([['评论内容不能为空'], '   ', undefined])
    await text().setValue('这次有字了')
    await send.trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    // One refused and one accepted request make two: the refusal has to release the guard against
    // double taps, or this tap would send nothing.
    expect(sent('/api/conversation/comment')).toHaveLength(2)
    expect(w!.emitted('showEnter')).toEqual([[false]])
  })

  it('an accepted comment whose answer holds no record is handed on as none', async () => {
    setStorageSync('token', 'demo-token-1001')
    server.use(http.all(/\/api\/conversation\/comment$/, () => HttpResponse.json({ code: 0, message: '', data: [] })))
    mountInput()
    await text().setValue('看看')
    await w!.find('[data-testid=comment-send]').trigger('click')
    await settle()
    // The empty array is turned into null before it is handed on, and null is the value for which
    // mergeComment answers 'reload'.
    expect(w!.emitted('commentSuccess')).toEqual([[null]])
  })

  it('signed out, "发表" opens the sign-in popup and sends nothing; a tap on the mask closes', async () => {
    mountInput({ pid: 81, nickname: '陈若溪' })
    expect(w!.find('[data-testid=reply-label]').text()).toBe('回复 陈若溪')
    await w!.find('[data-testid=comment-send]').trigger('click')
    await settle()
    expect([loginOpened.mock.calls, sent('/api/conversation/comment')]).toEqual([[['/pages/login/login/login']], []])
    // The mask is found through the document, as the popup need not lie inside the wrapper, and
    // the event goes straight to it.
    await (document.querySelector('.van-overlay') as HTMLElement).dispatchEvent(new Event('click'))
    expect(w!.emitted('showEnter')).toEqual([[false]])
  })
})

describe('the comment list', () => {
  it('shows "暂无数据" when empty, and each comment with one line a reply', async () => {
    w = mountWidget(CommentList, { props: { commentInfo: [] } })
    expect(w.find('[data-testid=empty-list]').text()).toBe('暂无数据')
    await w.setProps({ commentInfo: [comment(1), comment(2, [{ nickname: '甲', content: '好' }, { nickname: '乙', content: '对' }])] })
    expect(w.find('[data-testid=empty-list]').exists()).toBe(false)
    // One inner array for each comment: the first has no replies and gives [], the second one line
    // for each of its two.
    expect(w.findAll('[data-testid=feed-comment]').map((r) => r.findAll('[data-testid=comment-child]').map((c) => c.text()))).toEqual([[], ['甲：好', '乙：对']])
  })

  it('a like goes through the comment like and changes the row by the state answered; the report needs no sign-in', async () => {
    const rows = [comment(80001)]
    w = mountWidget(CommentList, { props: { commentInfo: rows } })
    answerDialogs(true)
    await w.find('[data-testid=comment-report]').trigger('click')
    await settle()
    expect(sent('/api/find/report').map((r) => r.fields.type)).toEqual(['5'])
    await w.find('[data-testid=comment-like]').trigger('click')
    // Still one opening after both the report and the like, which shows that the report before it
    // did not ask for a sign-in.
    expect(loginOpened).toHaveBeenCalledTimes(1)
    setStorageSync('token', 'demo-token-1001')
    await w.find('[data-testid=comment-like]').trigger('click')
    await settle()
    expect(sent('/api/find/comment_like').map((r) => r.fields.comment_id)).toEqual(['80001'])
    // The row began with like_num 2 and not liked, so one accepted like gives 3. The signed-out
    // tap must not have counted.
    expect(w.find('[data-testid=comment-like-count]').text()).toBe('3')
    expect(w.emitted('updateComment')?.[0]?.[0]).toBe(0)
  })
})
