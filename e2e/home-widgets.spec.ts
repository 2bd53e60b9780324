/*
 * Checks what surrounds the course list on Home: the banner carousel, the header, inline and
 * full-screen video, and the advert popup. Each test starts through openHome, and the storage it
 * passes decides the situation: a token means a signed-in member, and an ad_time of today keeps
 * the daily advert from covering the screen. Tests that need particular banners or courses also
 * pass a seed for the demo server. Outcomes are then read from the stack of page hosts, the
 * address hash, local storage or the demo server's tables.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, shot, topRoute, useBrowser, waitForRoute } from './helpers'

useBrowser()

const TOKEN = 'demo-token-1001'
const HOME = 'pages/index/index/index'

/**
 * Month and day carry no leading zero, and getMonth() counts from 0, so 5 March 2024 gives
 * "2024/3/5". The advert test compares this text with what the app stores under ad_time, so the
 * two formats must stay the same.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
/**
 * A function and not a constant, so the date is taken when a test asks for it.
 */
const today = () => localDate(new Date())
const yesterday = () => localDate(new Date(Date.now() - 86400000))

/** Home with this storage; `seed` replaces demo-server tables before the app's first request. */
async function openHome(storage: Record<string, unknown>, seed?: Record<string, unknown>) {
  const app = await openApp('', { storage })
  if (seed) {
    // openApp has already loaded the app once by now, so the seed can only take effect through a
    // reload: the init script runs again before the app's own code. The storage is not written a
    // second time, because openApp marks the tab in sessionStorage; whatever the first load
    // changed in localStorage stays changed.
    await app.context.addInitScript((s) => ((globalThis as Record<string, unknown>).__demoSeed = s), seed)
    await app.page.reload()
    await app.page.waitForSelector('.page-host')
  }
  await waitForRoute(app.page, HOME)
  return app
}

/**
 * Lists hidden hosts too, from the bottom screen to the top one, unlike topRoute, which gives just
 * the visible one. That is how a test can tell that a screen was opened once, or really removed.
 */
const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.page-host')].map((h) => h.dataset.route))
/**
 * demoDb takes source text, so the name is quoted into it: learnProgress becomes
 * db.tables["learnProgress"].
 */
const demoTable = <T>(page: Page, name: string) => demoDb<T>(page, `db.tables[${JSON.stringify(name)}]`)

/** Nothing opened: still only Home, no web view. */
async function expectNothingOpened(page: Page) {
  // There is no event to wait for when nothing should happen, so a wrong screen gets 300 ms to
  // appear before the stack is read.
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual([HOME])
  expect(await page.locator('.web-view').count()).toBe(0)
}

describe('banner carousel', () => {
  it('turns by itself every 2 s, the current dot in the theme colour', async () => {
    const { page, errors } = await openHome({ token: TOKEN, ad_time: today() })
    await page.waitForSelector('[data-testid=banner]')
    await shot(page, 'home-widgets-top')
    const active = () => page.locator('.car-swiper .van-swipe__indicator').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
    expect(await active()).toBe(0)
    // The timeout allows for two turns of 2 s. A missing second dot yields undefined, which keeps
    // the wait going instead of throwing.
    await page.waitForFunction(() => document.querySelectorAll('.car-swiper .van-swipe__indicator')[1]?.classList.contains('van-swipe__indicator--active'), null, { timeout: 4000 })
    const colour = await page.locator('.car-swiper .van-swipe__indicator--active').evaluate((d) => (d as HTMLElement).style.backgroundColor)
    // Browsers give an inline colour back in rgb() form however it was written, so this is
    // #415d7d.
    expect(colour).toBe('rgb(65, 93, 125)')
    expect(errors).toEqual([])
  })

  // The course class picks the screen: 4 opens details, 6 details2 and 8 the column list, the last
  // one given as text and with skip_type -1. With skip_type 2 the address wins, although the
  // advert also names course 2001.
  it.each([
    ['a video course', { skip_type: 1, goods_class: 4, goods_id: 2001 }, 'pages/index/details/details?goods_id=2001'],
    ['a column by goods_class whatever skip_type says', { skip_type: -1, goods_class: '8', goods_id: 2005 }, 'pages/course/list/list?goods_id=2005'],
    ['an audio course', { skip_type: 1, goods_class: 6, goods_id: 2002 }, 'pages/index/details2/details2?goods_id=2002'],
    ['an in-app address alone, once', { skip_type: 2, skip_url: '/pages/index/sign/sign', goods_class: 4, goods_id: 2001 }, 'pages/index/sign/sign'],
  ])('opens %s', async (_case, advert, target) => {
    // The advert is spread last, so its own skip_url replaces the empty one.
    const { page } = await openHome({ token: TOKEN, ad_time: today() }, { banners: [{ adv_image: 'static/demo/banner1.jpg', skip_url: '', ...advert }] })
    await page.click('[data-testid=banner]')
    const route = target.split('?')[0]
    await waitForRoute(page, route)
    // A page host's route has no query, so the stack is compared with the part before "?", and the
    // hash below with the whole target. Exactly two entries also prove that one tap opened one
    // screen.
    expect(await stack(page)).toEqual([HOME, route])
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/' + target)
  })

  // The javascript: case also names a valid course, so it shows that a refused address does not
  // fall back to opening that course.
  it.each([
    ['no link and no course', { skip_type: -1, goods_class: 0, skip_url: '' }],
    ['a javascript: address', { skip_type: 2, skip_url: 'javascript:alert(1)', goods_class: 4, goods_id: 2001 }],
    ['a plain http address', { skip_type: 2, skip_url: 'http://evil.example/x' }],
    ['a protocol-relative address', { skip_type: 2, skip_url: '//evil.example/x' }],
    ['a path outside the app', { skip_type: 2, skip_url: '/pages/nowhere/at/all' }],
  ])('opens nothing for %s', async (_case, advert) => {
    const { page, errors } = await openHome({ token: TOKEN, ad_time: today() }, { banners: [{ adv_image: 'static/demo/banner2.jpg', ...advert }] })
    await page.click('[data-testid=banner]')
    await expectNothingOpened(page)
    expect(errors).toEqual([])
  })

  it('opens an https address in the web view', async () => {
    const url = 'https://promo.example.com/spring?from=app'
    const { page } = await openHome({ token: TOKEN, ad_time: today() }, { banners: [{ adv_image: 'static/demo/banner3.jpg', skip_type: 2, skip_url: url }] })
    await page.click('[data-testid=banner]')
    // The address must reach the frame unchanged, query included.
    await expect(page.locator('.web-view iframe').getAttribute('src')).resolves.toBe(url)
  })

  it('signed out, a tap opens only the sign-in popup', async () => {
    const { page } = await openHome({ ad_time: today() })
    await page.click('[data-testid=banner]')
    await page.locator('[data-testid=kz-login]:visible').first().waitFor()
    // A popup may exist in the page without being shown, so only visible ones are counted, and
    // there must be exactly one.
    await expect(page.locator('[data-testid=kz-login]:visible').count()).resolves.toBe(1)
    expect(await stack(page)).toEqual([HOME])
  })
})

describe('tab-screen header', () => {
  it('shows the member and the unread dot, and asks signed-out members to sign in', async () => {
    const signedIn = await openHome({ token: TOKEN, ad_time: today() })
    await signedIn.page.waitForSelector('[data-testid=message-dot]')
    await expect(signedIn.page.locator('[data-testid=header-member]').innerText()).resolves.toContain('林知远')
    await signedIn.page.click('[data-testid=header-search]')
    await waitForRoute(signedIn.page, 'pages/index/search/search')
    expect(decodeURIComponent(new URL(signedIn.page.url()).hash)).toBe('#/pages/index/search/search?searchType=default')

    // A second openHome makes a new browser context, so nothing of the signed-in member's storage
    // reaches the visitor.
    const visitor = await openHome({ ad_time: today() })
    await expect(visitor.page.locator('[data-testid=header-member]').innerText()).resolves.toContain('立即登录')
    await visitor.page.click('[data-testid=header-message]')
    await visitor.page.locator('[data-testid=kz-login]:visible').first().waitFor()
    expect(await stack(visitor.page)).toEqual([HOME])
    expect(await visitor.page.locator('[data-testid=message-dot]').count()).toBe(0)
  })
})

describe('home sections: inline video', () => {
  it('plays a card inline and pauses the card that played before', async () => {
    const { page, errors } = await openHome({ token: TOKEN, ad_time: today() })
    const first = page.locator('#video2001')
    const second = page.locator('#video2016')
    await first.scrollIntoViewIfNeeded()
    await first.locator('[data-testid=live-one-play]').click()
    const playing = (card: typeof first) => card.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    // Playing past 1.2 s leaves at least one whole second to report when the other card takes
    // over; the last check on learn_time_length relies on it. A video element that does not exist
    // yet counts as 0.
    await page.waitForFunction(() => ((document.querySelector('#video2001 video') as HTMLVideoElement | null)?.currentTime ?? 0) > 1.2, null, { timeout: 8000 })
    // once one video has started, the cards hide their durations
    expect(await page.locator('#video2016 [data-testid=live-one-duration]').count()).toBe(0)
    await second.scrollIntoViewIfNeeded()
    await second.locator('[data-testid=live-one-play]').click()
    await page.waitForFunction(() => ((document.querySelector('#video2016 video') as HTMLVideoElement | null)?.currentTime ?? 0) > 0.3, null, { timeout: 8000 })
    expect(await playing(second)).toBe(true)
    expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await shot(page, 'home-widgets-inline-video')

    const learning = await demoTable<{ counts: { goods_id: string }[]; reports: { goods_id: string; learn_time_length: number }[] }>(page, 'learnProgress')
    // Each start is counted, in the order of play. A report is written when a card stops, so only
    // 2001 has one while 2016 is still running.
    expect(learning.counts.map((c) => c.goods_id)).toEqual(['2001', '2016'])
    expect(learning.reports.map((r) => r.goods_id)).toEqual(['2001'])
    expect(Number(learning.reports[0].learn_time_length)).toBeGreaterThanOrEqual(1)
    expect(errors).toEqual([])
  })
})

describe('full-screen video', () => {
  // Builds a complete course row in which only the id, the name made from it and the trial file
  // differ.
  const card = (goods_id: number, try_video: string) => ({
    goods_id, goods_name: `示例课程 ${goods_id}`, goods_image: 'static/demo/cover1.jpg', goods_class: 4, price: '19.00', vip_price: '15.00',
    goods_money: '2.00', vip_money: '1.50', is_auth: 0, learn_num: 12, category_id: 1, site_id: 1, teacher_id: 1, introduction: '',
    like_num: 3, comment_num: 1, collect_num: 2, support_try: 1, try_video, video_url: '', video_cover: 'static/demo/cover2.jpg',
    video_length: '00:00:04', duration: '00:00:04', desc: '', avatar: 'static/demo/avatar1.png',
  })
  // The order matters: the tests take the first play button for the missing file (3001) and the
  // second for the working trial (3002).
  const seed = { courses: [card(3001, 'static/demo/missing.webm'), card(3002, 'static/demo/trial1.webm')] }

  /** The first category tab (where the seeded cards are), in the card layout. */
  async function openCards(page: Page) {
    // nth() counts from 0, so this is the fourth tab. Its rows must be there before the layout is
    // switched, and the play buttons used below are looked for only after that.
    await page.locator('.home-tab').nth(3).click()
    await page.waitForSelector('[data-testid=course-row]')
    await page.click('[data-testid=layout-toggle]')
  }

  it('closes on a load error with "视频加载错误" and leaves no address behind', async () => {
    const { page } = await openHome({ token: TOKEN, ad_time: today() }, seed)
    await openCards(page)
    await page.locator('[data-testid=card-play]').first().click()
    await waitForRoute(page, 'pages/videoplay')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    await expect(dialog.innerText()).resolves.toContain('视频加载错误')
    // With no cancel button, confirming is the only answer the dialog offers, and it must lead
    // back to Home with the video screen gone from the stack.
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await shot(page, 'home-widgets-video-error')
    await dialog.locator('.van-dialog__confirm').click()
    await waitForRoute(page, HOME)
    expect(await stack(page)).toEqual([HOME])
  })

  it('plays a trial full screen, and closing empties the address', async () => {
    const { page } = await openHome({ token: TOKEN, ad_time: today() }, seed)
    await openCards(page)
    await page.locator('[data-testid=card-play]').nth(1).click()
    await waitForRoute(page, 'pages/videoplay')
    // Waits for the playback position to move, since a video element on the screen does not yet
    // prove that the file plays.
    await page.waitForFunction(() => ((document.querySelector('[data-testid=full-video]') as HTMLVideoElement | null)?.currentTime ?? 0) > 0.3, null, { timeout: 8000 })
    await shot(page, 'home-widgets-video-full')
    await page.locator('[data-testid=videoplay] .page-header-down').click()
    await waitForRoute(page, HOME)
    // Opened again without a new address, the screen has nothing to play.
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav('/pages/videoplay'))
    // If the address of the closed trial were still kept, it would play again here and no dialog
    // would appear.
    await expect(page.locator('.van-dialog').innerText()).resolves.toContain('视频加载错误')
  })
})

describe('advert popup', () => {
  const pic = (page: Page) => page.locator('[data-testid=ad-pop-pic]').getAttribute('src')

  it('shows the daily advert once a day', async () => {
    // Empty storage means no ad_time, so the daily advert is due, and it shows without signing in.
    const { page, context } = await openHome({})
    await page.waitForSelector('[data-testid=ad-pop]')
    expect(await pic(page)).toContain('adpop.webp')
    // The app stores the date as JSON, quotes included, so the expected value is stringified as
    // well.
    expect(await page.evaluate(() => localStorage.getItem('ad_time'))).toBe(JSON.stringify(today()))
    await shot(page, 'home-widgets-ad-pop')
    await page.click('[data-testid=ad-pop-close]')
    expect(await page.locator('[data-testid=ad-pop]').count()).toBe(0)

    // A second tab of the same context shares localStorage, so it sees the ad_time just written.
    // The seeding script does run again in a new tab, but with empty storage it has nothing to
    // write over that date.
    const later = await context.newPage()
    await later.goto(page.url())
    await later.waitForSelector('[data-testid=home-section]')
    await later.waitForTimeout(400)
    expect(await later.locator('[data-testid=ad-pop]').count()).toBe(0)

    // Any other day than today makes the advert due again; a new context with yesterday's date
    // stands for the next morning.
    const nextDay = await openHome({ ad_time: yesterday() })
    await nextDay.page.waitForSelector('[data-testid=ad-pop]')
  })

  it('shows the registration gift once, after the daily advert when both are due', async () => {
    const gift = { present_vip: 7, img: 'static/demo/vip-gift.webp', skip_type: -1, goods_id: 0, skip_url: '', goods_class: 0 }
    const { page } = await openHome({ token: TOKEN, vip_adpop: gift })
    await page.waitForSelector('[data-testid=ad-pop]')
    expect(await pic(page)).toContain('adpop.webp')
    await page.click('[data-testid=ad-pop-close]')
    expect(await pic(page)).toContain('vip-gift.webp')
    // The gift's entry leaves storage once the gift is on show, and this is what keeps it from
    // coming back at the next start.
    expect(await page.evaluate(() => localStorage.getItem('vip_adpop'))).toBeNull()
    await shot(page, 'home-widgets-gift')
    // skip_type -1: following only closes
    await page.click('[data-testid=ad-pop-pic]')
    expect(await page.locator('[data-testid=ad-pop]').count()).toBe(0)
    expect(await stack(page)).toEqual([HOME])

    // With the daily advert already seen today, the gift comes up at once and not second in line.
    const seenToday = await openHome({ token: TOKEN, ad_time: today(), vip_adpop: gift })
    await seenToday.page.waitForSelector('[data-testid=ad-pop]')
    expect(await pic(seenToday.page)).toContain('vip-gift.webp')

    // A gift of 0 does not count as one: no popup opens, and the entry is left in storage, as the
    // last check confirms.
    const noGift = await openHome({ token: TOKEN, ad_time: today(), vip_adpop: { ...gift, present_vip: 0 } })
    await noGift.page.waitForSelector('[data-testid=home-section]')
    await noGift.page.waitForTimeout(300)
    expect(await noGift.page.locator('[data-testid=ad-pop]').count()).toBe(0)
    expect(await noGift.page.evaluate(() => localStorage.getItem('vip_adpop'))).not.toBeNull()
  })

  // The same tap on the picture ends differently by token: a visitor stays on Home under the
  // sign-in popup, while a member lands on the course details.
  it('follows a course advert: the popup closes and a visitor gets the sign-in popup', async () => {
    const visitor = await openHome({})
    await visitor.page.click('[data-testid=ad-pop-pic]')
    await visitor.page.locator('[data-testid=kz-login]:visible').first().waitFor()
    expect(await visitor.page.locator('[data-testid=ad-pop]').count()).toBe(0)
    expect(await stack(visitor.page)).toEqual([HOME])

    const member = await openHome({ token: TOKEN })
    await member.page.click('[data-testid=ad-pop-pic]')
    await waitForRoute(member.page, 'pages/index/details/details')
    expect(await topRoute(member.page)).toBe('pages/index/details/details')
  })
})
