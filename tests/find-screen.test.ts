// The Discover tab against the demo server: what it asks and when, its tabs and pages, and what the cards report back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { setLocale } from '@/core/i18n'
import { answerDialogs, loginOpened, mountScreen, recordRequests, settle, stopRecording, toasts } from './widget'

let wrapper: VueWrapper | undefined
let page: PageEntry
let requests: ReturnType<typeof recordRequests>

/**
 * Waits for the first answers before it returns, and keeps the page entry so that a test can fire
 * the page's hooks by hand.
 */
async function openFind() {
  ;({ wrapper, page } = await mountScreen('/pages/find/index'))
  await settle()
}

/**
 * Writes each feed request as type and page in the order sent, such as 'recommend:1', so one
 * comparison checks what was asked, how often and in which order.
 */
const feedAsks = () => requests.filter((r) => r.path === '/api/find/page').map((r) => `${r.fields.type}:${r.fields.page}`)
const cardNames = () => wrapper!.findAll('[data-testid=post-card] .find-card-nick').map((n) => n.text())
const tabs = () => wrapper!.findAll('[data-testid=feed-tabs] button')

// Recording has to start before the screen is mounted, or the requests of the mount itself would
// be missed. The popup mock is shared between tests, so its calls are cleared for the counts to
// hold.
beforeEach(() => {
  loginOpened.mockClear()
  requests = recordRequests()
})
// The locale outlives the mounted screen. Putting it back here keeps later tests on Chinese words
// even when the language test stops halfway.
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  stopRecording()
  await setLocale('zh-CN')
})

describe('Discover tab', () => {
  it('signed out: the popup opens on every show, while the hot topics and page 1 of the recommended feed are asked', async () => {
    await openFind()
    const find = requests.filter((r) => r.path.startsWith('/api/find/'))
    expect(find.map((r) => [r.path, r.method])).toEqual([['/api/find/info', 'GET'], ['/api/find/page', 'POST']])
    // The filter keeps the order in which the fields were sent, so this checks the order of these
    // three and lets other fields stand among them.
    expect(find[1].keys.filter((k) => ['page', 'page_size', 'type'].includes(k))).toEqual(['page', 'page_size', 'type'])
    expect(find[1].fields).toMatchObject({ page: '1', page_size: '10', type: 'recommend' })
    expect(wrapper!.findAll('[data-testid=hot-topic]')).toHaveLength(5)
    expect(cardNames()).toHaveLength(10)
    firePageHook(page, 'show')
    // One call comes from opening the screen and one from the show fired above.
    expect(loginOpened.mock.calls.length).toBe(2)
    expect(page.methods.needLogin?.()).toBe(true)
  })

  it('an empty feed shows the empty state', async () => {
    await openFind()
    // The tabs stand in the order recommended, followed, topics, so index 1 is the follow feed,
    // which has no posts for a signed-out visitor.
    await tabs()[1].trigger('click')
    await settle()
    expect([cardNames(), wrapper!.find('[data-testid=empty-list]').text()]).toEqual([[], '暂无数据'])
  })

  it('asks for unread messages once on the first show, and again on each show after it', async () => {
    await openFind()
    firePageHook(page, 'show')
    await settle()
    // One request belongs to the opening and one to the show fired by hand; a third would mean
    // that the first show asked twice.
    expect(requests.filter((r) => r.path === '/api/message/isMessage')).toHaveLength(2)
  })

  describe('signed in', () => {
    // The token is stored before the test opens the screen, so the mount already finds a signed-in
    // member.
    beforeEach(() => setStorageSync('token', 'demo-token-1001'))

    it('a tab asks its page 1 and keeps the old cards until it comes; an answer for the tab left is dropped', async () => {
      await openFind()
      const before = cardNames()
      // Holds the follow answer back for 80 ms, so the topic feed, asked after it, is answered
      // first.
      db.delayNext.set('/api/find/page', 80)
      await tabs()[1].trigger('click')
      // There is no wait between the tap and this check, so the cards are read while the new page
      // is still on its way.
      expect(cardNames()).toEqual(before)
      await tabs()[2].trigger('click')
      await settle()
      // Waiting 120 ms outlasts the 80 ms delay. Without it the cards would be read before the
      // late answer had a chance to replace them.
      await new Promise((r) => setTimeout(r, 120))
      await settle()
      expect(feedAsks()).toEqual(['recommend:1', 'follow:1', 'conversation:1'])
      // The topic feed holds the member's own post; the late follow feed, which does not, never replaced it.
      expect(cardNames()).toContain('林知远')
      expect(wrapper!.find('[aria-selected=true]').text()).toBe('话题')
    })

    it('one bottom reach asks one page, even reached twice before it comes; a page past the end adds nothing', async () => {
      await openFind()
      // Keeps page 2 on its way while the bottom is reached a second time; that second reach must
      // send nothing.
      db.delayNext.set('/api/find/page', 40)
      firePageHook(page, 'reachBottom')
      firePageHook(page, 'reachBottom')
      await new Promise((r) => setTimeout(r, 80))
      await settle()
      expect(feedAsks()).toEqual(['recommend:1', 'recommend:2'])
      // Page 1 brings 10 cards and page 2 brings 8.
      expect(cardNames()).toHaveLength(18)
      firePageHook(page, 'reachBottom')
      await settle()
      firePageHook(page, 'reachBottom')
      await settle()
      // A short page does not end the asking: each later reach still sends the next number, 3 and
      // then 4, and their answers leave the 18 cards as they are.
      expect(feedAsks()).toEqual(['recommend:1', 'recommend:2', 'recommend:3', 'recommend:4'])
      expect(cardNames()).toHaveLength(18)
    })

    it('a show asks no feed; a pull-down asks the topics and page 1 of the tab shown again', async () => {
      await openFind()
      await tabs()[1].trigger('click')
      await settle()
      firePageHook(page, 'show')
      await settle()
      expect(feedAsks()).toEqual(['recommend:1', 'follow:1'])
      firePageHook(page, 'pullDownRefresh')
      await settle()
      // The refresh repeats the follow tab's page 1, not that of the recommended tab the screen
      // opened with.
      expect(feedAsks()).toEqual(['recommend:1', 'follow:1', 'follow:1'])
      // One request is from the opening and one from the pull-down; the show between them adds
      // none.
      expect(requests.filter((r) => r.path === '/api/find/info')).toHaveLength(2)
      expect(loginOpened).not.toHaveBeenCalled()
    })

    it('shows the tab names in the language of each show, back to simplified Chinese too', async () => {
      await openFind()
      // The names are read again at a show, so the hook has to fire after the language has
      // changed.
      await setLocale('en-US')
      firePageHook(page, 'show')
      await settle()
      expect(tabs().map((t) => t.text())).toEqual(['Featured', 'Follow', 'Topics'])
      await setLocale('zh-CN')
      firePageHook(page, 'show')
      await settle()
      expect(tabs().map((t) => t.text())).toEqual(['推荐', '关注', '话题'])
    })

    it('a follow on one card turns the button of every card by that author; a delete drops the card at once', async () => {
      await openFind()
      // Collects the follow labels of the cards by one author, reading the screen anew on each
      // call.
      const followOf = (name: string) =>
        wrapper!.findAll('[data-testid=post-card]').filter((c) => c.find('.find-card-nick').text() === name).map((c) => c.find('[data-testid=post-follow]').text())
      expect(followOf('陈若溪')).toEqual(Array(4).fill('取消关注'))
      // Only the first button is tapped, yet all four labels of 陈若溪 must turn.
      await wrapper!.find('[data-testid=post-follow]').trigger('click')
      await settle()
      expect(followOf('陈若溪')).toEqual(Array(4).fill('关注'))

      // The answer is queued before the tap, because the delete asks for confirmation first.
      answerDialogs(true)
      await wrapper!.find('[data-testid=post-delete]').trigger('click')
      await settle()
      expect(cardNames()).toHaveLength(9)
      expect(wrapper!.findAll('[data-testid=post-delete]')).toHaveLength(0)
      expect(toasts()).toContain('删除成功')
    })

    it('a refused member record is said once; the sign-in stays and the header keeps the member it shows', async () => {
      await openFind()
      expect(wrapper!.find('.index-header-nick').text()).toBe('林知远')
      // The refusal is put in place after the opening, so the header already has a member to keep.
      // A handler added with `server.use` is tried before the ones already there.
      server.use(http.all('*/api/member/info', () => HttpResponse.json({ code: -1, message: '会员不存在', data: null })))
      firePageHook(page, 'show')
      await settle()
      expect([toasts(), getStorageSync('token'), wrapper!.find('.index-header-nick').text()]).toEqual([['会员不存在'], 'demo-token-1001', '林知远'])
    })

    it('a refused feed page says the server\'s words and keeps the cards; a show after a first page that never came asks again', async () => {
      // Set before the mount, so it is the very first page that fails.
      db.failNext.set('/api/find/page', 'network')
      await openFind()
      expect(cardNames()).toEqual([])
      // With no first page on the screen, a show asks for the feed, unlike the show after a loaded
      // page.
      firePageHook(page, 'show')
      await settle()
      expect(cardNames()).toHaveLength(10)
      db.failNext.set('/api/find/page', 'refused')
      await tabs()[1].trigger('click')
      await settle()
      // The follow tab is chosen, but the cards are still those of the recommended feed, because
      // the refused page brought nothing to replace them.
      expect([toasts(), cardNames()]).toEqual([['服务繁忙，请稍后再试'], expect.arrayContaining(['林知远'])])
    })
  })
})
