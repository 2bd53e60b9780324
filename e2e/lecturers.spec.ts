/*
 * Covers the pages about people and schools: a lecturer, an organisation, a partner, and the
 * directory tabs on Home. Expected course lists are worked out from the mock fixtures with the
 * same filter and order the page should use, so names are not written out by hand. Much of the
 * text is read once through resolves, which does not retry; a wait for the element or the new
 * state therefore has to come first. Where a list is replaced by another of equal length, the
 * tests poll its titles instead of its row count.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makeCourses } from '../mock/fixtures/courses'
import { openApp, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

// Has to run before the tests call openApp, which refuses to work without a launched browser.
useBrowser()

const SIGNED_IN = { token: 'demo-token-1001' }
const LECTURER = 'pages/index/personal/personal'
const ORGAN = 'pages/index/organization/organization'

// A row also holds its price line: read the title alone.
const courseNames = (page: Page) => visibleScreen(page).locator('[data-testid=course-row] .ic-row-title').allInnerTexts()
/** Several holders on a screen keep a sign-in popup: the one on view. */
const SIGN_IN = '[data-testid=kz-login]:visible'

/**
 * Writes the local date without leading zeros, so the fifth of March ends in "/3/5". getMonth
 * counts from 0, hence the 1 added.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

/** Scrolls down as a finger would: through the last screenful to the bottom. */
async function scrollToBottom(page: Page) {
  // Two separate scrolls with a pause between them give the page a position 200 pixels above the
  // bottom and then the bottom itself, where one jump would give it a single position. In a short
  // list the first target is negative, which the browser treats as 0.
  const screen = visibleScreen(page)
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(50)
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

describe('lecturer page', () => {
  it('shows the profile, the folded introduction and pages through the courses', async () => {
    const { page, errors } = await openApp(`${LECTURER}?teacher_id=1`)
    await page.waitForSelector('[data-testid=lecturer-card]')
    const card = page.locator('[data-testid=lecturer-card]')
    // The name is read once, with no retry, and relies on the card having been waited for above.
    await expect(card.locator('h1').innerText()).resolves.toBe('李清源')
    await expect(card.innerText()).resolves.toContain('摄影师、视觉设计顾问')
    await expect(card.locator('[data-testid=lecturer-follow]').innerText()).resolves.toBe('关注')
    await page.waitForSelector('[data-testid=fold-open]')
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=course-row]').length === 6)
    await shot(page, 'lecturer-page')

    await page.click('[data-testid=fold-open]')
    await page.waitForSelector('[data-testid=fold-close]')

    // Teacher 1 in the fixtures is the teacher_id in the address, so both the final count and the
    // order of titles can be derived here.
    const mine = makeCourses().filter((c) => c.teacher_id === 1)
    // Each pass scrolls once and expects one more page: 6 rows become 12, then the full list. With
    // pages of six this holds as long as the lecturer has no more than 18 courses; adding more to
    // the fixtures would need another pass.
    for (const rows of [12, mine.length]) {
      await scrollToBottom(page)
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid=course-row]').length === n, rows)
    }
    // The end marker shows that the list knows it is complete, which the row count alone would not
    // tell.
    await page.waitForSelector('.list-status >> text=没有更多了')
    // Scrolled past the picture: a white bar with the dark arrow.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.page-header')!).backgroundColor === 'rgb(255, 255, 255)')
    expect(await page.locator('.page-header-back.on-picture').count()).toBe(0)
    await shot(page, 'lecturer-scrolled')
    // Comparing every title in order also catches a page that was loaded twice or put in the wrong
    // place.
    expect(await courseNames(page)).toEqual(mine.map((c) => c.goods_name))
    expect(errors).toEqual([])
  })

  it('opens the sign-in popup instead of following when signed out', async () => {
    const { page } = await openApp(`${LECTURER}?teacher_id=2`)
    await page.click('[data-testid=lecturer-follow]')
    await page.waitForSelector(SIGN_IN)
    // The label must not have switched ahead of the sign-in; a signed-out tap leaves the follow
    // state alone.
    await expect(page.locator('[data-testid=lecturer-follow]').innerText()).resolves.toBe('关注')
    // The popup lies over the page, so it is closed before the next button is tapped.
    await page.click(`${SIGN_IN} .van-popup__close-icon`)
    await page.click('text=请求合作')
    await page.waitForSelector('.van-toast >> text=请在app中使用此功能')
  })

  it('follows at once, and the demo server still knows after a reload', async () => {
    const { page } = await openApp(`${LECTURER}?teacher_id=2`, { storage: SIGNED_IN })
    const button = page.locator('[data-testid=lecturer-follow]')
    await expect(button.innerText()).resolves.toBe('关注')
    const adds = await watchRequests(page, '/api/teacherfollow/add')
    // Two quick taps must count as one. If the second were handled as well, it would send another
    // request or undo the follow.
    await button.dblclick()
    await page.waitForFunction(() => document.querySelector('[data-testid=lecturer-follow]')?.textContent?.trim() === '已关注')
    await shot(page, 'lecturer-followed')
    // Read before the reload, because the request log belongs to the page and starts again with
    // it.
    expect(await adds()).toHaveLength(1)
    // The seeding script marks the session and does nothing on a second load. Storage is thus what
    // the app left behind, not a fresh copy of the seed.
    await page.reload()
    await page.waitForSelector('[data-testid=lecturer-card]')
    await expect(page.locator('[data-testid=lecturer-follow]').innerText()).resolves.toBe('已关注')
    // A further tap takes the follow back, so the label returns to its first state.
    await page.click('[data-testid=lecturer-follow]')
    await page.waitForFunction(() => document.querySelector('[data-testid=lecturer-follow]')?.textContent?.trim() === '关注')
  })

  it('shows the empty course list for a lecturer without courses', async () => {
    const { page } = await openApp(`${LECTURER}?teacher_id=6`)
    await page.waitForSelector('[data-testid=lecturer-card]')
    // The card arrives on its own, so the empty state is waited for separately.
    await page.waitForSelector('.index-course .van-empty')
  })
})

describe('organisation page', () => {
  it('lists its lecturers and its courses by order and kind', async () => {
    const { page, errors } = await openApp(`${ORGAN}?site_id=1`)
    await page.waitForSelector('[data-testid=organ-card]')
    await expect(page.locator('[data-testid=organ-card] h1').innerText()).resolves.toBe('澄知网学院')
    await page.waitForSelector('[data-testid=organ-lecturers]')
    expect(await page.locator('.organ-lecturer').count()).toBe(6)
    await expect(page.locator('.organ-lecturer').first().innerText()).resolves.toContain('视频数：16')
    await expect(page.locator('[data-testid=organ-courses] h2').innerText()).resolves.toBe('澄大学课程')

    const site = makeCourses().filter((c) => c.site_id === 1)
    // Newest means the highest goods_id first. The list is copied before sorting because sort
    // changes its array in place, and site is used again for the popular order.
    const newest = [...site].sort((a, b) => b.goods_id - a.goods_id)
    await page.waitForFunction(() => document.querySelectorAll('[data-testid=course-row]').length === 6)
    expect(await courseNames(page)).toEqual(newest.slice(0, 6).map((c) => c.goods_name))
    await shot(page, 'organisation-page')

    // Most learners first, and the lower goods_id first on a tie: two courses with 50 learners and
    // ids 9 and 3 come out as 3, then 9. Without the second key the expected order of equals would
    // depend on the fixtures.
    const popular = [...site].sort((a, b) => b.learn_num - a.learn_num || a.goods_id - b.goods_id)
    await page.click('.organ-choice >> text=热门榜')
    // There are six rows before and after the change, so a wait for the count would pass at once
    // on the old list; the titles are polled instead.
    await expect.poll(() => courseNames(page), { timeout: 5000 }).toEqual(popular.slice(0, 6).map((c) => c.goods_name))

    // Filtering keeps the order of popular, which matches the page: choosing a kind leaves the
    // chosen order in force.
    const sets = popular.filter((c) => c.goods_class === 8)
    await page.click('.organ-choice >> text=套课')
    // The popular list also starts with a set course: wait for the whole list to change.
    await expect.poll(() => courseNames(page), { timeout: 5000 }).toEqual(sets.slice(0, 6).map((c) => c.goods_name))
    // One choice is lit in each of the two groups, order and kind, so picking a kind has not reset
    // the order.
    await expect(page.locator('.organ-choice.on').allInnerTexts()).resolves.toEqual(['热门榜', '套课'])

    await page.locator('.organ-lecturer').nth(1).click()
    await waitForRoute(page, LECTURER)
    // The organisation page stays in the document under the new screen, so the search is limited
    // to the visible host.
    await page.waitForSelector('.page-host:visible [data-testid=lecturer-card] >> text=王知秋')
    expect(errors).toEqual([])
  })

  it('titles a college’s courses 澄知院课程 and shows no lecturer block without lecturers', async () => {
    const { page } = await openApp(`${ORGAN}?site_id=3`)
    await page.waitForSelector('[data-testid=organ-card]')
    await expect(page.locator('[data-testid=organ-courses] h2').innerText()).resolves.toBe('澄知院课程')
    await page.waitForSelector('[data-testid=course-row]')
    // Checked after the course rows are in, so that the missing block is not just a page that has
    // not finished loading.
    expect(await page.locator('[data-testid=organ-lecturers]').count()).toBe(0)
  })
})

describe('English texts', () => {
  it('shows the organisation page in English', async () => {
    // The language is in storage before the app starts, so the first screen is already drawn with
    // the English texts.
    const { page } = await openApp(`${ORGAN}?site_id=1`, { storage: { language: 'en-US' } })
    await page.waitForSelector('[data-testid=organ-lecturers] >> text=Lecturers')
    await expect(page.locator('[data-testid=organ-courses] h2').innerText()).resolves.toBe('LumoUniversity courses')
    // Three orders come first, then three kinds; the row is read across both groups.
    await expect(page.locator('.organ-choice').allInnerTexts()).resolves.toEqual(['Newest', 'Top rated', 'Most popular', 'All', 'Single courses', 'Course sets'])
    await page.waitForSelector('[data-testid=course-row]')
    await shot(page, 'organisation-page-en')
  })
})

describe('partner page', () => {
  it('shows the partner’s profile and picture', async () => {
    const { page } = await openApp('pages/index/organization/hehuoren?member_id=1001')
    await page.waitForSelector('[data-testid=partner-card]')
    await expect(page.locator('[data-testid=partner-card] h1').innerText()).resolves.toBe('林知远')
    await page.waitForSelector('[data-testid=fold-open]')
    // An image that failed to load also counts as complete, so a height above 0 is needed to show
    // that the picture really arrived.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.partner-bg')].some((i) => i.complete && i.naturalHeight > 0))
    await shot(page, 'partner-page')
  })

  it('asks for nothing and stays empty without a member', async () => {
    // Starts on Home because a request log needs a running page. Opening the partner page directly
    // could send requests before the log was being watched.
    const { page } = await openApp('')
    const asked = await watchRequests(page, '/fenxiao/')
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav('/pages/index/organization/hehuoren'))
    await waitForRoute(page, 'pages/index/organization/hehuoren')
    // Nothing is meant to happen, so there is no event to wait for; the pause gives an unwanted
    // request or card time to appear.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-testid=partner-card]').count()).toBe(0)
    expect(await asked()).toEqual([])
  })
})

describe('organisation directory tabs', () => {
  // Opens Home and one of its tabs, and returns once the menu has items. The caller's storage is
  // spread last, so it can add a token or replace ad_time.
  async function openDirectory(tab: string, storage = {}) {
    // Today's popup advert already seen, so it does not cover Home.
    const app = await openApp('', { storage: { ad_time: localDate(new Date()), ...storage } })
    await app.page.click(`.home-tab >> text=${tab}`)
    await app.page.waitForSelector('[data-testid=index-tab] [data-menu-item]')
    return app
  }

  // Reads the lit menu item at the moment of the call, so the pane must have come to rest first.
  const highlighted = (page: Page) => page.locator('.index-tab-item.on').innerText()

  it('keeps the menu and the right pane in step both ways', async () => {
    const { page, errors } = await openDirectory('澄大学')
    // Kept for the loop below, where the lit item is compared with the name at the same index.
    const menu = await page.locator('[data-menu-item]').allInnerTexts()
    expect(menu).toEqual(['综合院校', '职业教育', '艺术设计', '理工科技', '商业管理', '医学健康', '人文社科'])
    await expect(page.locator('[data-section]').first().locator('[data-testid=index-tab-join]').count()).resolves.toBe(1)
    await expect(highlighted(page)).resolves.toBe('综合院校')
    await shot(page, 'directory-start')

    // A menu tap brings its category to the top of the pane, the last one too.
    for (const i of [3, 6]) {
      // Index 3 lies in the middle and 6 is the last of seven. The last one can reach the top only
      // if the pane has room to scroll below it.
      await page.locator('[data-menu-item]').nth(i).click()
      await page.waitForFunction(
        (n) => {
          const pane = document.querySelector<HTMLElement>('.index-tab-panel')!
          const s = document.querySelectorAll<HTMLElement>('[data-section]')
          // The target is the section's offset from the first section, which leaves out whatever
          // lies above both. The difference must be under 2 pixels because scroll positions may be
          // rounded.
          return Math.abs(pane.scrollTop - (s[n].offsetTop - s[0].offsetTop)) < 2
        },
        i,
      )
      await expect(highlighted(page)).resolves.toBe(menu[i])
    }
    await shot(page, 'directory-last')

    // Scrolling the pane to one pixel above a category's start lights that category.
    await page.evaluate(() => {
      const pane = document.querySelector<HTMLElement>('.index-tab-panel')!
      const sections = document.querySelectorAll<HTMLElement>('[data-section]')
      // With sections starting at 40 and 940, the category begins at 900 and the pane is set to
      // 899. Index 2 is 艺术设计, and it must light up although its start is one pixel away.
      pane.scrollTop = sections[2].offsetTop - sections[0].offsetTop - 1
    })
    await page.waitForFunction(() => document.querySelector('.index-tab-item.on')?.textContent?.trim() === '艺术设计')
    // Back at the top the first category must light again, so the menu follows the pane upwards as
    // well.
    await page.evaluate(() => (document.querySelector<HTMLElement>('.index-tab-panel')!.scrollTop = 0))
    await page.waitForFunction(() => document.querySelector('.index-tab-item.on')?.textContent?.trim() === '综合院校')
    expect(errors).toEqual([])
  })

  it('asks a signed-out member to sign in before opening a tile, and opens the join page by tab', async () => {
    const { page } = await openDirectory('澄知院')
    await page.locator('[data-testid=index-tab-tile]').first().click()
    await page.waitForSelector(SIGN_IN)

    // A second, separate browser context with a token; the signed-out page and its open popup do
    // not affect it.
    const signedIn = await openDirectory('澄知院', SIGNED_IN)
    await signedIn.page.click('[data-testid=index-tab-join]')
    await waitForRoute(signedIn.page, 'pages/my/join/join')
    // The join page learns from the query which tab it was opened from; for 澄知院 the type is 3.
    expect(decodeURIComponent(new URL(signedIn.page.url()).hash)).toBe('#/pages/my/join/join?type=3')
  })
})
