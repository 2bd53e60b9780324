import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, shot, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

const MINE = 'pages/my/index/index'
const SIGNED_IN = { token: 'demo-token-1001' }
const SIGN_IN = '[data-testid=kz-login]:visible'

const entry = (page: Page, text: string) => visibleScreen(page).locator(`[data-entry="${text}"]`)

/** Signs in as a demo member by a token of its own. */
async function tokenFor(page: Page, memberId: number): Promise<string> {
  await demoDb(page, `db.tokens.set('e2e-${memberId}', ${memberId})`)
  return `e2e-${memberId}`
}

describe('Mine tab', () => {
  it('signed out: a gated entry opens the sign-in popup, a privilege its join screen with its kind', async () => {
    const { page, errors } = await openApp(MINE)
    await page.waitForSelector('[data-testid=member-signed-out]')
    await shot(page, 'mine-signed-out')
    expect(await entry(page, '分享中心').count()).toBe(0)
    await entry(page, '收藏').click()
    await page.waitForSelector(SIGN_IN)
    await shot(page, 'mine-sign-in-popup')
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
    await visibleScreen(page).evaluate((el) => el.scrollTo(0, 50))
    const header = visibleScreen(page).locator('.page-header')
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.5)')
    await expect(header.locator('.page-header-title').evaluate((el) => getComputedStyle(el).opacity)).resolves.toBe('0.5')
    await shot(page, 'mine-scrolled')
    expect(errors).toEqual([])
  })

  it('signed in as a plain member with 150 requests and no messages: "99+", no dot, no share centre', async () => {
    const { page, errors } = await openApp('')
    const token = await tokenFor(page, 1002)
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.evaluate(() => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav('/pages/my/index/index'))
    await page.waitForSelector('[data-testid=member-nickname] >> text=陈若溪')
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
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) g.__dialled.push(this.href)
        else click.call(this)
      }
    })
    await visibleScreen(page).locator('[data-testid=mine-hotline]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    const rows = await sheet.locator('.van-action-sheet__item').allInnerTexts()
    expect(rows).toHaveLength(5)
    expect(rows[3]).toBe('新加坡:+65 6222-8866')
    await page.waitForTimeout(400)
    await shot(page, 'mine-hotlines')
    await sheet.locator('.van-action-sheet__item').nth(3).click()
    await expect.poll(() => page.evaluate(() => (globalThis as never as { __dialled: string[] }).__dialled)).toEqual(['tel:6562228866'])
    expect(errors).toEqual([])
  })
})
