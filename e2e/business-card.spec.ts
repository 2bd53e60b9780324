/*
 * Exercises the member's business card and the posters made from it or from a check-in background.
 * The card is viewed, liked and edited; an edit is typed into the editor's rows first and reaches
 * the card when the editor is sent. The poster tests wait until the picture has really loaded
 * before they use it, and one makes the server refuse it. Results are read from the screen, the
 * clipboard, the download and the demo server's tables.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { demoDb, longPress, openApp, settle, shot, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

const MEMBER = { member_id: 1001, nickname: '林知远', headimg: 'static/demo/avatar1.png', invite_code: 'INV1001' }
const SIGNED_IN = { token: 'demo-token-1001', userInfo: MEMBER }
/**
 * The path is resolved from the working directory, so the tests must be run from the project root.
 * The file is read on loading, and if it can't be found none of these tests run.
 */
const PICTURE = { name: 'me.jpg', mimeType: 'image/jpeg', buffer: readFileSync('public/static/demo/cover2.jpg') }
const CARD = 'pages/my/businesscard/businesscard'
const EDITOR = 'pages/my/editcard/editcard'

const screen = (page: Page) => visibleScreen(page)
/**
 * Waits for the element but reads its text once. Where the value is still on its way, the callers
 * put this inside a poll.
 */
const text = (page: Page, id: string) => screen(page).locator(`[data-testid=${id}]`).innerText()

/**
 * Expects the Mine tab to be showing. The route changes before the card's data is in, hence the
 * wait for the name.
 */
async function openCardFromMine(page: Page) {
  await screen(page).locator('[data-entry="我的名片"]').click()
  await waitForRoute(page, CARD)
  await screen(page).locator('[data-testid=card-name]:has-text("林知远")').waitFor()
}

/**
 * Starts and ends on the editor's overview, so calls can follow one another. Saving the form only
 * puts the value in its row; card-send is still needed to store it.
 */
async function editText(page: Page, row: string, value: string) {
  await screen(page).locator(`[data-testid=card-row-${row}]`).click()
  await screen(page).locator('[data-testid=card-text]').fill(value)
  await screen(page).locator('[data-testid=card-form-save]').click()
  await screen(page).locator('[data-testid=card-overview]').waitFor()
}

describe('business card', () => {
  it('opens from Mine with one view recorded, takes a like, and shows the name and company edited', async () => {
    const { page, errors } = await openApp('pages/my/index/index', { storage: SIGNED_IN })
    // Must come before the card opens, as the view is recorded on opening.
    const views = await watchRequests(page, '/api/member/viewedBusinessCard')
    await openCardFromMine(page)
    await expect.poll(async () => text(page, 'card-views')).toBe('129人浏览过')
    // The view is reported once, even though the card has had time to load and show its number.
    expect(await views()).toHaveLength(1)
    await settle(page)
    await shot(page, 'business-card')

    await screen(page).locator('[data-testid=card-like]').click()
    await expect.poll(() => text(page, 'card-likes')).toBe('+37')

    await screen(page).locator('[data-testid=card-edit]').click()
    await waitForRoute(page, EDITOR)
    await screen(page).locator('[data-testid=card-row-nickname]:has-text("林知远")').waitFor()
    await settle(page)
    await shot(page, 'card-editor')
    // Done step by step and not through editText, so that the form can be pictured with the text
    // typed but not yet saved.
    await screen(page).locator('[data-testid=card-row-company]').click()
    await screen(page).locator('[data-testid=card-text]').fill('知行教育科技')
    await settle(page)
    await shot(page, 'card-editor-company')
    await screen(page).locator('[data-testid=card-form-save]').click()
    await editText(page, 'nickname', '林总')
    await screen(page).locator('[data-testid=card-send]').click()
    await page.waitForSelector('.van-toast:has-text("编辑成功")')
    await waitForRoute(page, CARD)
    await expect.poll(() => text(page, 'card-name')).toBe('林总')
    // Read without polling: the new name is already showing, so the face has been drawn from the
    // edited card.
    expect(await screen(page).locator('[data-testid=card-face]').innerText()).toContain('知行教育科技')
    await settle(page)
    await shot(page, 'business-card-edited')
    expect(errors).toEqual([])
  })

  it('keeps a typed edit across the avatar screen, which comes back to the editor below with the new picture', async () => {
    const { page, errors } = await openApp(CARD, { storage: SIGNED_IN })
    await screen(page).locator('[data-testid=card-edit]').click()
    await waitForRoute(page, EDITOR)
    await screen(page).locator('[data-testid=card-row-position]:has-text("课程主理人")').waitFor()
    // Left unsent on purpose: the row must still show it after the trip to the avatar screen.
    await editText(page, 'position', '教研总监')
    await screen(page).locator('[data-testid=card-row-avatar]').click()
    await waitForRoute(page, 'otherpages/member/modify_face/modify_face')
    // The route and its query stand behind the "#", where URL.searchParams finds nothing, so the
    // address is cut at the question mark instead.
    expect(new URLSearchParams(page.url().split('?')[1]).get('backUrl')).toBe('/pages/my/editcard/editcard')
    const chooser = page.waitForEvent('filechooser')
    await screen(page).getByTestId('avatar-choose').click()
    await (await chooser).setFiles(PICTURE)
    await page.getByTestId('crop-done').click()
    await screen(page).getByTestId('avatar-save').click()
    await page.locator('.van-toast__text', { hasText: '头像修改成功' }).waitFor()
    await waitForRoute(page, EDITOR)
    // The path the server stored for the upload. The editor's row must show this one, which a
    // local preview of the chosen file would not satisfy.
    const kept = await demoDb<string>(page, 'db.tables.headUploads.kept[0].path')
    await expect.poll(() => screen(page).locator('[data-testid=card-row-avatar] img').getAttribute('src')).toBe(kept)
    expect(await text(page, 'card-row-position')).toContain('教研总监')
    // Back to the editor that sent the member, not a second one on top of it.
    expect(await page.locator(`.page-host[data-route="${EDITOR}"]`).count()).toBe(1)
    await settle(page)
    await shot(page, 'card-editor-after-avatar')
    // The avatar screen has left the history: one step back from the editor leads straight to the
    // card.
    await page.goBack()
    await waitForRoute(page, CARD)
    expect(errors).toEqual([])
  })

  it('shares the card: the poster comes, the tip copies the home invitation, a long press saves it', async () => {
    const { page, context, errors } = await openApp(CARD, { storage: SIGNED_IN })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await screen(page).locator('[data-testid=card-name]:has-text("林知远")').waitFor()
    await screen(page).locator('[data-testid=card-share]').click()
    await waitForRoute(page, 'pages/my/share/share')
    const poster = screen(page).locator('[data-testid=share-poster-img]')
    await poster.waitFor()
    // An image counts as complete even when its loading failed, so a width above 0 is required
    // too. The last match is taken because screens further down may hold an image with the same
    // id.
    await page.waitForFunction(() => {
      const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid=share-poster-img]')].pop()
      return !!img && img.complete && img.naturalWidth > 0
    })
    await settle(page)
    await shot(page, 'share-card-poster')

    await screen(page).locator('[data-testid=share-tip]').click()
    await page.waitForSelector('.van-toast:has-text("复制成功")')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    // Only the part after "#" is compared, since the host and port depend on where the app is
    // served.
    expect(link.split('#')[1]).toBe('/pages/index/index/index?invite_code=INV1001')

    // The download is listened for while the press is under way; waiting for it afterwards could
    // miss it.
    const [download] = await Promise.all([page.waitForEvent('download'), longPress(page, poster, 1 / 3)])
    expect(download.suggestedFilename()).toBe('poster.svg')
    await page.waitForSelector('.van-toast:has-text("保存成功")')
    expect(errors).toEqual([])
  })

  it('a background of the check-in screen opens the check-in poster made on it', async () => {
    const { page, errors } = await openApp('pages/index/sign/sign', { storage: SIGNED_IN })
    await screen(page).getByTestId('sign-card').first().waitFor()
    // The dialog may or may not come. If none shows within 3 seconds the timeout is swallowed and
    // the test goes on, but a failed click on a dialog that did come still fails the test.
    await page.locator('.van-dialog:visible').waitFor({ timeout: 3000 }).then(() => page.locator('.van-dialog:visible .van-dialog__confirm').click(), () => undefined)
    // Gives a confirmed dialog time to fade out, as it takes the taps over its place until then.
    await page.waitForTimeout(600)
    const asked = await watchRequests(page, '/api/membersignin/page')
    await screen(page).getByTestId('sign-card').first().click()
    await waitForRoute(page, 'pages/my/share/share')
    await screen(page).locator('[data-testid=share-tip]').waitFor()
    // The same address may be asked for other things, so the body that carries img_url is picked.
    // If there is none, the empty fields make the next check fail.
    const fields = new URLSearchParams((await asked()).map((r) => r.body).find((b) => b.includes('img_url')) ?? '')
    expect(fields.get('img_url')).toMatch(/sign-bg/)
    expect(fields.get('id')).not.toBe('')
    await page.waitForFunction(() => {
      const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid=share-poster-img]')].pop()
      return !!img && img.complete && img.naturalWidth > 0
    })
    await settle(page)
    await shot(page, 'share-sign-poster')
    expect(errors).toEqual([])
  })

  it('a refused poster says why and shows no tip', async () => {
    const { page, errors } = await openApp('', { storage: SIGNED_IN })
    // The refusal is set while another screen shows, so it is in force before the share screen
    // asks for its poster.
    await demoDb(page, `globalThis.__demo.posters({ refuse: true })`)
    // Moves on inside the running app. Loading a new address would start the page again, without
    // what was set in it.
    await page.evaluate(() => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav('/pages/my/share/share?type=card'))
    await page.waitForSelector('.van-toast:has-text("海报生成失败，请稍后再试")')
    // The toast above shows that the refusal has been handled, so a count of 0 is the final state
    // and not just an early one.
    expect(await screen(page).locator('[data-testid=share-tip]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
