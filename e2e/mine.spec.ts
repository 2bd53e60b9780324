/*
 * Drives a member's own screens in a running app: the Mine tab, friends, collections, study
 * history and follows. Each test opens its own app through `openApp`, whose storage seed decides
 * who is signed in, and reads through locators bound to the visible screen. Lists fill by
 * scrolling and by switching tabs, so their counts are polled, while a check that something is
 * absent follows a wait for the screen that would show it. Each test ends by expecting the
 * collected `errors` to be empty.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, pullDown, scrollToBottom, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const MINE = 'pages/my/index/index'
/**
 * Holds a token without member data, so the nickname that the signed-in tests wait for can't come
 * from the seed.
 */
const SIGNED_IN = { token: 'demo-token-1001' }
/**
 * `:visible` skips copies of the popup that are in the document but hidden; without it the wait
 * would hold on to the first match even if that one stays hidden.
 */
const SIGN_IN = '[data-testid=kz-login]:visible'

/**
 * The attribute has to equal the whole label. The locator is lazy: `click()` waits for the entry,
 * but `count()` answers at once, with 0 if it isn't there yet.
 */
const entry = (page: Page, text: string) => visibleScreen(page).locator(`[data-entry="${text}"]`)

/** Signs in as a demo member by a token of its own. */
async function tokenFor(page: Page, memberId: number): Promise<string> {
  // The id goes in twice, quoted inside the key and bare as the value: for 1002 the code run is
  // `db.tokens.set('e2e-1002', 1002)`.
  await demoDb(page, `db.tokens.set('e2e-${memberId}', ${memberId})`)
  return `e2e-${memberId}`
}

describe('Mine tab', () => {
  it('signed out: a gated entry opens the sign-in popup, a privilege its join screen with its kind', async () => {
    const { page, errors } = await openApp(MINE)
    await page.waitForSelector('[data-testid=member-signed-out]')
    await shot(page, 'mine-signed-out')
    // A zero count proves something only because the signed-out block has already been waited for
    // above.
    expect(await entry(page, '分享中心').count()).toBe(0)
    await entry(page, '收藏').click()
    await page.waitForSelector(SIGN_IN)
    await shot(page, 'mine-sign-in-popup')
    // Loads the tab afresh so that the open popup doesn't cover the next entry.
    await page.reload()
    await page.waitForSelector('[data-testid=member-signed-out]')
    await entry(page, '讲师入驻').click()
    await waitForRoute(page, 'pages/my/join/join')
    expect(page.url()).toContain('type=1')
    expect(errors).toEqual([])
  })

  it('signed in as a distributor: the member block, the dot, the badge and "分享中心"; the header fades in', async () => {
    const { page, errors } = await openApp(MINE, { storage: SIGNED_IN })
    await page.waitForSelector('[data-testid=member-nickname] >> text=林知远')
    await page.waitForSelector('[data-testid=message-dot]')
    await expect(visibleScreen(page).locator('[data-testid=friends-badge]').innerText()).resolves.toBe('5')
    expect(await entry(page, '分享中心').count()).toBe(1)
    await shot(page, 'mine-distributor')
    // Halfway on purpose: at 50 px the white background has alpha 0.5 and the title opacity 0.5,
    // so a header that is still clear or already solid fails.
    await visibleScreen(page).evaluate((el) => el.scrollTo(0, 50))
    const header = visibleScreen(page).locator('.page-header')
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.5)')
    // Read once without polling, as the background has by now reached its value for the same
    // scroll.
    await expect(header.locator('.page-header-title').evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0.5')
    await shot(page, 'mine-scrolled')
    expect(errors).toEqual([])
  })

  it('signed in as a plain member with 150 requests and no messages: "99+", no dot, no share centre', async () => {
    const { page, errors } = await openApp('')
    const token = await tokenFor(page, 1002)
    // Stored values are JSON, so the token goes in with its quotes. It has to be there before the
    // move to the Mine tab, which then shows this member.
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.evaluate(() => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav('/pages/my/index/index'))
    await page.waitForSelector('[data-testid=member-nickname] >> text=陈若溪')
    // The 150 requests are cut to "99+", whereas the 5 of the distributor above show as they are.
    // Waiting for the nickname first makes sure that the block belongs to this member.
    await expect(visibleScreen(page).locator('[data-testid=friends-badge]').innerText()).resolves.toBe('99+')
    expect(await visibleScreen(page).locator('[data-testid=message-dot]').count()).toBe(0)
    expect(await entry(page, '分享中心').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('the hotline sheet lists the five regions and dials the tapped one', async () => {
    const { page, errors } = await openApp(MINE)
    // The phone's dialler is not there: the tel: link it would follow is noted instead.
    await page.evaluate(() => {
      const g = globalThis as never as { __dialled: string[] }
      g.__dialled = []
      // The native method is kept so that links other than `tel:` still work. The replacement is a
      // `function`, not an arrow, because it needs the tapped anchor as `this`.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) g.__dialled.push(this.href)
        else click.call(this)
      }
    })
    await visibleScreen(page).locator('[data-testid=mine-hotline]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    // `allInnerTexts()` doesn't wait for rows, hence the wait for the sheet just before it.
    const rows = await sheet.locator('.van-action-sheet__item').allInnerTexts()
    expect(rows).toHaveLength(5)
    expect(rows[3]).toBe('新加坡:+65 6222-8866')
    await page.waitForTimeout(400)
    await shot(page, 'mine-hotlines')
    await sheet.locator('.van-action-sheet__item').nth(3).click()
    // Index 3 is the row whose text was checked above. Its plus sign, space and dash are gone from
    // the link: "+65 6222-8866" is dialled as 6562228866.
    await expect.poll(() => page.evaluate(() => (globalThis as never as { __dialled: string[] }).__dialled)).toEqual(['tel:6562228866'])
    expect(errors).toEqual([])
  })
})

const screenCount = (page: Page, selector: string) => visibleScreen(page).locator(selector).count()
/**
 * Polls for an exact count, so a list that settles on too many rows fails too. The 10 seconds
 * replace vitest's default of one, which is short for a list that still has to load a page.
 */
const waitForCount = (page: Page, selector: string, n: number) => expect.poll(() => screenCount(page, selector), { timeout: 10000 }).toBe(n)
const tabAt = (page: Page, i: number) => visibleScreen(page).locator('.member-tab').nth(i)

describe('friends', () => {
  it('accepts a request after a question that shows the nickname as text, deletes a friend, and opens a chat', async () => {
    const { page, errors } = await openApp('pages/my/friends/friends', { storage: { ...SIGNED_IN, userInfo: { member_id: 1001, friend_request_count: 5 } } })
    // The list asks the second page as its end nears; the short second page ends it.
    await waitForCount(page, '[data-testid=friend-row]', 13)
    await page.waitForSelector('.page-host:visible >> text=没有更多了')
    await shot(page, 'friends-list')
    await tabAt(page, 1).click()
    await waitForCount(page, '[data-testid=request-pass]', 5)
    await expect(tabAt(page, 1).locator('[data-testid=tab-badge]').innerText()).resolves.toBe('5')
    await shot(page, 'friends-requests')
    // Requests and friends share the `friend-row` test id; the chosen tab decides which are meant.
    // The locator is resolved again on each use, so the accepted request has to stay second in the
    // list for its state to be read further down.
    const row = visibleScreen(page).locator('[data-testid=friend-row]').nth(1)
    await row.locator('[data-testid=request-pass]').click()
    const dialog = page.locator('.van-dialog:visible')
    // This nickname contains tags. Shown as text, they appear in the message and no `b` element
    // exists; parsed as markup, they would vanish from the text and the count below would be 1.
    await expect(dialog.locator('.van-dialog__message').innerText()).resolves.toBe('确认同意<b>阿杰</b>的好友申请?')
    expect(await dialog.locator('b').count()).toBe(0)
    // Once its opening animation has run.
    await page.waitForTimeout(400)
    await shot(page, 'friends-confirm')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => row.locator('[data-testid=request-state]').innerText()).toBe('已同意')

    await tabAt(page, 0).click()
    await expect.poll(() => visibleScreen(page).locator('.friend-nick').first().innerText()).toBe('<b>阿杰</b>')
    // Index 1 is the second row. The friend just accepted is at the top and has to survive,
    // because the chat below is opened with them.
    const first = visibleScreen(page).locator('[data-testid=friend-row]').nth(1)
    // Read before the deletion: afterwards the same locator would point to whichever friend has
    // moved up into this place.
    const nick = await first.locator('.friend-nick').innerText()
    await first.locator('[data-testid=friend-del]').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => visibleScreen(page).locator('.friend-nick').allInnerTexts()).not.toContain(nick)

    await visibleScreen(page).locator('[data-testid=friend-chat]').first().click()
    await waitForRoute(page, 'pages/find/chat/index')
    // The address carries the nickname percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(page.url())).toContain('nickname=<b>阿杰</b>')
    expect(errors).toEqual([])
  })
})

describe('collections, history and follows', () => {
  it('walks the eight collection tabs with paging, and a pull-down reloads the chosen tab', async () => {
    const { page, errors } = await openApp('pages/my/collect/collect', { storage: SIGNED_IN })
    await expect.poll(() => screenCount(page, '[data-testid=course-row]'), { timeout: 10000 }).toBeGreaterThan(0)
    await shot(page, 'collect-videos')
    await scrollToBottom(page)
    await expect.poll(() => screenCount(page, '[data-testid=course-row]'), { timeout: 10000 }).toBeGreaterThan(10)
    await page.waitForSelector('.page-host:visible >> text=没有更多了')
    await expect(tabAt(page, 0).innerText()).resolves.toBe('视频课程')
    const names = await visibleScreen(page).locator('.member-tab').allInnerTexts()
    expect(names).toEqual(['视频课程', '图文课程', '音频课程', '直播课程', '专栏课程', '动态', '语录', '知识库'])
    // Tab 0 was covered above, and tabs 5 to 7 are handled apart because they show posts, an empty
    // list and articles instead of course rows.
    for (const i of [1, 2, 3, 4]) {
      await tabAt(page, i).click()
      await expect.poll(() => screenCount(page, '[data-testid=course-row]'), { timeout: 10000 }).toBeGreaterThanOrEqual(10)
    }
    await tabAt(page, 5).click()
    await expect.poll(() => screenCount(page, '[data-testid=post-card]'), { timeout: 10000 }).toBeGreaterThanOrEqual(10)
    await scrollToBottom(page)
    await waitForCount(page, '[data-testid=post-card]', 17)
    await shot(page, 'collect-posts')
    await tabAt(page, 6).click()
    // This tab has nothing in it, so the mark of an empty list is what has to appear, once.
    await waitForCount(page, '[data-testid=empty-list]', 1)
    await tabAt(page, 7).click()
    await expect.poll(() => screenCount(page, '[data-testid=collect-article]'), { timeout: 10000 }).toBeGreaterThanOrEqual(10)
    await shot(page, 'collect-articles')
    // Watching starts after the tabs have loaded, so that the first request recorded is the one
    // sent by the pull-down.
    const asked = await watchRequests(page, '/api/find/getMyCollection')
    await pullDown(page)
    // Until a request arrives, index 0 is undefined and the poll goes on. Page "1" shows that the
    // list starts over instead of asking for its next page.
    await expect.poll(async () => (await asked()).map((r) => new URLSearchParams(r.body).get('page'))[0], { timeout: 5000 }).toBe('1')
    // The refresh is over when its head has no text left; a head that isn't in the document counts
    // as over too.
    await page.waitForFunction(() => !document.querySelector('.van-pull-refresh__head')?.textContent?.trim(), null, { timeout: 3000 })
    expect(errors).toEqual([])
  })

  it('study history shows the progress of each course, page after page', async () => {
    const { page, errors } = await openApp('pages/my/history/history', { storage: SIGNED_IN })
    await expect.poll(() => screenCount(page, '[data-testid=course-row]'), { timeout: 10000 }).toBeGreaterThanOrEqual(10)
    await expect(visibleScreen(page).locator('.ic-row-progress').first().innerText()).resolves.toMatch(/^播放进度:已学\d+%$/)
    await shot(page, 'history')
    await scrollToBottom(page)
    await waitForCount(page, '[data-testid=course-row]', 14)
    await page.waitForSelector('.page-host:visible >> text=没有更多了')
    expect(errors).toEqual([])
  })

  it('follows: the organisations, then the lecturers, each paged', async () => {
    const { page, errors } = await openApp('pages/my/follow/follow', { storage: SIGNED_IN })
    // Exactly 10 rows before any scrolling, then 16 after it, so the scroll has to bring 6 more.
    await waitForCount(page, '[data-testid=organization-row]', 10)
    await shot(page, 'follow-organs')
    await scrollToBottom(page)
    await waitForCount(page, '[data-testid=organization-row]', 16)
    await tabAt(page, 1).click()
    await expect.poll(() => screenCount(page, '[data-testid=teacher-row]'), { timeout: 10000 }).toBeGreaterThanOrEqual(10)
    await scrollToBottom(page)
    await waitForCount(page, '[data-testid=teacher-row]', 12)
    await shot(page, 'follow-lecturers')
    expect(errors).toEqual([])
  })
})
