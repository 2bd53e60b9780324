/*
 * Drives the mounted friends screen against the demo server and checks its two lists, friends and
 * requests, by the rows drawn, the requests sent and the dialogs and toasts raised. `openFriends`
 * stores the member, opens the screen and refills the shared `wrapper`, `sentTo` and
 * `screenRequests`, so it has to run before the helpers that read them. Tests queue the answers to
 * confirmations before the tap that asks, then wait with `settle` before they read the rows.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { resetNavigationForTests } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { answerDialogs, dialogs, moves, settle, toasts } from './widget'
import { memberScreen, type ScreenUnderTest } from './member-kit'

const screen = memberScreen()
let wrapper: VueWrapper
let sentTo: ScreenUnderTest['asked']
let screenRequests: () => ScreenUnderTest['requests']

async function openFriends(member: Record<string, unknown> = { friend_request_count: 5 }) {
  // Stored before the screen opens, since the badge takes its count from this record. `member` is
  // spread last and may replace the id or nickname.
  setStorageSync('userInfo', { member_id: 1001, nickname: '林知远', ...member })
  const opened = await screen.open('/pages/my/friends/friends')
  ;({ wrapper, asked: sentTo } = opened)
  // Reads the list at the time of the call, so requests sent after the opening are found too.
  screenRequests = () => opened.requests
}

const rows = () => wrapper.findAll('[data-testid=friend-row]')
const nicks = () => wrapper.findAll('.friend-nick').map((n) => n.text())
/** The `to_member_id` of each request sent to `path`. */
const sent = (path: string) => sentTo(path, 'to_member_id')
/** The friends table as the demo server keeps it. */
const friendsOf = () => (db.tables.friends as { lists: Map<number, { friends: { nickname: string }[] }>; refuse: boolean })

/**
 * Index 1 is the requests tab and index 0 the friends. The wait lets the first page of requests
 * arrive before the rows are read.
 */
async function showRequests() {
  await wrapper.findAll('.member-tab')[1].trigger('click')
  await settle()
}

describe('friends screen', () => {
  it('pages the friends ten at a time and stops after the short page', async () => {
    await openFriends()
    // Page 1 brings ten friends and page 2 the other three. Three is fewer than the page size, so
    // no page 3 is asked.
    expect(rows()).toHaveLength(13)
    const first = screenRequests().find((r) => r.path === '/api/friends/page')
    expect(first?.keys.filter((k) => ['page', 'page_size', 'type'].includes(k))).toEqual(['page', 'page_size', 'type'])
    // Each entry joins the page, the page size and the type with spaces; type 1 stands for friends
    // and type 2 for requests.
    expect(sentTo('/api/friends/page', 'page', 'page_size', 'type')).toEqual(['1 10 1', '2 10 1'])
  })

  // The cap begins at 99 itself, which already reads '99+'. A count of 0 draws no badge, and the
  // check below reads that as an empty string.
  it.each<[unknown, string]>([
    [5, '5'],
    [99, '99+'],
    [0, ''],
  ])('a stored request count of %s shows "%s" beside the requests tab', async (count, shown) => {
    await openFriends({ friend_request_count: count })
    const badge = wrapper.find('[data-testid=tab-badge]')
    expect(badge.exists() ? badge.text() : '').toBe(shown)
  })

  it('a tab switch asks page 1 of the requests, and an answer for the friends that comes after it is dropped', async () => {
    await openFriends()
    db.delayNext.set('/api/friends/page', 150)
    await wrapper.findAll('.member-tab')[0].trigger('click')
    await showRequests()
    // Waiting 200 ms outlasts the 150 ms delay, so the held answer has arrived before the rows are
    // checked.
    await new Promise((r) => setTimeout(r, 200))
    await settle()
    // Here the type comes before the page, so '2 1' is page 1 of the requests; going on from the
    // friends' page number would give another text.
    expect(sentTo('/api/friends/page', 'type', 'page').find((r) => r.startsWith('2'))).toBe('2 1')
    // A request row shows either its outcome or its buttons, so the two counts add up to the
    // number of requests: 9 answered and 5 waiting make 14.
    expect(wrapper.findAll('[data-testid=request-state]').length + wrapper.findAll('[data-testid=request-pass]').length).toBe(14)
    expect(wrapper.findAll('[data-testid=friend-chat]')).toHaveLength(0)
  })

  it('shows "拒绝"/"同意" on waiting requests and the outcome on answered ones', async () => {
    await openFriends()
    await showRequests()
    // With the nine outcomes checked next this makes 14 rows, more than one page of ten, so both
    // pages have been loaded.
    expect(wrapper.findAll('[data-testid=request-pass]')).toHaveLength(5)
    expect(wrapper.findAll('[data-testid=request-state]').map((s) => s.text())).toEqual(['已同意', '已拒绝', '已同意', '已拒绝', '已同意', '已拒绝', '已同意', '已拒绝', '已同意'])
  })

  // The nickname holds markup on purpose: the dialog must get the tags as plain characters,
  // unchanged.
  it.each<['pass' | 'refuse', string, string]>([
    ['pass', '确认同意<b>阿杰</b>的好友申请?', '已同意'],
    ['refuse', '确认拒绝<b>阿杰</b>的好友申请?', '已拒绝'],
  ])('"%s" asks first with the nickname as text, then turns the row', async (action, question, state) => {
    await openFriends()
    await showRequests()
    answerDialogs(true)
    await rows()[1].find(`[data-testid=request-${action}]`).trigger('click')
    await settle()
    expect(dialogs()).toEqual([{ title: '提示', content: question, showCancel: true }])
    // Exactly one request, for the member of the second row; the other waiting rows must not be
    // touched.
    expect(sent(`/api/friends/${action}`)).toEqual(['5015'])
    expect(rows()[1].find('[data-testid=request-state]').text()).toBe(state)
  })

  it('"取消" sends nothing', async () => {
    await openFriends()
    answerDialogs(false)
    await rows()[0].find('[data-testid=friend-del]').trigger('click')
    await settle()
    expect(sent('/api/friends/del')).toEqual([])
    expect(rows()).toHaveLength(13)
  })

  it('a row sends one request at a time: taps while its answer is on the way send nothing more', async () => {
    await openFriends()
    await showRequests()
    db.delayNext.set('/api/friends/pass', 100)
    // Three answers are queued although one question is expected. If a second tap did ask again,
    // it would be agreed to and sent, and the counts below would show it.
    answerDialogs(true, true, true)
    const pass = () => rows()[0].find('[data-testid=request-pass]')
    await pass().trigger('click')
    await settle()
    // The button may already be gone while the answer is on its way, so it is tapped only if it is
    // still there.
    if (pass().exists()) await pass().trigger('click')
    await new Promise((r) => setTimeout(r, 150))
    await settle()
    expect(sent('/api/friends/pass')).toHaveLength(1)
    expect(dialogs()).toHaveLength(1)
    expect(rows()[0].find('[data-testid=request-state]').text()).toBe('已同意')
  })

  it('deletes a friend after the question, says so and drops the row; a refusal keeps the row and says why', async () => {
    await openFriends()
    // One answer for each of the two deletes in this test.
    answerDialogs(true, true)
    // Read before the delete, because the row it comes from is gone afterwards.
    const first = nicks()[0]
    await rows()[0].find('[data-testid=friend-del]').trigger('click')
    await settle()
    expect(dialogs()[0].content).toBe(`确认删除好友${first}?`)
    expect(toasts()).toContain('删除成功')
    expect(nicks()).not.toContain(first)
    // Switched on only after the first delete has gone through; from here the demo server refuses.
    friendsOf().refuse = true
    const second = nicks()[0]
    await rows()[0].find('[data-testid=friend-del]').trigger('click')
    await settle()
    expect(toasts()).toContain('操作过于频繁，请稍后再试')
    // The refused friend must still head the list, so a row may leave only after the server has
    // agreed.
    expect(nicks()[0]).toBe(second)
  })

  it('deleting the only friend leaves the empty state', async () => {
    await openFriends()
    // `splice(1)` removes everything from index 1 on and leaves the first friend. The screen
    // opened above still shows the old list, so it is opened again below.
    friendsOf().lists.get(1001)!.friends.splice(1)
    resetNavigationForTests()
    await openFriends()
    answerDialogs(true)
    await rows()[0].find('[data-testid=friend-del]').trigger('click')
    await settle()
    expect(rows()).toHaveLength(0)
    expect(wrapper.find('[data-testid=empty-list]').exists()).toBe(true)
  })

  it('a row opens the member page; "私信" opens the chat with the member and the nickname', async () => {
    await openFriends()
    await rows()[0].find('.friend-who').trigger('click')
    await rows()[0].find('[data-testid=friend-chat]').trigger('click')
    // Both taps act on the same mounted row. The member page gets the id alone, the chat also the
    // nickname, and the ids stay numbers.
    expect(moves()).toEqual([
      ['/pages/find/personal', { member_id: 5001 }],
      ['/pages/find/chat/index', { to_member_id: 5001, nickname: nicks()[0] }],
    ])
  })
})
