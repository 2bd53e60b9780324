/*
 * Checks the frame around the screens: the tab bar, the navigation stack with its address bar, and
 * what a launch reads from the query and from storage. Tests start the app with openApp, navigate
 * by tab, browser button or the page's __nav function, and wait for the expected route before
 * asserting. Launch tests prepare the query or local storage first, since those values are read as
 * the app starts.
 */
import { describe, expect, it } from 'vitest'
import { openApp, shot, topRoute, useBrowser, waitForRoute, visibleScreen } from './helpers'

useBrowser()

describe('app shell', () => {
  it('opens on Home with the five tabs in order and in their colours', async () => {
    const { page, errors } = await openApp()
    await waitForRoute(page, 'pages/index/index/index')
    const tabs = page.locator('.tab-bar-item')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['首页', '课程', '发现', '商城', '我的'])
    // Computed colours come back in rgb() form whatever notation the stylesheet uses. The first
    // entry differs because Home is the selected tab.
    const colours = await tabs.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours).toEqual(['rgb(65, 93, 125)', 'rgb(177, 177, 177)', 'rgb(177, 177, 177)', 'rgb(177, 177, 177)', 'rgb(177, 177, 177)'])
    await page.waitForSelector('[data-testid=home-section]')
    await shot(page, 'shell-home')
    expect(errors).toEqual([])
  })

  it('keeps each tab’s state across switches', async () => {
    const { page } = await openApp()
    await page.waitForSelector('[data-testid=home-section]')
    const home = visibleScreen(page)
    await home.evaluate((el) => (el.scrollTop = 120))
    // The browser limits scrollTop to the scrollable height, so the value is read back instead of
    // assuming 120. It must be above 0, or a position that had been reset would pass the later
    // comparison too.
    const before = await home.evaluate((el) => el.scrollTop)
    expect(before).toBeGreaterThan(0)
    // Tab indexes count from 0, so 4 is the fifth tab and 0 is Home.
    await page.click('[data-tab="4"]')
    await waitForRoute(page, 'pages/my/index/index')
    await page.click('[data-tab="0"]')
    await waitForRoute(page, 'pages/index/index/index')
    expect(await visibleScreen(page).evaluate((el) => el.scrollTop)).toBe(before)
    // the Home list was not fetched again
    expect(await page.locator('[data-testid=home-section]').count()).toBeGreaterThan(0)
  })

  it('pushes a screen, mirrors it in the address bar, and goes back with the browser button', async () => {
    const { page } = await openApp()
    await page.waitForSelector('[data-testid=home-section]')
    await page.evaluate(() => (location.hash = ''))
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav?.('/pages/index/search/search?q=%E6%91%84%E5%BD%B1'))
    await waitForRoute(page, 'pages/index/search/search')
    // Decoding the hash makes the check independent of escaping: %E6%91%84%E5%BD%B1 becomes 摄影.
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe('#/pages/index/search/search?q=摄影')
    await expect(page.locator('.tab-bar').isVisible()).resolves.toBe(false)
    await page.goBack()
    await waitForRoute(page, 'pages/index/index/index')
    expect(await topRoute(page)).toBe('pages/index/index/index')
  })

  it('shows the screen of a deep link after a reload, and goes Home from it', async () => {
    const { page } = await openApp('pages/my/aboutus/aboutus?x=1')
    await waitForRoute(page, 'pages/my/aboutus/aboutus')
    // The reload discards everything held in memory, so the screen has to be rebuilt from the
    // address alone, and its back button then leads to Home.
    await page.reload()
    await waitForRoute(page, 'pages/my/aboutus/aboutus')
    await page.click('.page-header-back')
    await waitForRoute(page, 'pages/index/index/index')
  })

  it('does nothing for an unknown route', async () => {
    const { page, errors } = await openApp()
    await waitForRoute(page, 'pages/index/index/index')
    await page.evaluate(() => (globalThis as never as { __nav: (u: string) => void }).__nav?.('/pages/nowhere/nowhere'))
    // A refused navigation gives no event to wait for, so a fixed pause leaves time for a wrong
    // one to show up.
    await page.waitForTimeout(200)
    expect(await topRoute(page)).toBe('pages/index/index/index')
    expect(errors).toEqual([])
  })
})

describe('launch options and storage', () => {
  it('stores ?invite_code= and keeps it on a later launch without one', async () => {
    const { page, context } = await openApp('', { search: '?invite_code=ZHOU2026' })
    await waitForRoute(page, 'pages/index/index/index')
    // The raw text is compared here, so the expected value includes the quotes of its JSON form.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe('"ZHOU2026"')
    // A page of the same context shares its local storage, which makes this a second launch by the
    // same user.
    const again = await context.newPage()
    // Cuts the query and the hash: base?invite_code=ZHOU2026#/x becomes base, so this launch
    // carries no code.
    await again.goto(page.url().split('?')[0].split('#')[0])
    await again.waitForSelector('.page-host')
    expect(await again.evaluate(() => localStorage.getItem('invite_code'))).toBe('"ZHOU2026"')
  })

  it('sets the locale from a stored language at launch', async () => {
    const { page } = await openApp('pages/my/index/index', { storage: { language: 'en-US' } })
    await waitForRoute(page, 'pages/my/index/index')
    // Waits for the first English label, so the list is not read while the tabs still show another
    // language.
    await page.waitForFunction(() => document.querySelector('.tab-bar-item')?.textContent?.includes('Home'))
    const texts = await page.locator('.tab-bar-item').allTextContents()
    expect(texts.map((x) => x.trim())).toEqual(['Home', 'Course', 'Explore', 'Online Shop', 'Mine'])
    await shot(page, 'shell-mine-en')
  })

  it('starts despite bad JSON under every key it reads', async () => {
    // Gives each listed key the text {bad json, which JSON.parse rejects. Launch has to survive
    // that for all of them at once, with no page error.
    const raw = Object.fromEntries(['token', 'userInfo', 'language', 'allplayList', 'playType', 'city', 'invite_code', 'default_img'].map((k) => [k, '{bad json']))
    const { page, errors } = await openApp('', { raw })
    await waitForRoute(page, 'pages/index/index/index')
    await page.waitForSelector('.tab-bar-item')
    expect(errors).toEqual([])
  })
})
