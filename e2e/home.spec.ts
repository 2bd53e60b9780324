/*
 * Browser tests of the Home tab: its recommended sections, the course lists under the category
 * tabs, a launch from an invitation link, and the texts in three languages. A test opens its own
 * app through openHome, or through openApp where the popup advert has to show, and then taps,
 * scrolls and waits on the page. Course lists are checked from two sides: the drawn titles against
 * categoryNames, which works them out from the fixtures, and the requests gathered by
 * recordCoursePages. A recorder sees requests from its installation onwards, so it has to be in
 * place before the tap or scroll under test.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makeCourses } from '../mock/fixtures/courses'
import { demo, openApp, pullDown, shot, useBrowser, visibleScreen, waitForAnswer, waitForRoute, watchRequests } from './helpers'

useBrowser()

const HOME = 'pages/index/index/index'
const TOKEN = 'demo-token-1001'
/**
 * :visible is Playwright's own filter, so this string works in page.locator but not in
 * document.querySelector. A count of 0 means no popup on view, even if a hidden one is in the
 * document.
 */
const SIGN_IN = '[data-testid=kz-login]:visible'

/**
 * Local calendar day without leading zeros. getMonth() counts from 0, so March is 2 there and
 * comes out as 3.
 */
const localDate = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
/** Today's popup advert already seen: nothing covers Home. */
const SEEN = () => ({ ad_time: localDate(new Date()) })

/** Home opened from an invitation link. */
const INVITED = `${HOME}?invite_code=ZHOU2026`

async function openHome(storage: Record<string, unknown> = {}, hash = '') {
  // The caller's storage is spread last, so it can add a token or a language and would also win
  // over ad_time. SEEN is called here, not once at load, so the day is that of the launch.
  const app = await openApp(hash, { storage: { ...SEEN(), ...storage } })
  await waitForRoute(app.page, HOME)
  return app
}

/** The fields of each course-list request from now on. */
async function recordCoursePages(page: Page): Promise<() => Promise<Record<string, string>[]>> {
  const seen = await watchRequests(page, '/api/course/page')
  // Calling the returned function gives the whole list since the recorder was installed, not just
  // what is new. A body of category_id=1&page=2 becomes { category_id: '1', page: '2' }: the
  // values are strings, so tests compare with strings or convert.
  return async () => (await seen()).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/**
 * Reads once without waiting for rows, so the list has to be settled before the call.
 */
const titles = (page: Page) => visibleScreen(page).locator('[data-testid=course-row] .ic-row-title').allInnerTexts()
/**
 * The match is exact and counts rows in the whole document: a list that has already grown past n
 * keeps this waiting until it times out.
 */
const waitForRows = (page: Page, n: number) => page.waitForFunction((count) => document.querySelectorAll('[data-testid=course-row]').length === count, n)
/** Waits until the list shows exactly these titles. */
const waitForList = (page: Page, names: string[]) =>
  page.waitForFunction((want) => JSON.stringify([...document.querySelectorAll('[data-testid=course-row] .ic-row-title')].map((e) => e.textContent?.trim())) === JSON.stringify(want), names)
/**
 * Counts from 0, with 推荐 at 0. In these tests index 3 lists category_id 1 and index 4 lists
 * category_id 2.
 */
const tab = (page: Page, i: number) => page.locator('.home-tab').nth(i)

/** The demo courses of a category as the server pages them: `order` sorts, like its order_type 3. */
function categoryNames(category_id: number, order?: 'up' | 'down') {
  const rows = makeCourses().filter((c) => c.category_id === category_id)
  // filter has already made a new array, so sorting in place is harmless. goods_id stands in for
  // time: 'up' puts the lowest id, the oldest course, first. Without an order the fixture order
  // stays.
  if (order) rows.sort((a, b) => (order === 'up' ? a.goods_id - b.goods_id : b.goods_id - a.goods_id))
  return rows.map((c) => c.goods_name)
}

async function scrollToBottom(page: Page) {
  // The screen element scrolls, not the window. The browser clamps the target to the furthest
  // possible position.
  await visibleScreen(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('Home tab', () => {
  it('shows the banners and the sections, each in its widget, under the category tabs', async () => {
    const { page, errors } = await openHome()
    await page.waitForSelector('[data-testid=home-section] [data-testid=index-live-four]')
    await expect(page.locator('.home-tab').allInnerTexts()).resolves.toEqual(['推荐', '澄大学', '澄知院', '职场提升', '人文历史', '生活美学', '身心健康'])
    await page.waitForSelector('[data-testid=car-swiper]')
    const sections = page.locator('[data-testid=home-section]')
    // The sections below the first screen are drawn a frame after it.
    await expect.poll(() => sections.count()).toBe(4)
    // Sections off the screen are not drawn yet, so their texts are read from the page, not as shown.
    const titles = await sections.locator('.home-section-title').evaluateAll((hs) => hs.map((h) => h.textContent?.trim()))
    expect(titles).toEqual(['免费体验', '直播', '名师视频', '精选好课'])
    // Takes the first index- widget inside a section. A section without one yields undefined and
    // fails the comparison below, so this also proves that none is empty.
    const widgets = await sections.evaluateAll((els) => els.map((s) => s.querySelector('[data-testid^=index-]')?.getAttribute('data-testid')))
    expect(widgets).toEqual(['index-scroll', 'index-live-one', 'index-live-one', 'index-live-four'])
    // The free trial never shows its description; the live section has its icon.
    await expect(sections.nth(0).locator('.home-section-desc').count()).resolves.toBe(0)
    await expect(sections.nth(1).locator('[data-testid=live-icon]').count()).resolves.toBe(1)
    await expect(sections.nth(1).locator('.home-section-desc').innerText()).resolves.toBe('名师在线，实时互动')
    // The default pictures are kept for the shop screens.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('default_img') ?? 'null')?.default_goods_img === 'static/default/goods.png')
    await shot(page, 'home-recommended')
    expect(errors).toEqual([])
  })

  it('loads a category’s courses, sorts them by the bar, and drops the list of the category left', async () => {
    const { page, errors } = await openHome()
    const asked = await recordCoursePages(page)
    await tab(page, 3).click()
    // Twelve titles are pages 1 and 2 of six rows, the same two pages that the recorded fields
    // must show at the end.
    await waitForList(page, categoryNames(1).slice(0, 12))
    await expect(page.locator('[data-testid=sort-bar]').isVisible()).resolves.toBe(true)
    await shot(page, 'home-category')

    await tab(page, 4).click()
    await waitForList(page, categoryNames(2).slice(0, 12))

    // 按时间: oldest first, the time control's up arrow lit
    await page.click('[data-testid=sort-time]')
    await waitForList(page, categoryNames(2, 'up').slice(0, 12))
    // Names the lit arrows by their fill colour, as the button's test id plus the direction, for
    // example sort-time:up. Comparing the full array also proves that no second arrow is lit.
    const lit = () =>
      page.locator('[data-testid=sort-bar] [data-arrow]').evaluateAll((paths) => paths.filter((p) => p.getAttribute('fill') === '#415D7D').map((p) => p.closest('button')?.dataset.testid + ':' + p.getAttribute('data-arrow')))
    expect(await lit()).toEqual(['sort-time:up'])
    // 按热度 from there lands on the time-down state.
    await page.click('[data-testid=sort-heat]')
    await waitForList(page, categoryNames(2, 'down').slice(0, 12))
    expect(await lit()).toEqual(['sort-time:down'])

    // Builds the two requests expected for one list state: fields('2', '3', '1') gives
    // ['2','1','6','3','1'] and ['2','2','6','3','1'].
    const fields = (category: string, type: string, direction: string) => ['1', '2'].map((p) => [category, p, '6', type, direction])
    // Four list states with two pages each make eight requests, in this order. Type 0 with
    // direction 0 is the unsorted list; type 3 goes up with direction 1 and down with 2. An extra,
    // missing or repeated request fails the comparison.
    expect((await asked()).map((f) => [f.category_id, f.page, f.page_size, f.order_type, f.order_direction])).toEqual([
      ...fields('1', '0', '0'),
      ...fields('2', '0', '0'),
      ...fields('2', '3', '1'),
      ...fields('2', '3', '2'),
    ])
    expect(errors).toEqual([])
  })

  it('fills the screen, appends the next page at the bottom, and a pull-down starts again at page 1', async () => {
    const { page } = await openHome()
    const asked = await recordCoursePages(page)
    await tab(page, 3).click()
    // Six rows leave this screen without a bottom to reach: the next page comes by itself.
    await waitForRows(page, 12)
    await scrollToBottom(page)
    // Eighteen titles in fixture order: page 3 was added below the twelve rows, not put in their
    // place.
    await waitForList(page, categoryNames(1).slice(0, 18))
    // Each page once, in order. How many the screen needs to be full depends on when the drawn
    // rows are measured, so a busy machine may bring one more page before the bottom is reached.
    const firstRun = (await asked()).map((f) => Number(f.page))
    expect(firstRun.slice(0, 3)).toEqual([1, 2, 3])
    // The right side is 1 to n for whatever length was seen, so [1, 2, 3, 4] passes while [1, 2,
    // 2, 3] or [1, 2, 4] fails.
    expect(firstRun).toEqual(firstRun.map((_, i) => i + 1))

    // Installed after Home has loaded its banners, so the count of one further down belongs to the
    // pull-down alone.
    const banners = await watchRequests(page, '/api/adv/listOfHome')
    await pullDown(page)
    await waitForList(page, categoryNames(1).slice(0, 12))
    // asked() still holds the first run. If that was [1, 2, 3] and the whole list is now [1, 2, 3,
    // 1, 2], cutting three entries leaves [1, 2].
    const afterPull = (await asked()).map((f) => Number(f.page)).slice(firstRun.length)
    expect(afterPull.slice(0, 2)).toEqual([1, 2])
    expect(afterPull).toEqual(afterPull.map((_, i) => i + 1))
    expect(await banners()).toHaveLength(1)
    // The refresh animation ends a second later.
    await page.waitForFunction(() => !document.querySelector('.page-host:not([style*="none"]) .van-pull-refresh__head')?.textContent?.trim(), null, { timeout: 3000 })
  })

  it('never shows a late answer for the category the member left', async () => {
    const { page } = await openHome()
    await page.waitForSelector('[data-testid=home-section]')
    // Set before the first tap, so that category 1's request is the one held back, while category
    // 2, tapped right after, gets its answer first.
    await demo(page, 'delayNext', '/api/course/page', 1200)
    await tab(page, 3).click()
    await tab(page, 4).click()
    await waitForList(page, categoryNames(2).slice(0, 12))
    // Until the late answer has arrived, an unchanged list proves nothing.
    await waitForAnswer(page, '/api/course/page', 'category_id=1')
    // Two frames for any redraw the late answer could cause.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await titles(page)).toEqual(categoryNames(2).slice(0, 12))
    await expect(page.locator('.home-tab.on').innerText()).resolves.toBe('人文历史')
  })

  it('shows a directory on 澄大学 and asks nothing at its bottom', async () => {
    const { page } = await openHome()
    await page.waitForSelector('[data-testid=home-section]')
    const asked = await recordCoursePages(page)
    await tab(page, 1).click()
    await page.waitForSelector('[data-testid=index-tab] [data-menu-item]')
    expect(await page.locator('[data-testid=home-section]').count()).toBe(0)
    expect(await page.locator('[data-testid=car-swiper]').count()).toBe(0)
    await scrollToBottom(page)
    // Nothing can be awaited for a request that must not happen, so the test leaves it 200 ms to
    // show up.
    await page.waitForTimeout(200)
    expect(await asked()).toEqual([])
  })

  it('shows a playing card’s picture again once it has scrolled under the header', async () => {
    const { page } = await openHome({ token: TOKEN })
    const card = page.locator('#video2001')
    await card.scrollIntoViewIfNeeded()
    await card.locator('[data-testid=live-one-play]').click()
    await card.locator('video').waitFor()
    // Measured from the top of the viewport, like the card's top below, so the two can be
    // subtracted.
    const headerBottom = await page.locator('[data-testid=index-header]').evaluate((h) => h.getBoundingClientRect().bottom)
    await visibleScreen(page).evaluate((el, goal) => {
      const top = document.querySelector('#video2001')!.getBoundingClientRect().top
      // Leaves the card's top 40 px below the header. With the card at 500 and the header's bottom
      // at 90 it scrolls by 370, which puts the card at 130.
      el.scrollBy(0, top - goal - 40)
    }, headerBottom)
    await page.waitForTimeout(100)
    expect(await card.locator('video').count()).toBe(1)
    // Another 80 px takes the card's top from 40 px below the header's edge to 40 px above it, and
    // there the video has to give way to the picture.
    await visibleScreen(page).evaluate((el) => el.scrollBy(0, 80))
    await card.locator('video').waitFor({ state: 'detached' })
    await expect(card.locator('[data-testid=live-one-play]').count()).resolves.toBe(1)
  })
})

describe('invited launch', () => {
  it('asks a signed-out member to sign in about a second after the advert check', async () => {
    const { page } = await openHome({}, INVITED)
    await page.waitForSelector('[data-testid=home-section]')
    await page.locator(SIGN_IN).waitFor({ timeout: 5000 })
    await expect(page.locator(SIGN_IN).count()).resolves.toBe(1)
    // The value is stored as JSON, so the quotes are part of the string.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe('"ZHOU2026"')
    await shot(page, 'home-invited')
  })

  it('asks nothing while today’s advert shows', async () => {
    // Uses openApp because openHome would mark the advert as seen.
    const { page } = await openApp(INVITED)
    await page.waitForSelector('[data-testid=ad-pop]')
    // Longer than the second or so after which the sign-in popup comes when no advert is in the
    // way.
    await page.waitForTimeout(1500)
    expect(await page.locator(SIGN_IN).count()).toBe(0)
  })

  it('offers a signed-in member the inviter’s team', async () => {
    const { page } = await openHome({ token: TOKEN }, INVITED)
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await expect(dialog.innerText()).resolves.toContain('知识合伙人·周老师邀请您加入他/她的知识团队')
    expect(await page.locator(SIGN_IN).count()).toBe(0)
  })
})

describe('languages', () => {
  // A row holds the stored language, the tab-bar labels in order and the first category tab. The
  // test title takes just the language.
  it.each([
    ['zh-CN', ['首页', '课程', '发现', '商城', '我的'], '推荐'],
    ['zh-TW', ['首頁', '課程', '發現', '商城', '我的'], '推薦'],
    ['en-US', ['Home', 'Course', 'Explore', 'Online Shop', 'Mine'], 'Featured'],
  ])('shows Home in %s', async (language, tabBar, firstTab) => {
    const { page } = await openHome({ language })
    await page.waitForSelector('[data-testid=home-section] [data-testid=index-live-four]')
    // Waits for the translated text itself, not merely for the element. allTextContents below
    // reads once without retrying, so the first tab-bar label is awaited in the same way.
    await page.waitForFunction((text) => document.querySelector('.home-tab')?.textContent?.trim() === text, firstTab)
    await page.waitForFunction((text) => document.querySelector('.tab-bar-item')?.textContent?.trim() === text, tabBar[0])
    const texts = await page.locator('.tab-bar-item').allTextContents()
    expect(texts.map((x) => x.trim())).toEqual(tabBar)
    await shot(page, `home-${language}`)
  })
})
