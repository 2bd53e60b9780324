/*
 * Drives the Discover tab in a browser against the demo server's posts. Each test opens the app
 * for itself, then reaches the feed through locators that look at the screen afresh whenever they
 * are used. Answers arrive after the route does, so the tests poll for a card count or text before
 * they act on the feed. What was asked of the server is read back from the recorded requests, and
 * what was changed from the demo tables. Every test ends by requiring an empty error list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, demoDb, openApp, pullDown, scrollToBottom, shot, useBrowser, visibleScreen as screen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const FIND = 'pages/find/index'
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', invite_code: 'INV1001' } }

const cards = (page: Page) => screen(page).locator('[data-testid=post-card]')
/**
 * The match is on a piece of text anywhere inside the card, so one text may find several cards.
 * Callers expecting more than one narrow it with first().
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text })
/**
 * Works in two steps: awaiting it starts the watch, and the function it returns reads the requests
 * seen so far. Each form body becomes a plain object whose values are strings, which is why pages
 * are compared with '1' and not 1.
 */
const feedPages = async (page: Page) => {
  const seen = await watchRequests(page, '/api/find/page')
  return async () => (await seen()).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/**
 * Waits for the route but not for the feed, so a caller still has to wait for the cards it needs.
 */
async function openFind(signedIn = true) {
  const opened = await openApp(FIND, { storage: signedIn ? SIGNED_IN : {} })
  await waitForRoute(opened.page, FIND)
  return opened
}

describe('the Discover tab', () => {
  it('signed out, the sign-in popup covers it without a close icon, and the topics and the first page are still asked', async () => {
    const { page, errors } = await openFind(false)
    await page.locator('[data-testid=kz-login]').waitFor()
    expect(await page.locator('[data-testid=kz-login] .van-popup__close-icon').count()).toBe(0)
    await screen(page).locator('[data-testid=hot-topic]').first().waitFor()
    // The feed asks ten posts a page, so exactly ten cards means the first page arrived and no
    // second one was added.
    await expect.poll(() => cards(page).count()).toBe(10)
    await shot(page, 'find-signed-out')
    expect(errors).toEqual([])
  })

  it('signed in: the entries, hot topics and feed; tabs switch, the bottom asks the next page and a pull-down starts again', async () => {
    const { page, errors } = await openFind()
    const asked = await feedPages(page)
    await expect.poll(() => cards(page).count()).toBe(10)
    expect(await page.locator('[data-testid=kz-login]:visible').count()).toBe(0)
    // The \s* allows for a line break between the topic's name and its count, since innerText
    // follows the layout.
    expect(await screen(page).locator('[data-testid=hot-topic]').first().innerText()).toMatch(/#读书打卡21天#\s*1\.3w人参与中/)
    await shot(page, 'find-signed-in')

    await screen(page).locator('[data-testid=feed-tabs] button', { hasText: '关注' }).click()
    // The member's own posts are not in the feed of the authors followed.
    await expect.poll(() => card(page, '我的第一条动态').count()).toBe(0)
    // The poll above must pass first: the member's own post is in the feed shown at the start, so
    // its absence shows that the followed authors' feed has replaced it. Scrolling earlier could
    // ask the next page of the wrong tab.
    await scrollToBottom(page)
    // The second page is a short one: 10 cards and 3 more make 13.
    await expect.poll(() => cards(page).count()).toBe(13)
    // The tab strip stays under the header as the feed scrolls.
    const tabs = await screen(page).locator('[data-testid=feed-tabs]').boundingBox()
    const header = await screen(page).locator('[data-testid=index-header]').boundingBox()
    // The strip's top edge must meet the header's bottom edge. Both are rounded because bounding
    // boxes can hold fractions of a pixel.
    expect(Math.round(tabs!.y)).toBe(Math.round(header!.y + header!.height))
    await shot(page, 'find-follow-feed-scrolled')
    // A page past the last adds nothing; each bottom still asks the next one.
    await scrollToBottom(page)
    // Three requests: the tap on the tab asked page 1, the first bottom page 2, and this bottom
    // page 3, which comes back empty.
    await expect.poll(async () => (await asked()).length).toBe(3)
    expect((await asked()).map((f) => [f.type, f.page, f.page_size])).toEqual([['follow', '1', '10'], ['follow', '2', '10'], ['follow', '3', '10']])
    expect(await cards(page).count()).toBe(13)

    // This watch starts just before the pull, so the single request expected below is the
    // refresh's own and not the one made when the tab opened.
    const topics = await watchRequests(page, '/api/find/info')
    await pullDown(page)
    await expect.poll(async () => (await asked()).length).toBe(4)
    // Index 3 is the fourth request, the one the pull made: back to page 1, with the chosen tab
    // kept.
    expect((await asked())[3]).toMatchObject({ type: 'follow', page: '1' })
    await expect.poll(async () => (await topics()).length).toBe(1)
    // Falling from 13 to 10 shows that the refreshed page replaces the list instead of being added
    // to it.
    await expect.poll(() => cards(page).count()).toBe(10)
    // Waits until the pull-down head of the shown screen has no text left, that is, until the
    // refresh has closed. A missing head passes too, because the optional chain then gives
    // undefined.
    await page.waitForFunction(() => !document.querySelector('.page-host:not([style*="none"]) .van-pull-refresh__head')?.textContent?.trim(), null, { timeout: 3000 })
    expect(errors).toEqual([])
  })

  it('drops a late page of the tab the member left', async () => {
    const { page, errors } = await openFind()
    await expect.poll(() => cards(page).count()).toBe(10)
    // Set only after the first ten cards are in, or the opening request would use up the delay.
    // Here it holds the first tab's page for 1200 ms while the second tab's answer comes straight
    // back.
    await demo(page, 'delayNext', '/api/find/page', 1200)
    await screen(page).locator('[data-testid=feed-tabs] button', { hasText: '关注' }).click()
    await screen(page).locator('[data-testid=feed-tabs] button', { hasText: '话题' }).click()
    // The member's own post is in the topic feed; a repost of a topic only in the follow feed left behind.
    await expect.poll(() => card(page, '我的第一条动态').count()).toBe(1)
    // Longer than the 1200 ms delay, so the late page has arrived by the time the cards are
    // counted. Without this wait the check could pass before there was anything to drop.
    await page.waitForTimeout(1500)
    expect([await card(page, '我的第一条动态').count(), await card(page, '这个话题很有意思').count()]).toEqual([1, 0])
    expect(await screen(page).locator('[data-testid=feed-tabs] [aria-selected=true]').innerText()).toBe('话题')
    expect(errors).toEqual([])
  })
})

describe('the post cards on the Discover tab', () => {
  it('like, collect and follow from a card; a follow changes every card of that author; an own post is deleted', async () => {
    const { page, errors } = await openFind()
    await expect.poll(() => cards(page).count()).toBe(10)
    const first = card(page, '读书打卡的第 12 天')
    // The demo member likes this post already: a tap takes the like back.
    await first.locator('[data-testid=post-like]').click()
    await expect.poll(() => first.locator('[data-testid=like-count]').innerText()).toBe('1.3k')
    // The "on" class marks an action in force. None is left once the like is taken back, and the
    // collect below brings the count to one.
    await expect.poll(() => first.locator('.find-card-action.on').count()).toBe(0)
    await first.locator('[data-testid=post-collect]').click()
    await expect.poll(() => first.locator('[data-testid=collect-count]').innerText()).toBe('1.0k')
    await expect.poll(() => first.locator('.find-card-action.on').count()).toBe(1)

    const zhou = card(page, '知识合伙人·周老师')
    // More than one card is needed, or the check below would say nothing about the author's other
    // cards. It also rules out an empty list, for which every() is true.
    expect(await zhou.count()).toBeGreaterThan(1)
    await zhou.first().locator('[data-testid=post-follow]').click()
    await expect.poll(async () => (await zhou.locator('[data-testid=post-follow]').allInnerTexts()).every((t) => t.includes('取消关注'))).toBe(true)

    const own = card(page, '我的第一条动态')
    await own.locator('[data-testid=post-delete]').click()
    await page.locator('.van-dialog', { hasText: '确认删除该动态?' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await expect.poll(() => own.count()).toBe(0)
    // Reads the server's own table: exactly one post, 112, was recorded as deleted, so the card
    // did not merely vanish from the screen.
    expect(await demoDb<number[]>(page, 'db.tables.findDeleted')).toEqual([112])
    expect(errors).toEqual([])
  })

  it('unfolds a long text, previews pictures and plays a video tile', async () => {
    const { page, errors } = await openFind()
    const long = card(page, '非暴力沟通')
    await long.locator('[data-testid=desc-toggle]').waitFor()
    const box = long.locator('.find-desc-box')
    // 128 px is the folded height. The box must grow beyond it when unfolded and return to it when
    // folded again.
    expect(Math.round((await box.boundingBox())!.height)).toBe(128)
    await long.scrollIntoViewIfNeeded()
    await shot(page, 'find-long-text')
    await long.locator('[data-testid=desc-toggle]').click()
    expect(await long.locator('[data-testid=desc-toggle]').innerText()).toContain('收起')
    expect((await box.boundingBox())!.height).toBeGreaterThan(128)
    await long.locator('[data-testid=desc-toggle]').click()
    expect(Math.round((await box.boundingBox())!.height)).toBe(128)
    // The toggle never opens the post.
    expect(await page.locator('.page-host').count()).toBe(1)

    const nine = card(page, '九宫格').first()
    await nine.scrollIntoViewIfNeeded()
    await shot(page, 'find-nine-pictures')
    // nth counts from zero, so this is the fifth picture, and the preview must open at 5 / 9 and
    // not at the first.
    await nine.locator('[data-testid=post-picture]').nth(4).click()
    await page.locator('.van-image-preview').waitFor()
    expect(await page.locator('.van-image-preview__index').innerText()).toMatch(/5\s*\/\s*9/)
    await page.locator('.van-image-preview__swipe-item').nth(4).tap()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await card(page, '早起练字').locator('[data-testid=post-video]').click()
    await waitForRoute(page, 'pages/videoplay')
    expect(errors).toEqual([])
  })

  it('draws reposts with their chains and opens a reposted class as its card does', async () => {
    const { page, errors } = await openFind()
    await scrollToBottom(page)
    // The whole feed is two pages here, 10 cards and then 8. The reposts are looked up once both
    // are drawn.
    await expect.poll(() => cards(page).count()).toBe(18)
    const chain = card(page, '同感').locator('[data-testid=post-chain]')
    expect(await chain.innerText()).toBe('同感//@王一帆：转给大家看看//@王一帆：这张照片太有感觉了')
    const course = card(page, '报名了这期线下课')
    await course.scrollIntoViewIfNeeded()
    await shot(page, 'find-reposts')
    // A click lands on the centre of an element by default. The position moves it to 8 px from the
    // body's top left corner.
    await course.locator('[data-testid=post-body]').click({ position: { x: 8, y: 8 } })
    await waitForRoute(page, 'pages/course/details')
    expect(errors).toEqual([])
  })

  it('shares a post into the member\'s feed through the repost screen', async () => {
    const { page, errors } = await openFind()
    await card(page, '读书打卡的第 12 天').locator('[data-testid=post-share]').click()
    const sheet = screen(page).locator('[data-testid=find-share-list]')
    await sheet.waitFor()
    // Gives the sheet time to finish sliding in, so the screenshot shows it at rest.
    await page.waitForTimeout(350)
    await shot(page, 'find-share-sheet')
    await sheet.locator('[data-testid=share-repost]').click()
    await waitForRoute(page, 'pages/find/share')
    // The repost screen learns what is shared from the query alone: the post's id and its type.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/find/share?id=118&type=dynamic')
    await page.goBack()
    await waitForRoute(page, FIND)
    // The sheet was shut for the member's return.
    await expect.poll(() => sheet.isVisible()).toBe(false)
    expect(errors).toEqual([])
  })
})
