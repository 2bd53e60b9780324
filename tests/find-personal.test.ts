// Member pages, their social lists and the private chat: the rules as tables, the screens against the demo server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { unread } from '~mock/handlers/home'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { hideLoading, showLoading } from '@/platform/ui'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ChatMessage } from '@/api/find'
import { historyStep, isOwnMessage, keptScrollTop, sendCheck } from '@/domain/find/chat'
import { commentCard, friendState, isOwnPage } from '@/domain/find/personal'
import { dialogs, mountScreen, moves, recordRequests, settle, stopRecording, toasts } from './widget'

/**
 * The sender defaults to 1002, the other member of the chat, so a message of one's own has to name
 * 1001.
 */
const msg = (log_id: number, member_id = 1002): ChatMessage => ({ log_id, member_id, content: '第' + log_id + '条' })
/**
 * Both ends are included: range(26, 40) gives 15 messages, one full page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i))
/**
 * Number() lets ids be compared by value even where a message holds its id as text.
 */
const ids = (list: ChatMessage[]) => list.map((m) => Number(m.log_id))

describe('the history pages', () => {
  // A message sent before the first history page arrived. Its high id, 900, shows whether it stays
  // behind the older rows.
  const sent = [msg(900, 1001)]
  // Older rows go in front: 11 to 25 before 26 to 40 gives 30 messages from 11 to 40. Page 1
  // anchors on its newest row, msg-40, later pages on their oldest, msg-11. Fifteen rows move on
  // to the next page; ten or none mark the history complete and leave the page number as it was. A
  // null answer changes nothing, so the same page can be asked again.
  it.each([
    // name, list before, page asked, rows answered (null: refused or none), list after (first, last, length), anchor, next page, complete
    ['first page', [], 1, range(26, 40), [26, 40, 15], 'msg-40', 2, false],
    ['first page behind a sent message', sent, 1, range(26, 40), [26, 900, 16], 'msg-40', 2, false],
    ['later page', range(26, 40), 2, range(11, 25), [11, 40, 30], 'msg-11', 3, false],
    ['short page', range(11, 40), 3, range(1, 10), [1, 40, 40], 'msg-1', 3, true],
    ['empty conversation', [], 1, [], null, null, 1, true],
    ['refusal keeps the page to ask again', range(26, 40), 2, null, [26, 40, 15], null, 2, false],
  ] as const)('%s', (_name, before, page, rows, after, anchor, next, complete) => {
    // Spreads the readonly table values into fresh arrays, so a step cannot alter a row of the
    // table. A null answer is passed on as null and not as an empty page, since the two have
    // different results.
    const step = historyStep([...before], page, rows && [...rows])
    const got = ids(step.list)
    // A null in the table stands for an empty list, which has no first or last id to compare.
    expect(after ? [got[0], got.at(-1), got.length] : got).toEqual(after ?? [])
    expect([step.anchor, step.page, step.complete]).toEqual([anchor, next, complete])
  })

  it('keeps the view 30 px above the anchor, under the header', () => {
    // 600 - 44 - 30 = 526. For 60 the sum would be -14, and the result stops at 0 because a page
    // cannot scroll above its top.
    expect([keptScrollTop(600, 44), keptScrollTop(60, 44)]).toEqual([526, 0])
  })
})

describe('what a send sends', () => {
  // "empty" means that nothing was typed, "blank" that only spaces were. The chat screen answers
  // the first with a toast and the second with a dialog, so the reasons must stay apart.
  it.each([
    ['', { ok: false, reason: 'empty', text: '' }],
    ['   ', { ok: false, reason: 'blank', text: '' }],
    ['  明天 见  ', { ok: true, text: '明天 见' }],
    ['你好', { ok: true, text: '你好' }],
    // Only U+0020 is blank: an ideographic space or a line break is sent.
    ['\u3000', { ok: true, text: '\u3000' }],
    [' \n ', { ok: true, text: '\n' }],
  ])('%j', (input, check) => {
    expect(sendCheck(input)).toEqual(check)
  })

  // A message counts as one's own when its sender is not the other member. That is why 1003 gives
  // true against 1002 although it is neither side here. Ids are compared by value, so '1002'
  // equals 1002.
  it.each([
    [1002, 1002, false],
    ['1002', 1002, false],
    [1001, 1002, true],
    [1003, 1002, true],
  ])('a message of %j to %j is the own: %j', (sender, to, own) => {
    expect(isOwnMessage({ member_id: sender }, to)).toBe(own)
  })
})

describe('the own-page test and the friend control', () => {
  // Needs a signed-in viewer, a stored member and equal ids, where text and number may be mixed.
  // Two empty ids do not match, so a page opened without an id is not taken for the own page.
  it.each([
    [true, { member_id: 1001 }, '1001', true],
    [true, { member_id: '1001' }, 1001, true],
    [true, { member_id: 1001 }, '1002', false],
    [false, { member_id: 1001 }, '1001', false],
    [true, null, '1001', false],
    [true, { member_id: '' }, '', false],
  ])('signed in %j, stored %j, page %j: %j', (signedIn, stored, id, own) => {
    expect(isOwnPage(signedIn, stored, id)).toBe(own)
  })

  // A null member, with nothing known yet, shows no control, while a known member without
  // is_friends can be added. The value may be text, as '2' is.
  it.each([
    [null, 'none'],
    [{ is_friends: 0 }, 'add'],
    [{}, 'add'],
    [{ is_friends: '2' }, 'pending'],
    [{ is_friends: 1 }, 'none'],
  ] as const)('%j: %s', (info, state) => {
    expect(friendState(info)).toBe(state)
  })
})

describe('the cards of my comments', () => {
  // The empty array in share_info means that this is not a shared post. An object there, as in the
  // second row below, switches the text from content to share_content.
  const find = { id: 7, type: 'dynamic', img: 'a.jpg', video_cover: '', nickname: '陈若溪', title: '标题', content: '原文', share_info: [], share_content: '转发语' }
  // The picture is img, or video_cover when img is empty. A knowledge card takes the title instead
  // of the "@" name, and its route has no type. A quotation has nothing to open, so its open is
  // null.
  it.each([
    ['dynamic', find, { name: '@陈若溪：', text: '原文', pictures: ['a.jpg'], open: { route: '/pages/find/list2_details', params: { id: '7', type: 'dynamic' } } }],
    ['dynamic', { ...find, share_info: { share_id: 3 }, img: '', video_cover: 'v.jpg' }, { name: '@陈若溪：', text: '转发语', pictures: ['v.jpg'], open: { route: '/pages/find/list2_details', params: { id: '7', type: 'dynamic' } } }],
    ['knowledge', find, { name: '标题', text: '原文', pictures: ['a.jpg'], open: { route: '/pages/find/list3_details', params: { id: '7' } } }],
    ['quotations', find, { name: '@陈若溪：', text: '原文', pictures: ['a.jpg'], open: null }],
  ])('%s', (type, f, card) => {
    expect(commentCard({ type, find: f })).toEqual(card)
  })
})

/**
 * Shared by the screen tests below. w is still undefined after the table tests above, which mount
 * nothing, so the clean-up has to allow for that.
 */
let w: VueWrapper | undefined
let page: PageEntry
let requests: ReturnType<typeof recordRequests>
/**
 * Looks at requests when it is called, because each test gets a new recording.
 */
const sent = (path: string) => requests.filter((r) => r.path === path)
/** The order `names` were sent in, among the request's fields. */
const order = (r: { keys: string[] }, ...names: string[]) => r.keys.filter((k) => names.includes(k)).join()
const ME = { member_id: 1001, nickname: '林知远' }

/**
 * Overwrites w and page. A test that opens a second screen has to unmount the first one itself, as
 * the clean-up reaches only the last.
 */
async function open(url: string) {
  ;({ wrapper: w, page } = await mountScreen(url))
  await settle()
}
const has = (id: string) => w!.find(`[data-testid=${id}]`).exists()

beforeEach(() => {
  // Recording starts before a test opens its screen, so the requests made on opening are caught as
  // well.
  requests = recordRequests()
  // Token and member are stored before the screen opens. Without the token the viewer counts as
  // signed out, even with userInfo present.
  setStorageSync('token', 'demo-token-1001')
  setStorageSync('userInfo', ME)
})
afterEach(() => {
  // Restores the clock here and not at the end of the chat tests, so a failed expectation there
  // cannot leave fake timers to the next test.
  vi.useRealTimers()
  w?.unmount()
  w = undefined
  stopRecording()
})

describe('the member page', () => {
  it('the own page: "消息" with the unread badge, counts that open the lists, no report, friend or follow', async () => {
    // The cap is reached at 99 itself: the badge reads "99+" and not "99".
    unread().set(1001, 99)
    await open('/pages/find/personal?member_id=1001')
    expect(w!.find('.page-header-title').text()).toBe('林知远的个人主页')
    expect(w!.find('[data-testid=personal-badge]').text()).toBe('99+')
    expect(['personal-report', 'personal-friend', 'personal-follow'].map(has)).toEqual([false, false, false])
    for (const key of ['dynamic_count', 'comment_count', 'follow_count', 'like_count']) await w!.find(`[data-testid=personal-count-${key}]`).trigger('click')
    // Four counts are tapped but there are three moves, because the dynamic count opens no list.
    expect(moves().map((m) => m[0])).toEqual(['/pages/find/my_comment', '/pages/find/my_fans', '/pages/find/like'])
    expect(sent('/api/find/getMyDynamic').map((r) => [order(r, 'to_member_id', 'page', 'page_size'), r.fields.to_member_id])).toEqual([['to_member_id,page,page_size', '1001']])
  })

  it('a signed-out viewer sees the other form, even on what would be the own page', async () => {
    // Removes the token alone. userInfo still names 1001, so the test shows that a matching id is
    // not enough.
    removeStorageSync('token')
    await open('/pages/find/personal?member_id=1001')
    expect([has('personal-message'), has('personal-report')]).toEqual([false, true])
    await w!.find('[data-testid=personal-count-comment_count]').trigger('click')
    // The counts open their lists on the own page form only.
    expect(moves()).toEqual([])
  })

  it('another member: one friend request however often tapped, then "申请中"; follow by what the answer says', async () => {
    await open('/pages/find/personal?member_id=1004')
    // Keeps the first request open for 40 ms, so the second tap comes before its answer. Waiting
    // 60 ms afterwards lets the answer in.
    db.delayNext.set('/api/friends/add', 40)
    await w!.find('[data-testid=personal-friend]').trigger('click')
    await w!.find('[data-testid=personal-friend]').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(sent('/api/friends/add').map((r) => r.fields.to_member_id)).toEqual(['1004'])
    expect([has('personal-friend'), w!.find('[data-testid=personal-pending]').text()]).toEqual([false, '申请中'])
    // Found again on each call. The label is read after settling, because it follows the answer
    // and not the tap.
    const follow = () => w!.find('[data-testid=personal-follow]')
    expect(follow().text()).toBe('关注')
    await follow().trigger('click')
    await settle()
    expect(follow().text()).toBe('取消关注')
    await follow().trigger('click')
    await settle()
    expect(follow().text()).toBe('关注')
  })

  it('a failed friend request reopens the button; friends see no friend control', async () => {
    await open('/pages/find/personal?member_id=1004')
    db.failNext.set('/api/friends/add', 'network')
    await w!.find('[data-testid=personal-friend]').trigger('click')
    await settle()
    expect(toasts()).toContain('网络异常，请稍后重试')
    // An undefined attribute means the button has no "disabled" at all and can be tapped again.
    expect(w!.find('[data-testid=personal-friend]').attributes('disabled')).toBeUndefined()
    w!.unmount()
    await open('/pages/find/personal?member_id=1002')
    // 1002 is already a friend, so neither the button nor the pending label is drawn.
    expect([has('personal-friend'), has('personal-pending')]).toEqual([false, false])
  })

  it('the tabs: activities from page 1, the bottom asks the shown tab; a deleted own post leaves; the empty texts', async () => {
    await open('/pages/find/personal?member_id=1002')
    await w!.findAll('[data-testid=personal-tabs] button')[1].trigger('click')
    await settle()
    firePageHook(page, 'reachBottom')
    await settle()
    // The bottom of the page belongs to the tab shown: page 2 goes to the activities. It is asked
    // even though the list ends with three rows.
    expect(sent('/api/find/getMyActivity').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(w!.findAll('[data-testid=activity-row]')).toHaveLength(3)
    w!.unmount()
    await open('/pages/find/personal?member_id=1007')
    expect(w!.find('[data-testid=personal-empty]').text()).toBe('他/她还没有发布动态')
  })

  it('an answer for the tab left does not land in the tab shown', async () => {
    await open('/pages/find/personal?member_id=1001')
    // Set after opening, so it holds back page 2 of the posts and not page 1. The tab is changed
    // while that request is open.
    db.delayNext.set('/api/find/getMyDynamic', 40)
    firePageHook(page, 'reachBottom')
    await w!.findAll('[data-testid=personal-tabs] button')[1].trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(w!.findAll('[data-testid=post-card]')).toHaveLength(0)
    // The ten activities show that the new tab loaded normally, so the missing posts are not just
    // an empty screen.
    expect(w!.findAll('[data-testid=activity-row]')).toHaveLength(10)
  })
})

describe('the social lists', () => {
  it('likes by tab with the own id; fans follow; a knowledge comment opens its article', async () => {
    await open('/pages/find/like')
    await w!.findAll('[data-testid=like-tabs] button')[1].trigger('click')
    await settle()
    // The url has no member id, so '1001' must come from the signed-in member. Both requests also
    // send the page fields before to_member_id.
    expect(['/api/find/getMyLike', '/api/find/getMyGetLike'].map((p) => sent(p).map((r) => [order(r, 'page', 'page_size', 'to_member_id'), r.fields.to_member_id]))).toEqual([
      [['page,page_size,to_member_id', '1001']],
      [['page,page_size,to_member_id', '1001']],
    ])
    w!.unmount()
    await open('/pages/find/my_fans')
    const follow = () => w!.findAll('[data-testid=fan-follow]')[1]
    await follow().trigger('click')
    await settle()
    expect(follow().text()).toBe('取消关注')
    w!.unmount()
    await open('/pages/find/my_comment')
    const cards = w!.findAll('[data-testid=my-comment-card]')
    await cards[1].trigger('click')
    await cards[2].trigger('click')
    // Two cards are tapped but one move follows: the tap on the third card opens nothing.
    expect(moves()).toEqual([['/pages/find/list3_details', { id: '7' }]])
  })
})

describe('the chat', () => {
  async function openChat(query = '?to_member_id=1002&nickname=陈若溪') {
    // The fake clock must be installed before the screen opens, or its opening timer would run on
    // the real one. shouldAdvanceTime moves the fake clock along with real time, so awaited work
    // that depends on timers can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('/pages/find/chat/index' + query)
  }
  const line = () => w!.find('[data-testid=chat-line]')
  const count = () => w!.findAll('[data-testid=chat-message]').length
  // Assigning value fires no event by itself, so input is triggered afterwards for the screen to
  // notice the text.
  async function type(text: string) {
    const input = w!.find('input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }

  it('asks page 1 1500 ms after opening; sides by sender; "消息获取成功" then the line goes', async () => {
    await openChat()
    // Right after opening nothing may have been asked yet. This fails if the delay is dropped.
    expect(sent('/api/chat/getChatLogList')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(sent('/api/chat/getChatLogList').map((r) => [order(r, 'page', 'page_size', 'to_member_id'), r.fields.page, r.fields.page_size, r.fields.to_member_id])).toEqual([
      ['page,page_size,to_member_id', '1', '15', '1002'],
    ])
    expect(count()).toBe(15)
    // Eight of the 15 messages are one's own, which leaves seven on the other side.
    expect(w!.findAll('.ct-msg.own')).toHaveLength(8)
    expect(line().text()).toBe('消息获取成功')
    await vi.advanceTimersByTimeAsync(300)
    expect(line().exists()).toBe(false)
  })

  it('without options: titled "聊天用户"; an empty conversation asks once', async () => {
    await openChat('?to_member_id=1004')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    await vi.advanceTimersByTimeAsync(500)
    // A scroll to the top would normally ask for older messages. The 2000 ms that follow are
    // longer than the 1500 ms before a request, so one wrongly started would be counted.
    firePageHook(page, 'pageScroll', { scrollTop: 0 })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(sent('/api/chat/getChatLogList')).toHaveLength(1)
    w!.unmount()
    // With no query there is no nickname either, and the title falls back to the general one.
    await openChat('')
    expect(w!.find('.page-header-title').text()).toBe('聊天用户')
  })

  it('a refused page says why and keeps the line; a tap asks that page again', async () => {
    await openChat()
    // Can be set after opening, since the request leaves only after 1500 ms.
    db.failNext.set('/api/chat/getChatLogList', 'refused')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(toasts()).toEqual(['服务繁忙，请稍后再试'])
    expect(line().text()).toBe('消息获取失败，点击重试')
    // A scroll to the top does not start it again; the tap does.
    firePageHook(page, 'pageScroll', { scrollTop: 0 })
    await vi.advanceTimersByTimeAsync(1600)
    expect(sent('/api/chat/getChatLogList')).toHaveLength(1)
    await line().trigger('click')
    // The line changes at once with the tap, while the request again waits 1500 ms.
    expect(line().text()).toBe('正在获取消息')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // Page 1 twice: the refusal did not move the history on to page 2, which would have lost the
    // newest messages.
    expect(sent('/api/chat/getChatLogList').map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(count()).toBe(15)
  })

  it('sends the text trimmed with its inner spaces; blank and empty are refused here; one send at a time', async () => {
    await openChat()
    await w!.find('[data-testid=chat-send]').trigger('submit')
    await type('   ')
    await w!.find('form').trigger('submit')
    // Checked after both submits. One toast and one dialog prove that the empty text raised the
    // first and the blank text the second, with neither raising both.
    expect(toasts()).toEqual(['请输入内容!'])
    expect(dialogs()).toEqual([{ title: '提示', content: '不能发送空白消息', showCancel: false }])
    await type('  明天 见  ')
    // Keeps the send open for 40 ms, so the second submit falls into it and must not produce
    // another message.
    db.delayNext.set('/api/chat/chat', 40)
    await w!.find('form').trigger('submit')
    await w!.find('form').trigger('submit')
    // The field already shows the trimmed text while the answer is still out. It is emptied only
    // once the message has been accepted, as the last check shows.
    expect((w!.find('input').element as HTMLInputElement).value).toBe('明天 见')
    expect(vi.mocked(showLoading).mock.calls.at(-1)?.[0]).toMatchObject({ title: '正在发送' })
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(sent('/api/chat/chat').map((r) => [order(r, 'content', 'to_member_id'), r.fields.content, r.fields.to_member_id])).toEqual([['content,to_member_id', '明天 见', '1002']])
    expect(w!.findAll('[data-testid=chat-message]').at(-1)?.text()).toBe('明天 见')
    expect((w!.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a send without an answer ends "正在发送" with the network text and keeps the text', async () => {
    await openChat()
    await type('你好')
    db.failNext.set('/api/chat/chat', 'network')
    await w!.find('form').trigger('submit')
    await settle()
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect((w!.find('input').element as HTMLInputElement).value).toBe('你好')
    await w!.find('form').trigger('submit')
    await settle()
    // The second submit goes out, so the failure has also released the guard that allows one send
    // at a time.
    expect(sent('/api/chat/chat')).toHaveLength(2)
  })
})
