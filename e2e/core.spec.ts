/*
 * Checks behaviour that the whole app shares: the language of its texts, the invitation dialog at
 * the start, and the page header's layouts at phone size. The language and invitation scenarios
 * run in the app itself with prepared storage or an invitation code in the route. The header
 * scenarios need a page of their own, which is built once before them and opened by layout number.
 * There geometry and computed colours are measured, because a wrong offset or opacity would not
 * show in the text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { demoDb, openApp, openPath, PHONE, shot, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

/**
 * allTextContents() does not wait for the bar to be drawn, so callers first wait for the route or
 * for the first tab's text.
 */
async function tabTexts(page: Page): Promise<string[]> {
  return (await page.locator('.tab-bar-item').allTextContents()).map((t) => t.trim())
}

/** The requests for the traditional converter's chunk, from now on. */
function watchConverter(page: Page): string[] {
  // The returned array is live: the listener keeps pushing into it, so a caller reads it later to
  // see what has been fetched meanwhile. Requests made before the call are not in it.
  const fetched: string[] = []
  page.on('request', (r) => {
    if (/opencc/.test(r.url())) fetched.push(r.url())
  })
  return fetched
}

describe('the stored language', () => {
  it('switches tab texts and screen texts between simplified, traditional and English; none fetches the converter for the app’s own texts', async () => {
    const { page, errors } = await openApp('', { storage: { language: 'zh-CN' } })
    const converterFetches = watchConverter(page)
    const cases = [
      ['zh-CN', ['首页', '课程', '发现', '商城', '我的'], '所有课程'],
      ['zh-TW', ['首頁', '課程', '發現', '商城', '我的'], '所有課程'],
      ['en-US', ['Home', 'Course', 'Explore', 'Online Shop', 'Mine'], 'All courses'],
    ] as const
    for (const [language, tabs, heading] of cases) {
      // The setting is written as JSON, quotes included, and takes effect with the reload below.
      await page.evaluate((l) => localStorage.setItem('language', JSON.stringify(l)), language)
      // The previous round ended on the Courses tab. Clearing the hash makes the reload start at
      // Home again, which the wait after it relies on.
      await page.evaluate(() => (location.hash = ''))
      await page.reload()
      await waitForRoute(page, 'pages/index/index/index')
      // The first tab's text is awaited before the full list is read, so that the comparison does
      // not catch the bar before it has its texts.
      await page.waitForFunction((first) => document.querySelector('.tab-bar-item')?.textContent?.trim() === first, tabs[0])
      expect(await tabTexts(page)).toEqual(tabs)
      await page.click('[data-tab="1"]')
      await waitForRoute(page, 'pages/course/index')
      await expect(visibleScreen(page).locator('[data-testid=course-kinds] .kind-tab').first().innerText()).resolves.toBe(heading)
      expect(await page.title()).toBe({ 'zh-CN': '澄知网', 'zh-TW': '澄知網', 'en-US': 'Lumora' }[language])
      await shot(page, `core-language-${language}`)
      // Traditional texts of the app's own come converted with the build; the converter is only for texts from the server.
      expect(converterFetches, `converter fetched under ${language}`).toEqual([])
      // Emptied in place, because the listener holds this very array. Assigning a new one would
      // cut the later rounds off from it.
      converterFetches.length = 0
    }
    expect(errors).toEqual([])
  })
})

describe('traditional Chinese on the first screen', () => {
  it('shows the Taiwan forms of the app’s texts at 390x844 without fetching the converter', async () => {
    const { page, errors } = await openApp('', { storage: { language: 'zh-TW' } })
    const converterFetches = watchConverter(page)
    await waitForRoute(page, 'pages/index/index/index')
    const home = visibleScreen(page)
    await home.locator('[data-testid=home-section]').first().waitFor()
    expect(page.viewportSize()).toEqual(PHONE)
    await expect(home.locator('.index-header-nick').textContent()).resolves.toBe('立即登入')
    expect(await tabTexts(page)).toEqual(['首頁', '課程', '發現', '商城', '我的'])
    await expect(home.locator('.home-section-title').first().textContent()).resolves.toMatch(/^\s*免費體驗\s*$/)
    expect(converterFetches).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('the invitation dialog', () => {
  const INVITE = '知识合伙人·周老师邀请您加入他/她的知识团队'
  // Reads the member's share_mobile from the demo's table: an empty string before joining, a
  // mobile number afterwards. If the member were not found, the result would be undefined, which
  // matches neither expectation.
  const memberShare = (page: Page) => demoDb<string | undefined>(page, 'db.members.find((m) => m.member_id === 1001)?.share_mobile')

  // Opens Home as a signed-in member with an invitation code in the route, and returns only when
  // the dialog is visible with the right title and message. Both answers can then be tested from
  // the same state.
  async function openInvited() {
    const app = await openApp('pages/index/index/index?invite_code=ZHOU2026', { storage: { token: 'demo-token-1001' } })
    const dialog = app.page.locator('.van-dialog')
    await dialog.waitFor({ state: 'visible' })
    await expect(dialog.locator('.van-dialog__message').textContent()).resolves.toBe(INVITE)
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('提示')
    return { ...app, dialog }
  }

  it('"确定" joins the team, thanks and forgets the code', async () => {
    const { page, dialog, errors } = await openInvited()
    await shot(page, 'core-invitation-dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '加入成功' }).waitFor()
    await shot(page, 'core-invitation-joined')
    // Whichever button is pressed, the code has to leave storage; if it stayed, it would still be
    // there for the next start.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBeNull()
    expect(await memberShare(page)).toBe('13700137000')
    expect(errors).toEqual([])
  })

  it('"取消" forgets the code without joining', async () => {
    const { page, dialog } = await openInvited()
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBeNull()
    expect(await memberShare(page)).toBe('')
  })
})

describe('page-header layouts at phone size', () => {
  // A test-only page that mounts the header in a stand-in screen, built into dist/ beside the app.
  beforeAll(async () => {
    // emptyOutDir is stated because the output folder lies outside `root`, where Vite does not
    // empty it by default. The relative base lets the page find its assets from a subfolder of
    // dist/.
    await build({
      configFile: resolve('vite.config.ts'),
      root: resolve('e2e/harness'),
      base: './',
      logLevel: 'warn',
      build: { outDir: resolve('dist/e2e-harness'), emptyOutDir: true, manifest: false },
    })
  }, 120000)

  // Opens the test page with one layout and waits until the header is there. Layouts 2, 3 and 7
  // float over the content, so for them there is no spacer height to wait for. `box` measures the
  // first match of a selector and gives null if it is not visible. The caller owns the browser
  // context and must call `close`, which the tests do in `finally` so that a failed check does not
  // leave it open.
  async function openLayout(layout: number) {
    const { page, context, errors } = await openPath(`e2e-harness/index.html?layout=${layout}`)
    await page.waitForSelector('#header-nav')
    // The spacer is sized once the bar has been measured.
    if (![2, 3, 7].includes(layout)) await page.waitForFunction(() => parseFloat((document.querySelector('.page-header-space') as HTMLElement).style.height) > 0)
    const box = async (sel: string) => page.locator(sel).first().boundingBox()
    return { page, errors, box, close: () => context.close() }
  }

  // The header row is 88 units high in a design 750 units wide, scaled to the phone's width: at
  // 390 px that is 88 × 390 / 750 = 45.76 px. As this is a fraction, heights are compared with a
  // tolerance of one pixel.
  const ROW_PX = (88 * PHONE.width) / 750

  it.each([1, 4, 5, 6])('layout %i keeps the content below the bar', async (layout) => {
    const { page, errors, box, close } = await openLayout(layout)
    try {
      const bar = (await box('#header-nav'))!
      const first = (await box('[data-testid=first]'))!
      expect(bar.y).toBe(0)
      // The content has to begin where the bar ends, neither hidden beneath it nor set off by a
      // gap.
      expect(Math.abs(first.y - bar.height)).toBeLessThan(1)
      const row = (await box('.page-header-row'))!
      expect(Math.abs(row.height - ROW_PX)).toBeLessThan(1)
      await shot(page, `core-header-${layout}`)
      expect(errors).toEqual([])
    } finally {
      await close()
    }
  })

  it.each([2, 3, 7])('layout %i floats over the picture and turns white as the screen scrolls', async (layout) => {
    const { page, errors, box, close } = await openLayout(layout)
    try {
      expect((await box('[data-testid=first]'))!.y).toBe(0)
      // A function and not a value, so that each call reads the colour at that moment.
      const bg = () => page.locator('#header-nav').evaluate((el) => getComputedStyle(el).backgroundColor)
      expect(await bg()).toBe('rgba(255, 255, 255, 0)')
      await shot(page, `core-header-${layout}-top`)
      await page.locator('[data-testid=screen]').evaluate((el) => el.scrollTo(0, 50))
      // The white fades in with the scroll offset: half opaque at 50 px and fully opaque by 200
      // px. The opaque colour is written without an alpha part, hence the different notation in
      // the next wait.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('#header-nav')!).backgroundColor === 'rgba(255, 255, 255, 0.5)')
      await page.locator('[data-testid=screen]').evaluate((el) => el.scrollTo(0, 200))
      await page.waitForFunction(() => getComputedStyle(document.querySelector('#header-nav')!).backgroundColor === 'rgb(255, 255, 255)')
      if (layout !== 2) {
        await expect(page.locator('.page-header-title').evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('1')
      }
      await shot(page, `core-header-${layout}-scrolled`)
      expect(errors).toEqual([])
    } finally {
      await close()
    }
  })

  it('layout 3 lets a tap through to the picture; layout 5 with common off sends "updateMessage" then "goBack"; layout 4 only "closeAudio"', async () => {
    const three = await openLayout(3)
    try {
      const under = (await three.box('[data-testid=under]'))!
      const bar = (await three.box('#header-nav'))!
      // A precondition for the tap: the middle of the picture's target must lie within the bar's
      // height, or the click would prove nothing about passing through.
      expect(under.y + under.height / 2).toBeLessThan(bar.height)
      // A raw mouse click at coordinates goes to whatever is topmost there. If the bar took the
      // tap, the log would not show the target's entry.
      await three.page.mouse.click(under.x + under.width / 2, under.y + under.height / 2)
      await expect(three.page.locator('[data-testid=log]').textContent()).resolves.toBe('under tapped')
    } finally {
      await three.close()
    }
    const five = await openLayout(5)
    try {
      await five.page.click('.page-header-back')
      // The whole log is compared, so the order of the two events counts, and an extra or repeated
      // one would fail as well.
      await expect(five.page.locator('[data-testid=log]').textContent()).resolves.toBe('updateMessage,goBack')
    } finally {
      await five.close()
    }
    const four = await openLayout(4)
    try {
      await four.page.click('.page-header-down')
      await expect(four.page.locator('[data-testid=log]').textContent()).resolves.toBe('closeAudio')
    } finally {
      await four.close()
    }
  })
})
