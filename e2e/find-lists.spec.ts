/*
 * Checks the lists reached from Discover: quotations by class, activities, and the search through
 * posts and quotations. The tests pair what is on screen with the form fields that were sent, so a
 * list that looks right but asked for the wrong page or class still fails. A request log holds
 * what follows its opening, which is why the place where each test opens it decides the first
 * expected entry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, pullDown, scrollToBottom, shot, useBrowser, visibleScreen as screen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const FIND = 'pages/find/index'
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', invite_code: 'INV1001' } }
const cards = (page: Page) => screen(page).locator('[data-testid=post-card]')
/**
 * Turns each logged form body into an object, so "class_id=5&page=1" becomes class_id "5" and page
 * "1". Values stay strings, hence the quoted numbers in the expectations.
 */
const fieldsOf = async (seen: () => Promise<{ body: string }[]>) => (await seen()).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

/**
 * Enters a list by its tile on Discover instead of opening its route directly, so Discover stays
 * beneath it. It returns once the route is on top, which does not mean that the rows have arrived;
 * callers wait for those.
 */
async function fromDiscover(entry: string, route: string) {
  const opened = await openApp(FIND, { storage: SIGNED_IN })
  await waitForRoute(opened.page, FIND)
  await screen(opened.page).locator(`[data-testid=entry-${entry}]`).click()
  await waitForRoute(opened.page, route)
  return opened
}

describe('the community lists', () => {
  it('quotations by class: the strip overflows, a class starts again at page 1 at the top, the bottom appends', async () => {
    const { page, errors } = await fromDiscover('list2', 'pages/find/list2')
    const asked = await watchRequests(page, '/api/quotations/page')
    await expect.poll(() => cards(page).count()).toBe(10)
    const strip = screen(page).locator('[data-testid=quotation-classes]')
    // Without overflow the strip could not scroll, and the later check on its position would prove
    // nothing.
    expect(await strip.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await scrollToBottom(page)
    // Twelve is the full first class: ten from page 1 and two from page 2, added below.
    await expect.poll(() => cards(page).count()).toBe(12)
    await page.waitForTimeout(300)
    await shot(page, 'find-quotations')
    await strip.locator('button', { hasText: '人生哲理' }).click()
    // The list was at its bottom, so a scrollTop of 0 shows that choosing a class moved it.
    await expect.poll(() => screen(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect.poll(() => cards(page).count()).toBe(10)
    // The tab before the chosen one is at the strip's start.
    const before = await strip.locator('button', { hasText: '教育智慧' }).boundingBox()
    expect(Math.round(before!.x)).toBeLessThan(40)
    // The log opened once the list was on top, with page 1 of class 1 already asked for. What
    // follows is page 2 of that class from the scroll, then class 5 from page 1.
    expect((await fieldsOf(asked)).map((f) => [f.class_id, f.page])).toEqual([['1', '2'], ['5', '1']])
    await page.waitForTimeout(300)
    await shot(page, 'find-quotations-class')
    expect(errors).toEqual([])
  })

  it('activities: the first featured, the rest ongoing; an empty first page leaves "暂无数据"; the button opens the goods', async () => {
    const { page, errors } = await fromDiscover('list4', 'pages/find/list4')
    await screen(page).locator('[data-testid=activity-featured]').waitFor()
    // One featured and nine ongoing activities make up a first page of ten.
    expect(await screen(page).locator('[data-testid=activity-row]').count()).toBe(9)
    await page.waitForTimeout(300)
    await shot(page, 'find-activities')
    const hosts = await page.locator('.page-host').count()
    // The tap lands near the row's top left corner, away from its join button, and must open
    // nothing. As there is no change to wait for, a short pause gives a wrong navigation time to
    // show before the hosts are counted again.
    await screen(page).locator('[data-testid=activity-row]').first().click({ position: { x: 60, y: 30 } })
    await page.waitForTimeout(200)
    expect(await page.locator('.page-host').count()).toBe(hosts)
    await screen(page).locator('[data-testid=activity-join]').first().click()
    await waitForRoute(page, 'pages/goods/detail/detail')
    await page.goBack()
    await waitForRoute(page, 'pages/find/list4')
    // Empties the demo table in place while the page still shows the old rows. The pull to refresh
    // below then gets an empty first page.
    await demoDb(page, "db.tables.findActivities.splice(0)")
    await screen(page).evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect.poll(() => screen(page).locator('[data-testid=empty-list]').innerText()).toBe('暂无数据')
    expect(await screen(page).locator('[data-testid=activity-featured]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('search: posts for the words, then quotations with the same words; nothing found shows the picture', async () => {
    const { page, errors } = await openApp(FIND, { storage: SIGNED_IN })
    await waitForRoute(page, FIND)
    await screen(page).locator('[data-testid=find-search]').click()
    await waitForRoute(page, 'pages/index/search/search')
    const asked = await watchRequests(page, '/api/find/search')
    await screen(page).locator('input').first().fill('读书')
    await screen(page).locator('input').first().press('Enter')
    await waitForRoute(page, 'pages/find/findsearch')
    // The number of matches is left open; one card is enough to show that the words were carried
    // over from the search screen.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await shot(page, 'find-search-posts')
    await screen(page).locator('[data-testid=search-tabs] button', { hasText: '语录' }).click()
    await expect.poll(() => cards(page).first().innerText()).toMatch(/读书/)
    const input = screen(page).locator('[data-testid=search-input]')
    await input.fill('没有这句话')
    await input.press('Enter')
    await expect.poll(() => screen(page).locator('[data-testid=empty-list]').innerText()).toBe('没有搜索到相关内容')
    // Type 1 is posts and type 2 quotations. Changing the tab repeats the same words, and new
    // words stay on the chosen tab; both start at page 1.
    expect((await fieldsOf(asked)).map((f) => [f.keywords, f.type, f.page])).toEqual([['读书', '1', '1'], ['读书', '2', '1'], ['没有这句话', '2', '1']])
    await shot(page, 'find-search-empty')
    expect(errors).toEqual([])
  })
})
