/*
 * Checks the paged lists of the member centre: study history, follows and collections. `open`
 * copies the helpers of the freshly mounted screen into file-level variables, so each test reads
 * the screen it opened itself. The lists ask their pages one after another until a short one
 * comes, which is why most checks first wait for a row count. Tests about outdated answers delay
 * one path, change tabs while the answer is on its way, and then wait longer than the delay.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { db } from '~mock/db'
import { firePageHook, type PageEntry } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { collectView, COLLECT_TABS } from '@/pages/my/collect/useCollections'
import { settle } from './widget'
import { memberScreen, type ScreenUnderTest } from './member-kit'

/**
 * This call registers the hooks that sign in, start the recording and unmount, so it has to stand
 * at the top level and not inside a test.
 */
const screen = memberScreen()
let wrapper: VueWrapper
let page: PageEntry
let asked: ScreenUnderTest['asked']
let count: ScreenUnderTest['count']
let tab: ScreenUnderTest['tab']

/**
 * Has to run before any helper is used: `asked`, `count` and `tab` belong to one mounted screen
 * and would go on reading the old one.
 */
async function open(url: string) {
  ;({ wrapper, page, asked, count, tab } = await screen.open(url))
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** Waits until the rows matching `selector` number `n` (the list asks its pages one after another). */
const rowsReach = (selector: string, n: number) => vi.waitFor(() => expect(count(selector)).toBe(n), { timeout: 3000 })

describe('study history', () => {
  it('lists the studied courses with their progress, ten a page, ending on the short page; pull-down asks page 1 again', async () => {
    await open('/pages/my/history/history')
    await rowsReach('[data-testid=course-row]', 14)
    // Fourteen rows come as 10 and 4; the second page is short, so no third one is asked.
    expect(asked('/api/course/page', 'page', 'page_size', 'location')).toEqual(['1 10 2', '2 10 2'])
    expect(count('[data-testid=course-row]')).toBe(14)
    expect(wrapper.find('.ic-row-progress').text()).toMatch(/^播放进度:已学\d+%$/)
    expect(count('[data-testid=price-line]')).toBe(0)
    firePageHook(page, 'pullDownRefresh')
    await settle()
    // Takes just the third request, the first one after the pull. Whether page 2 has followed
    // already depends on timing and is left out of the check.
    expect(asked('/api/course/page', 'page').slice(2, 3)).toEqual(['1'])
  })
})

describe('follows', () => {
  it('pages each tab from page 1 with its own count, and keeps an unfollowed lecturer listed', async () => {
    await open('/pages/my/follow/follow')
    await rowsReach('[data-testid=organization-row]', 16)
    await tab(1)
    await rowsReach('[data-testid=teacher-row]', 12)
    await tab(0)
    await rowsReach('[data-testid=organization-row]', 16)
    // Coming back to the first tab asks pages 1 and 2 again, so a tab keeps neither its rows nor
    // its page number.
    expect(asked('/api/member/getMyFollowShop', 'page')).toEqual(['1', '2', '1', '2'])
    expect(asked('/api/member/getMyFollowTeacher', 'page')).toEqual(['1', '2'])
    await tab(1)
    await rowsReach('[data-testid=teacher-row]', 12)
    await wrapper.find('[data-testid=teacher-follow]').trigger('click')
    await settle()
    expect(wrapper.find('[data-testid=teacher-follow]').text()).toBe('关注')
    // Unfollowing changes the button's text in place; the row stays, so the count is still 12.
    expect(count('[data-testid=teacher-row]')).toBe(12)
  })

  it('drops an organisations answer that comes after the lecturers tab was chosen', async () => {
    await open('/pages/my/follow/follow')
    db.delayNext.set('/api/member/getMyFollowShop', 120)
    await tab(1)
    // The organisations are asked again here, and the next tap leaves the tab before their answer
    // is due.
    await tab(0)
    await tab(1)
    // 160 ms outlasts the delay of 120 ms, so the late answer has come and must have been ignored.
    await later(160)
    await settle()
    expect(count('[data-testid=teacher-row]')).toBe(12)
    expect(count('[data-testid=organization-row]')).toBe(0)
  })

  it('a member who follows nothing sees the empty state on both tabs', async () => {
    // Replaces the demo member's token set by the shared hook. Both lines must run before `open`,
    // or the lists would be asked for the wrong member.
    db.tokens.set('t-1003', 1003)
    setStorageSync('token', 't-1003')
    await open('/pages/my/follow/follow')
    expect(count('[data-testid=empty-list]')).toBe(1)
    await tab(1)
    expect(count('[data-testid=empty-list]')).toBe(1)
  })
})

describe('collections', () => {
  it('has eight tabs: five course kinds, then posts, quotations and articles', () => {
    expect(COLLECT_TABS.map((t) => [t.text, collectView(t)])).toEqual([
      ['视频课程', 'courses'],
      ['图文课程', 'courses'],
      ['音频课程', 'courses'],
      ['直播课程', 'courses'],
      ['专栏课程', 'courses'],
      ['动态', 'posts'],
      ['语录', 'posts'],
      ['知识库', 'articles'],
    ])
  })

  it('asks each tab from page 1, course kinds by goods_class and the community by type', async () => {
    await open('/pages/my/collect/collect')
    await rowsReach('[data-testid=course-row]', 12)
    // Each tab's last page in: more than ten courses, seventeen posts, no quotations, twelve articles.
    const done = (i: number) =>
      i < 5 ? count('[data-testid=course-row]') > 10 : i === 5 ? count('[data-testid=post-card]') === 17 : i === 6 ? count('[data-testid=empty-list]') === 1 : count('[data-testid=collect-article]') === 12
    // Starts at 1 because opening the screen has already loaded tab 0.
    for (let i = 1; i < 8; i++) {
      await tab(i)
      // Waits for the tab's last page before moving on; leaving earlier could cut off its page 2
      // and shorten the request lists compared below.
      await vi.waitFor(() => expect(done(i)).toBe(true), { timeout: 3000 })
    }
    // Tab 0 sends class 4 and each later course tab one more, up to 8 for tab 4. Two pages each,
    // because every kind has more than ten courses.
    expect(asked('/api/course/page', 'location', 'goods_class', 'page')).toEqual(['4 4 1', '4 4 2', '4 5 1', '4 5 2', '4 6 1', '4 6 2', '4 7 1', '4 7 2', '4 8 1', '4 8 2'])
    // Type 2, the quotations, has a single request: its first page is empty and so already ends
    // the list.
    expect(asked('/api/find/getMyCollection', 'type', 'page', 'page_size')).toEqual(['1 1 10', '1 2 10', '2 1 10', '3 1 10', '3 2 10'])
    expect(count('[data-testid=collect-article]')).toBe(12)
  })

  it('drops the answer for a course kind no longer chosen, and empties the rows of the last kind at once', async () => {
    await open('/pages/my/collect/collect')
    db.delayNext.set('/api/course/page', 120)
    await tab(1)
    // Checked while the answer is still held back, so the zero shows that the old rows go at the
    // tap and not when new ones arrive.
    expect(count('[data-testid=course-row]')).toBe(0)
    await tab(2)
    await later(160)
    await settle()
    const kinds = new Set(wrapper.findAll('[data-testid=course-row] .kind-icon').map((k) => k.attributes('data-kind')))
    expect(count('[data-testid=course-row]')).toBeGreaterThan(10)
    // A set with one kind proves that no row of the skipped tab slipped in among the audio
    // courses.
    expect([...kinds]).toEqual(['audio'])
  })

  it('"动态" to "语录" keeps the post rows until the quotations answer, which is empty', async () => {
    await open('/pages/my/collect/collect')
    await tab(5)
    await rowsReach('[data-testid=post-card]', 17)
    db.delayNext.set('/api/find/getMyCollection', 100)
    await wrapper.findAll('.member-tab')[6].trigger('click')
    await later(20)
    // Read 20 ms into a delay of 100 ms: posts and quotations share one list, and its old rows
    // stay until the new answer replaces them.
    expect(count('[data-testid=post-card]')).toBe(17)
    // Together with the first wait this makes 140 ms, so the empty answer has arrived.
    await later(120)
    await settle()
    expect(count('[data-testid=post-card]')).toBe(0)
    expect(count('[data-testid=empty-list]')).toBe(1)
  })

  it('a like on a collected post goes from its card and shows in the list at once', async () => {
    await open('/pages/my/collect/collect')
    await tab(5)
    await rowsReach('[data-testid=post-card]', 17)
    // The second card, 56 likes, not yet liked by the demo member.
    const likes = () => wrapper.findAll('[data-testid=like-count]')[1].text()
    expect(likes()).toBe('56')
    await wrapper.findAll('[data-testid=post-like]')[1].trigger('click')
    await settle()
    // One request with the id of the tapped card; a second one would mean the tap was handled
    // twice.
    expect(asked('/api/find/like', 'find_id')).toEqual(['117'])
    expect(likes()).toBe('57')
    // Cards in the collections offer neither following nor deleting, so both counts must be zero.
    expect(count('[data-testid=post-follow]') + count('[data-testid=post-delete]')).toBe(0)
  })

  it('pull-down on "知识库" asks page 1 of the articles again', async () => {
    await open('/pages/my/collect/collect')
    await tab(7)
    await rowsReach('[data-testid=collect-article]', 12)
    firePageHook(page, 'pullDownRefresh')
    await settle()
    // The count is the same before and after the pull, so it cannot show the reload alone; the
    // request list below does that, with pages 1 and 2 asked a second time.
    await rowsReach('[data-testid=collect-article]', 12)
    expect(asked('/api/find/getMyCollection', 'type', 'page')).toEqual(['3 1', '3 2', '3 1', '3 2'])
  })

  it('a member with no collected videos sees the course list\'s empty state', async () => {
    db.tokens.set('t-1003', 1003)
    setStorageSync('token', 't-1003')
    await open('/pages/my/collect/collect')
    // The empty state is looked for inside the course list, since the post and article tabs have
    // views of their own.
    expect(wrapper.find('.index-course .van-empty').exists()).toBe(true)
  })
})
