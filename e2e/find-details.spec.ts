/*
 * Drives the community screens in a real browser: a post and a quotation opened from Discover, the
 * knowledge base with an article, and the action bar of a visitor with no token. The first two
 * tests are long journeys in which later steps depend on earlier ones, so the new comment, the
 * loaded pages and the stack of open screens carry forward. Locators are looked up afresh on the
 * visible screen, and numbers are read before an action to be compared after it. Request logs from
 * watchRequests show which pages and filters were asked for, and the errors list must still be
 * empty at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, scrollToBottom, shot, useBrowser, visibleScreen as screen, waitForRoute, watchRequests } from './helpers'

// Registers the launch and close of the browser for the tests below; openApp throws if no browser
// was launched.
useBrowser()

const FIND = 'pages/find/index'
const DETAIL = 'pages/find/list2_details'
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', invite_code: 'INV1001' } }

/**
 * A locator is resolved at each use, so after a navigation the same call counts the comments of
 * the screen then on view.
 */
const comments = (page: Page) => screen(page).locator('[data-testid=feed-comment]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Needs the input panel to be open already, since it matches the visible one alone. Whether the
 * text becomes a comment or a reply depends on the button that opened the panel. It returns after
 * the success toast shows, so callers can look for the new text next.
 */
async function write(page: Page, text: string) {
  const panel = page.locator('[data-testid=find-comment-input]:visible')
  await panel.locator('textarea').fill(text)
  await panel.locator('[data-testid=comment-send]').click()
  await toast(page, '评论成功').waitFor()
}

describe('the post and quotation detail', () => {
  it('opens from Discover; comments, replies, likes, more comments, a related post, then a quotation', async () => {
    const { page, errors } = await openApp(FIND, { storage: SIGNED_IN })
    await waitForRoute(page, FIND)
    await screen(page).locator('[data-testid=post-card]', { hasText: '读书打卡的第 12 天' }).locator('[data-testid=post-body]').click()
    await waitForRoute(page, DETAIL)
    const post = screen(page).locator('[data-testid=post-card]')
    // A post's detail holds one card, whereas the quotation further down expects three; the count
    // tells the two kinds of detail apart.
    await expect.poll(() => post.count()).toBe(1)
    await expect.poll(() => post.locator('[data-testid=post-viewed]').innerText()).toMatch(/人看过/)
    await expect.poll(() => comments(page).count()).toBe(5)
    await screen(page).locator('[data-testid=related-tile]').first().waitFor()
    // Past the opening slide.
    await page.waitForTimeout(400)
    await shot(page, 'find-detail-post')

    // A comment on the post goes first and raises its count.
    const before = Number(await post.locator('[data-testid=post-comment]').innerText())
    // The button in the bar opens the panel with no one to answer, so the reply label must be
    // empty. The reply button further down fills it with a name.
    await screen(page).locator('[data-testid=bar-write]').click()
    expect(await page.locator('[data-testid=find-comment-input]:visible [data-testid=reply-label]').innerText()).toBe('')
    await page.waitForTimeout(400)
    await shot(page, 'find-detail-input')
    await write(page, '读完这篇很受鼓舞')
    await expect.poll(() => comments(page).first().innerText()).toMatch(/读完这篇很受鼓舞/)
    // The count was read before the panel opened, so a starting count of 8 must now read 9. The
    // new comment has already been seen in the list, which makes a single read enough here.
    expect(Number(await post.locator('[data-testid=post-comment]').innerText())).toBe(before + 1)

    // A reply to the second comment joins its replies.
    const second = comments(page).nth(1)
    // Position 1 is counted after the new comment took position 0. The locator goes by position,
    // so it keeps meaning this comment as long as nothing is inserted above it; a reply goes
    // inside the comment and does not shift it.
    const name = await second.locator('.fcl-name').innerText()
    await second.locator('[data-testid=comment-reply]').click()
    expect(await page.locator('[data-testid=find-comment-input]:visible [data-testid=reply-label]').innerText()).toBe('回复 ' + name)
    await write(page, '说得好')
    // A child row reads as the member's nickname, a full-width colon and the text. The nickname is
    // the one seeded in SIGNED_IN.
    await expect.poll(() => second.locator('[data-testid=comment-child]').last().innerText()).toBe('林知远：说得好')

    // A like of the comment.
    const likes = Number(await second.locator('[data-testid=comment-like-count]').innerText())
    // The count is polled because it may change some time after the tap; a single read could still
    // see the old number.
    await second.locator('[data-testid=comment-like]').click()
    await expect.poll(async () => Number(await second.locator('[data-testid=comment-like-count]').innerText())).toBe(likes + 1)

    // More comments, one page at a time; past the end the list stays.
    const more = await watchRequests(page, '/api/conversation/dynamicComment')
    // The log was opened just before this tap, so the request that loaded page 1 is left out and
    // the expected pages begin at 2.
    await screen(page).locator('[data-testid=comments-more]').click()
    await expect.poll(() => comments(page).count()).toBe(9)
    await screen(page).locator('[data-testid=comments-more]').click()
    // The toast marks the end of the list. Waiting for it means the request for page 3 has gone
    // out before the log is read and the count of nine is checked again.
    await toast(page, '暂无更多数据').waitFor()
    expect((await more()).map((r) => new URLSearchParams(r.body).get('page'))).toEqual(['2', '3'])
    expect(await comments(page).count()).toBe(9)

    // The related posts: the next ten at the bottom; a heart likes without opening; a tile opens a new detail.
    await scrollToBottom(page)
    await expect.poll(() => screen(page).locator('[data-testid=related-tile]').count()).toBe(17)
    await shot(page, 'find-detail-related')
    const tile = screen(page).locator('[data-testid=related-tile]').nth(1)
    // The heart sits inside the tile, which opens a post when tapped. The count must rise by one
    // while the number of open screens stays the same.
    const hearts = Number(await tile.locator('[data-testid=related-like-count]').innerText())
    await tile.locator('[data-testid=related-like]').click()
    await expect.poll(async () => Number(await tile.locator('[data-testid=related-like-count]').innerText())).toBe(hearts + 1)
    // Two hosts are Discover and this detail. A third would mean that the tap on the heart had
    // also reached the tile.
    expect(await page.locator('.page-host').count()).toBe(2)
    await tile.click()
    await expect.poll(() => page.locator('.page-host').count()).toBe(3)
    await expect.poll(() => screen(page).locator('[data-testid=post-card]').count()).toBe(1)

    // A quotation: its detail lists several cards.
    await page.goBack()
    // The first step back leaves the related post's detail and this one leaves the detail opened
    // from Discover, so the stack is down to Discover again.
    await page.goBack()
    await waitForRoute(page, FIND)
    // The quoted words may occur in several cards, and a click on a locator that matches more than
    // one element throws; first() picks one.
    await screen(page).locator('[data-testid=post-card]', { hasText: '学而不思则罔' }).first().locator('[data-testid=post-body]').click()
    await waitForRoute(page, DETAIL)
    await expect.poll(() => screen(page).locator('[data-testid=post-card]').count()).toBe(3)
    await expect.poll(() => comments(page).count()).toBe(5)
    await page.waitForTimeout(400)
    await shot(page, 'find-detail-quotation')
    expect(errors).toEqual([])
  })
})

const KB = 'pages/find/list3'
const ARTICLE = 'pages/find/list3_details'
/**
 * The knowledge list and an article's related list share this row class; the visible screen
 * decides which of them is counted.
 */
const rows = (page: Page) => screen(page).locator('.fl2-row')

describe('the knowledge base', () => {
  it('sorts and classes, the panel closed by its mask, an article liked and collected, more related articles', async () => {
    const { page, errors } = await openApp(FIND, { storage: SIGNED_IN })
    await waitForRoute(page, FIND)
    // Opened before the list is entered, so its first request is part of the log checked below.
    const asked = await watchRequests(page, '/api/knowledge/page')
    await screen(page).locator('[data-testid=entry-list3]').click()
    await waitForRoute(page, KB)
    await expect.poll(() => rows(page).count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(20)

    await screen(page).locator('[data-testid=kb-sort]', { hasText: '热门榜' }).click()
    // Falling from 20 rows back to 10 shows that a new order replaces the list instead of adding
    // to it.
    await expect.poll(() => rows(page).count()).toBe(10)
    await screen(page).locator('[data-testid=kb-filter]').click()
    const panel = screen(page).locator('[data-testid=kb-panel]')
    // Lets the panel finish sliding in; its top edge must then lie exactly at the top of the
    // viewport.
    await page.waitForTimeout(400)
    const box = await panel.boundingBox()
    expect(box!.y).toBe(0)
    await shot(page, 'find-knowledge-panel')
    // The mask closes the panel and changes nothing.
    await screen(page).locator('[data-testid=kb-mask]').click({ position: { x: 200, y: 700 } })
    // The closed panel stays in the page, moved up out of view, so its position is tested. If it
    // were removed, boundingBox would give null and the read of y would throw.
    await expect.poll(async () => (await panel.boundingBox())!.y < -10).toBe(true)
    await screen(page).locator('[data-testid=kb-filter]').click()
    await screen(page).locator('[data-testid=kb-class]', { hasText: '阅读写作' }).click()
    await expect.poll(async () => (await asked()).length).toBe(4)
    const fields = (await asked()).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
    // In order: newest page 1, newest page 2 after the scroll, the popular order from page 1, then
    // class 2 from page 1 with the popular order kept. Closing by the mask adds no entry, and
    // class_id is 0 until a class is chosen.
    expect(fields.map((f) => [f.type, f.class_id, f.page])).toEqual([['new', '0', '1'], ['new', '0', '2'], ['hot', '0', '1'], ['hot', '2', '1']])
    await expect.poll(() => rows(page).count()).toBe(10)
    await page.waitForTimeout(400)
    await shot(page, 'find-knowledge-list')

    await rows(page).first().click()
    await waitForRoute(page, ARTICLE)
    await screen(page).locator('.rich-text img').first().waitFor()
    // The article's markup is shown as HTML, and no element in it may still carry an inline click
    // handler.
    expect(await screen(page).locator('.rich-text [onclick]').count()).toBe(0)
    await page.waitForTimeout(400)
    await shot(page, 'find-knowledge-article-top')
    // A function, not a value, so that expect.poll can read the number again on each try.
    const likeCount = async () => Number(await screen(page).locator('[data-testid=article-like-count]').innerText())
    const collectCount = async () => Number(await screen(page).locator('[data-testid=article-collect-count]').innerText())
    const likes = await likeCount()
    const collects = await collectCount()
    await screen(page).locator('[data-testid=article-like]').click()
    await expect.poll(likeCount).toBe(likes + 1)
    await screen(page).locator('[data-testid=bar-collect]').click()
    await expect.poll(collectCount).toBe(collects + 1)
    // The bar's button must also take its "on" state, besides the higher count in the article.
    await expect.poll(() => screen(page).locator('[data-testid=bar-collect].on').count()).toBe(1)
    // The article's related list: "查看更多" asks the next page; past the end it stays.
    const related = () => screen(page).locator('.fl2-row')
    await expect.poll(() => related().count()).toBe(10)
    await screen(page).locator('[data-testid=related-more]').click()
    // The second page brings a single row, 10 + 1 = 11, and the tap after it finds nothing more.
    await expect.poll(() => related().count()).toBe(11)
    await screen(page).locator('[data-testid=related-more]').click()
    await toast(page, '暂无更多数据').waitFor()
    expect(await related().count()).toBe(11)
    await page.waitForTimeout(300)
    await shot(page, 'find-knowledge-article')
    expect(errors).toEqual([])
  })
})

describe('signed out', () => {
  // Runs once per button, each time in a fresh browser context without a token, so no popup is
  // left over from the button before.
  it.each(['bar-collect', 'bar-like', 'bar-share', 'bar-report'])('the bar\'s %s opens the sign-in popup and sends nothing', async (button) => {
    const { page, errors } = await openApp(DETAIL + '?id=118&type=dynamic')
    await waitForRoute(page, DETAIL)
    await screen(page).locator('[data-testid=post-card]').waitFor()
    // Opened after the card is on view, so the request that fetched the post is not mistaken for
    // one sent by the button.
    const sent = await watchRequests(page, '/api/')
    await screen(page).locator(`[data-testid=${button}]`).click()
    await page.locator('[data-testid=kz-login]:visible').waitFor()
    // The app's own version check may go out meanwhile; nothing of the community does.
    expect((await sent()).filter((r) => /\/api\/(find|conversation|quotations)\//.test(r.url))).toEqual([])
    expect(errors).toEqual([])
  })
})
