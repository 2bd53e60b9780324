/*
 * Covers the course search and the Courses tab, both fed page by page from the demo server.
 * Expected totals are partly worked out from the same fixtures the server uses, so they follow
 * when the data changes. Requests made while a screen opens are read from the demo's own record,
 * later ones through a watcher started at the right moment. Touch gestures are sent as raw events,
 * because the card swiper has to be dragged and not just tapped.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makeCourses } from '../mock/fixtures/courses'
import { makeOfflineCourses } from '../mock/fixtures/offlineCourses'
import { demo, openApp, pullDown, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const SIGNED_IN = { token: 'demo-token-1001' }
const SEARCH = 'pages/course/coursesearch'
const COURSES = 'pages/course/index'
/**
 * Limited to what is visible, so a popup that is in the DOM but hidden counts as absent.
 */
const SIGN_IN = '[data-testid=kz-login]:visible'

/**
 * Turns a posted form into an object: "type=2&page=1" becomes { type: '2', page: '1' }. The values
 * stay text, so they are compared with '1' and not 1.
 */
const fieldsOf = (body: string) => Object.fromEntries(new URLSearchParams(body))
/** The search rows' kinds, as their marks show them. */
const kinds = (page: Page) => visibleScreen(page).locator('[data-testid=course-row] .kind-icon').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))
const rowCount = (page: Page) => visibleScreen(page).locator('[data-testid=course-row]').count()
const waitForRows = (page: Page, n: number) => expect.poll(() => rowCount(page), { timeout: 10000 }).toBe(n)
/**
 * Works out from the fixtures how many courses of the given classes have the word in their name or
 * introduction.
 */
const matching = (classes: number[], word: string) => makeCourses().filter((c) => classes.includes(c.goods_class) && (c.goods_name + c.introduction).includes(word))

async function scrollToBottom(page: Page) {
  const screen = visibleScreen(page)
  // Stops 200 pixels short first. Even a screen that already stands at the bottom then really
  // moves in the second step and fires a scroll event.
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(50)
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** One finger drags across the screen at height `y`, from `fromX` to `toX`. */
async function drag(page: Page, y: number, fromX: number, toX: number) {
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Splits the way into 12 equal steps. From 330 to 90 each step is 20 pixels to the left: 330,
  // 310, and so on down to 90.
  const at = (i: number) => ({ x: fromX + ((toX - fromX) * i) / 12, y })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] })
  // The list of points is empty because no finger is left on the screen at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The swiper moves on by one card. */
async function nextCard(page: Page) {
  const before = await currentCard(page)
  await drag(page, 500, 330, 90)
  // Returns once the next card is marked as current, so that calls in a loop don't drag a swiper
  // that is still moving.
  await expect.poll(() => currentCard(page)).toBe(before + 1)
}
/**
 * Gives the position of the current card from 0, or -1 while none is marked.
 */
const currentCard = (page: Page) => visibleScreen(page).locator('[data-testid=course-card]').evaluateAll((els) => els.findIndex((e) => e.classList.contains('on')))
const cardCount = (page: Page) => visibleScreen(page).locator('[data-testid=course-card]').count()

describe('course search', () => {
  it('lists the first kind for the words it was opened with, switches kind, and appends the next page at the bottom', async () => {
    const { page, errors } = await openApp(`${SEARCH}?keywords=${encodeURIComponent('学')}`)
    await waitForRows(page, 10)
    // The first request went out during openApp, before a watcher could be started, so the demo's
    // own record is read.
    const asked = await demo<{ body: string }[]>(page, 'requests', '/api/search/pageOfCourse')
    expect(asked.map((r) => fieldsOf(r.body))).toEqual([expect.objectContaining({ page: '1', page_size: '10', keyword: '学', type: '1' })])
    // The first tab, type 1, mixes videos and audios; the column tab further down holds a single
    // kind.
    expect(new Set(await kinds(page))).toEqual(new Set(['video', 'audio']))
    await expect(page.locator('[data-testid=search-input]').inputValue()).resolves.toBe('学')
    await shot(page, 'course-search')

    await scrollToBottom(page)
    await waitForRows(page, 20)
    // Starts after two pages of the first tab are in, so the list checked below holds the column
    // tab's requests alone.
    const later = await watchRequests(page, '/api/search/pageOfCourse')
    await page.click('[data-testid=search-tabs] >> text=专栏')
    // The old rows stay until the new first page comes.
    await expect.poll(async () => new Set(await kinds(page))).toEqual(new Set(['column']))
    await waitForRows(page, 10)
    // The first tab was left scrolled to its bottom; the new one must begin at the top.
    expect(await visibleScreen(page).evaluate((el) => el.scrollTop)).toBe(0)
    await scrollToBottom(page)
    // Class 8 holds the columns. The rows of both pages together must equal the number of matching
    // columns in the fixtures.
    await waitForRows(page, matching([8], '学').length)
    expect((await later()).map((r) => [fieldsOf(r.body).type, fieldsOf(r.body).page])).toEqual([['2', '1'], ['2', '2']])
    await shot(page, 'course-search-columns')
    expect(errors).toEqual([])
  })

  it('never shows a late page of the tab the member left', async () => {
    const { page } = await openApp(`${SEARCH}?keywords=${encodeURIComponent('学')}`)
    await waitForRows(page, 10)
    // Holds back the next answer by 1200 ms. That is the one for 课程, so the answer for 专栏, tapped
    // right after it, arrives first.
    await demo(page, 'delayNext', '/api/search/pageOfCourse', 1200)
    await page.click('[data-testid=search-tabs] >> text=课程')
    await page.click('[data-testid=search-tabs] >> text=专栏')
    await expect.poll(async () => new Set(await kinds(page))).toEqual(new Set(['column']))
    // Longer than the delay of 1200 ms, so the late answer has had its time to come in before the
    // rows are checked again.
    await page.waitForTimeout(1500)
    expect(new Set(await kinds(page))).toEqual(new Set(['column']))
    await expect(page.locator('[data-testid=search-tabs] .on').innerText()).resolves.toBe('专栏')
  })

  it('keeps "&" and "#" in the words through the route, and says when nothing matches', async () => {
    const { page } = await openApp()
    await page.waitForSelector('.tab-bar')
    const seen = await watchRequests(page, '/api/search/pageOfCourse')
    // The words are encoded because a bare "&" would end the keywords value and a bare "#" would
    // be taken for the start of another fragment.
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav(`/pages/course/coursesearch?keywords=${encodeURIComponent('量子&力学#1')}`))
    await waitForRoute(page, SEARCH)
    await page.waitForSelector('[data-testid=empty-list] >> text=没有搜索到相关内容')
    await expect.poll(async () => (await seen()).map((r) => fieldsOf(r.body).keyword)).toEqual(['量子&力学#1'])
    await expect(page.locator('[data-testid=search-input]').inputValue()).resolves.toBe('量子&力学#1')
    await shot(page, 'course-search-empty')
    await page.fill('[data-testid=search-input]', '')
    await page.press('[data-testid=search-input]', 'Enter')
    // Clearing the field and pressing Enter is a search of its own: it sends an empty keyword and
    // brings back a full first page.
    await expect.poll(async () => (await seen()).map((r) => fieldsOf(r.body).keyword)).toEqual(['量子&力学#1', ''])
    await waitForRows(page, 10)
  })
})

describe('the Courses tab', () => {
  it('signed out: the popup without its close icon stays over the tab, the lists are still asked, and the tab bar works', async () => {
    const { page } = await openApp(COURSES)
    await page.waitForSelector(SIGN_IN)
    expect(await page.locator(`${SIGN_IN} .van-popup__close-icon`).count()).toBe(0)
    await expect.poll(async () => (await demo<unknown[]>(page, 'requests', '/api/offlinecourse/page')).length).toBe(1)
    await expect.poll(async () => (await demo<unknown[]>(page, 'requests', '/api/adv/listOfCourse')).length).toBe(1)
    // Checked after both lists have been asked, so the tab has already had its chance to ask for
    // the member.
    expect(await demo<unknown[]>(page, 'requests', '/api/member/info')).toHaveLength(0)
    await shot(page, 'courses-signed-out')
    // The click succeeds only if nothing covers the tab bar, which shows that the popup leaves it
    // free.
    await page.locator('.tab-bar-item').nth(0).click()
    await waitForRoute(page, 'pages/index/index/index')
    await page.locator('.tab-bar-item').nth(1).click()
    await waitForRoute(page, COURSES)
    await page.waitForSelector(SIGN_IN)
    expect(await page.locator(`${SIGN_IN} .van-popup__close-icon`).count()).toBe(0)
  })

  it('signed in: the last card brings the next page, a shortcut opens the detail on its tab, and the card survives leaving the tab', async () => {
    const { page, errors } = await openApp(COURSES, { storage: SIGNED_IN })
    await expect.poll(() => cardCount(page)).toBe(10)
    await page.waitForSelector('[data-testid=car-swiper]')
    expect(await page.locator(SIGN_IN).count()).toBe(0)
    await expect.poll(async () => (await demo<unknown[]>(page, 'requests', '/api/member/info')).length).toBe(1)
    await shot(page, 'courses-all')
    const pages = await watchRequests(page, '/api/offlinecourse/page')
    // Nine moves lead from card 0 to card 9, the last of the first ten, and reaching it asks for
    // page 2.
    for (let i = 0; i < 9; i++) await nextCard(page)
    await expect.poll(() => cardCount(page)).toBe(makeOfflineCourses().length)
    expect((await pages()).map((r) => fieldsOf(r.body).page)).toEqual(['2'])
    await shot(page, 'courses-last-card')

    // The third shortcut, counted from 0, gives current=2 in the details' address; card 9 is the
    // course with goods_id 3010.
    await visibleScreen(page).locator('[data-testid=course-card].on [data-testid=card-shortcut]').nth(2).click()
    await waitForRoute(page, 'pages/course/details')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/course/details?goods_id=3010&current=2')
    await page.goBack()
    await waitForRoute(page, COURSES)
    expect(await currentCard(page)).toBe(9)
    await page.locator('.tab-bar-item').nth(0).click()
    await waitForRoute(page, 'pages/index/index/index')
    await page.locator('.tab-bar-item').nth(1).click()
    await waitForRoute(page, COURSES)
    expect(await currentCard(page)).toBe(9)
    // Each show asks the page after the last one loaded.
    await expect.poll(async () => (await pages()).map((r) => fieldsOf(r.body).page)).toEqual(['2', '3', '4'])
    await visibleScreen(page).locator('[data-testid=course-card].on [data-testid=card-sign-up]').click()
    await waitForRoute(page, 'pages/course/sign_class')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/course/sign_class?goods_id=3010')
    expect(errors).toEqual([])
  })

  it('the recent class dates show each state, an open one confirms to the sign-up, and a pull-down reloads page 1', async () => {
    const { page } = await openApp(COURSES, { storage: SIGNED_IN })
    await expect.poll(() => cardCount(page)).toBe(10)
    await page.click('[data-testid=course-kinds] >> text=近期课期')
    await expect.poll(() => visibleScreen(page).locator('[data-testid=class-date]').count()).toBe(10)
    const dates = visibleScreen(page).locator('[data-testid=class-date]')
    // Looks whether there is a state before reading it, as innerText would wait for one until the
    // timeout. A row without a state gives null, and line breaks become single spaces, as in "截止报名
    // 申请".
    const stateOf = async (i: number) => ((await dates.nth(i).locator('[data-testid=class-state]').count()) ? (await dates.nth(i).locator('[data-testid=class-state]').innerText()).replace(/\s+/g, ' ') : null)
    const states = await Promise.all([0, 1, 2, 3, 4, 5].map(stateOf))
    // Where seats are open the number may vary, so a pattern is used. Row 4 shows no state at all,
    // and row 5 has 0 seats left but is still open, which the tap on it below depends on.
    expect(states).toEqual([expect.stringMatching(/^剩余\d+人 申请$/), expect.stringMatching(/^剩余\d+人 已申请$/), '截止报名 申请', '名额已满 申请', null, '剩余0人 申请'])
    expect(await dates.nth(2).locator('.ct-state-button.greyed').count()).toBe(1)
    await shot(page, 'courses-recent')

    // A closed one does nothing; an open one asks first.
    await dates.nth(2).locator('[data-testid=class-state]').click()
    // That no dialog comes can't be awaited, so it is given 300 ms to appear before the count.
    await page.waitForTimeout(300)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await dates.nth(5).locator('[data-testid=class-state]').click()
    await page.waitForSelector('.van-dialog:visible >> text=您还未报名该课期对应课程,请先报名课程后,在申请此课程!')
    await shot(page, 'courses-apply')
    await page.click('.van-dialog:visible .van-dialog__confirm')
    await waitForRoute(page, 'pages/course/sign_class')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/course/sign_class?goods_id=3006')
    // Until its fade ends the dialog still takes the touches over its place.
    await page.waitForSelector('.van-dialog', { state: 'hidden' })
    await page.goBack()
    await waitForRoute(page, COURSES)

    await scrollToBottom(page)
    // There are 15 dates: 10 on the first page and 5 on the second.
    await expect.poll(() => dates.count()).toBe(15)
    const recent = await watchRequests(page, '/api/offlinecourse/pageOfRecent')
    await pullDown(page)
    await expect.poll(async () => (await recent()).map((r) => fieldsOf(r.body).page), { timeout: 5000 }).toEqual(['1'])
    // The reload replaces the rows and doesn't add to them, so the 15 dates go back to the 10 of
    // page 1.
    await expect.poll(() => dates.count(), { timeout: 5000 }).toBe(10)
    // The pull's head has no text left once the refresh is over; a page without such a head counts
    // as finished too. The tap on the picture waits for this.
    await page.waitForFunction(() => !document.querySelector('.page-host:not([style*="none"]) .van-pull-refresh__head')?.textContent?.trim(), null, { timeout: 3000 })

    await dates.nth(0).locator('[data-testid=class-date-pic]').click()
    await waitForRoute(page, 'pages/course/details1')
    // A class date opens another details route than a course card does, with its sku_id and not a
    // goods_id.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/course/details1?sku_id=5001')
  })

  it('a tapped banner follows the advert rule, and with no banners no carousel shows', async () => {
    const { page } = await openApp(COURSES, { storage: SIGNED_IN })
    await page.waitForSelector('[data-testid=car-swiper]')
    await visibleScreen(page).locator('[data-testid=banner]').first().click()
    await waitForRoute(page, 'pages/index/details/details')
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/index/details/details?goods_id=2001')

    const bare = await openApp(COURSES, { storage: SIGNED_IN })
    // An init script runs when a page loads, not on one already open, so the empty banner list
    // takes effect only with the reload that follows.
    await bare.context.addInitScript(() => ((globalThis as Record<string, unknown>).__demoSeed = { banners: [] }))
    await bare.page.reload()
    await expect.poll(() => cardCount(bare.page)).toBe(10)
    await expect.poll(async () => (await demo<unknown[]>(bare.page, 'requests', '/api/adv/listOfCourse')).length).toBe(1)
    // The request for banners has been made by now; the pause leaves time for a carousel to show
    // up before its absence is checked.
    await bare.page.waitForTimeout(300)
    expect(await visibleScreen(bare.page).locator('[data-testid=car-swiper], .ct-banners').count()).toBe(0)
  })
})
