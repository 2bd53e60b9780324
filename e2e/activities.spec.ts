/*
 * Plays through the offline-activity screens as a member or visitor would: paging the list,
 * signing up, following an invitation link and copying a poster link. Each test opens its own page
 * with openApp and finds things inside the visible screen, since the screens below it stay in the
 * DOM. It then checks three sides of the result: what is shown, which form fields were posted, and
 * which routes are left on the stack. A request watcher has to be started before the action it
 * measures, because it reports what is sent from then on. The list of page errors must be empty at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demo, openApp, scrollToBottom, settle, shot, topRoute, useBrowser, visibleScreen, waitForRoute, watchRequests } from './helpers'

useBrowser()

/**
 * The poster test expects this invite_code back in the copied link, so the two change together.
 */
const SIGNED_IN = { token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远', invite_code: 'INV1001' } }
/**
 * Looked up again at each use, because the visible screen is a different one after every route
 * change.
 */
const screen = (page: Page) => visibleScreen(page)
const rows = (page: Page, id = 'activity-row') => screen(page).getByTestId(id)
/**
 * The toast is sought in the whole page, not in the screen. The text may be part of a longer one,
 * and a toast that doesn't come fails by timeout.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible' })
/** The screens on the stack (each has its host, shown or not). */
const stack = (page: Page) => page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => (h as HTMLElement).dataset.route))
/**
 * This is the screen's own header button, not the browser's back; the header may put another
 * screen in place of the one it leaves.
 */
const back = (page: Page) => screen(page).locator('.page-header-back').click()

describe('offline activities', () => {
  // Type 0 has 6 activities, shown as 4 and then 2 more; type 1 has 8, shown as 4 and 4.
  it('pages both tabs of the list, four at a time', async () => {
    const { page, errors } = await openApp('pages/my/index/index', { storage: SIGNED_IN })
    // Started while the Mine tab still shows, so that the list's very first request is counted
    // too.
    const asked = await watchRequests(page, '/api/member/activity')
    await page.getByText('活动报名').click()
    await waitForRoute(page, 'pages/my/activitylist/activitylist')
    await expect.poll(() => rows(page).count()).toBe(4)
    await settle(page)
    await shot(page, 'activities-list')
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(6)
    await screen(page).getByRole('tab', { name: '所有活动' }).click()
    await expect.poll(() => rows(page).count()).toBe(4)
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(8)
    // Shortens a posted form to type and page: "page=2&type=1" gives "12". A field that isn't sent
    // joins as nothing, so the result would be one character short and fail the comparison.
    const typeAndPage = (body: string) => ['type', 'page'].map((k) => new URLSearchParams(body).get(k)).join('')
    // The exact list also proves that no page is asked twice and that switching tabs starts again
    // at page 1.
    expect((await asked()).map((r) => typeAndPage(r.body))).toEqual(['01', '02', '11', '12'])
    await shot(page, 'activities-list-all')
    expect(errors).toEqual([])
  })

  it('signs up with a slot and a sex, finds it in my sign-ups, and goes back without growing the stack', async () => {
    const { page, errors } = await openApp('pages/my/index/index', { storage: SIGNED_IN })
    await page.getByText('活动报名').click()
    await waitForRoute(page, 'pages/my/activitylist/activitylist')
    // The second row is the activity with id 2, which the posted form and the later address are
    // checked against.
    await rows(page).nth(1).click()
    await waitForRoute(page, 'pages/my/activitydetails/activitydetails')
    // The picture shows that the description has been rendered. Without this wait an empty box
    // would pass the check for unwanted markup below.
    await screen(page).getByTestId('activity-content').locator('img').first().waitFor()
    // The description's pasted markup is gone: no script, no handlers.
    expect(await screen(page).getByTestId('activity-content').innerHTML()).not.toMatch(/<script|onerror|onclick/)
    await settle(page)
    await shot(page, 'activities-details')
    await screen(page).getByTestId('activity-apply').click()
    await waitForRoute(page, 'pages/my/activity/activity')
    await screen(page).getByTestId('apply-name').fill('林知远')
    await screen(page).getByTestId('apply-sex').click()
    await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
    await screen(page).getByTestId('apply-email').fill('zhiyuan@example.com')
    await screen(page).getByTestId('apply-mobile').fill('86 13800138000')
    await screen(page).getByTestId('apply-slot').click()
    await page.locator('.van-picker-column__item', { hasText: '下午场' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => screen(page).getByTestId('apply-slot').innerText()).toContain('下午场')
    await settle(page)
    await shot(page, 'activities-form')
    const sent = await watchRequests(page, '/api/member/activityApply')
    // Two quick clicks must still send a single sign-up; the length check below relies on this
    // being a double click.
    await screen(page).getByTestId('apply-send').dblclick()
    await toast(page, '报名成功')
    await waitForRoute(page, 'pages/my/activitydetails/activitydetails')
    const body = new URLSearchParams((await sent())[0].body)
    expect((await sent()).length).toBe(1)
    // The form posts codes, not the labels picked: 女 goes out as sex 2 and 下午场 as session 22.
    expect([body.get('name'), body.get('activity_id'), body.get('sex'), body.get('activity_session_id')]).toEqual(['林知远', '2', '2', '22'])

    // Back to the list: the details are pushed over the form, so the list opens in their place.
    await back(page)
    await waitForRoute(page, 'pages/my/activitylist/activitylist')
    await screen(page).getByTestId('my-activities').click()
    await waitForRoute(page, 'pages/my/activity/myactivity')
    await expect.poll(() => rows(page, 'my-activity-row').count()).toBe(10)
    expect(await rows(page, 'my-activity-row').first().innerText()).toContain('亲子自然课：湿地观鸟半日游')
    await settle(page)
    await shot(page, 'activities-mine')
    // Counted on the sign-ups screen, as the base for the steps below: opening the details adds
    // one, going back takes it away, and moving on to the list leaves the number as it was.
    const before = (await stack(page)).length
    await rows(page, 'my-activity-row').first().click()
    await waitForRoute(page, 'pages/my/activitydetails/activitydetails')
    expect(new URL(page.url()).hash).toBe('#/pages/my/activitydetails/activitydetails?id=2&from=2')
    expect((await stack(page)).length).toBe(before + 1)
    await back(page)
    await waitForRoute(page, 'pages/my/activity/myactivity')
    expect((await stack(page)).length).toBe(before)
    // My sign-ups lead back to the list, which takes their place; the list leads back to the Mine tab.
    await back(page)
    await waitForRoute(page, 'pages/my/activitylist/activitylist')
    expect((await stack(page)).length).toBe(before)
    await back(page)
    await waitForRoute(page, 'pages/my/index/index')
    // After the whole round trip the Mine tab alone is left, so neither the form nor the details
    // stay behind to be walked through again.
    expect(await stack(page)).toEqual(['pages/my/index/index'])
    expect(errors).toEqual([])
  })

  it('signed out, "立即报名" opens the sign-in popup and pushes nothing', async () => {
    const { page, errors } = await openApp('pages/my/activitydetails/activitydetails?id=2')
    await screen(page).getByTestId('activity-apply').click()
    await page.getByTestId('kz-login').waitFor({ state: 'visible' })
    await settle(page)
    await shot(page, 'activities-signed-out')
    // The sign-in popup lies over the details screen and has no route of its own, so the stack
    // still holds one entry.
    expect(await stack(page)).toEqual(['pages/my/activitydetails/activitydetails'])
    expect(errors).toEqual([])
  })

  it("a visitor opens an invitation link, registers through the popup and lands on that activity's form", async () => {
    const { page, errors } = await openApp('pages/my/activitydetails/activitydetails?invite_code=ZHOU2026&id=5')
    await screen(page).getByTestId('activity-apply').waitFor()
    // Both entries are there as soon as the link has opened, before any tap. They are stored as
    // JSON text, so the inner quotes belong to the expected values.
    expect(await page.evaluate(() => [localStorage.getItem('invite_code'), localStorage.getItem('reg_jump')])).toEqual([
      '"ZHOU2026"',
      '"/pages/my/activity/activity?id=5"',
    ])
    await screen(page).getByTestId('activity-apply').click()
    await page.getByTestId('kz-login-register').click()
    await waitForRoute(page, 'pages/login/register/register')
    const reg = screen(page)
    await reg.locator('[data-testid=mobile]').fill('13611112222')
    await reg.locator('[data-testid=password]').fill('secret-1')
    await reg.getByTestId('code-button').click()
    await toast(page, '发送成功')
    // The code is read from the demo server for this number, which works only after the toast
    // above has confirmed the sending.
    await reg.locator('[data-testid=code]').fill(await demo<string>(page, 'lastCode', '13611112222'))
    await reg.locator('[data-testid=tick-terms] .van-checkbox__icon').click()
    await reg.locator('[data-testid=tick-membership] .van-checkbox__icon').click()
    // The prefix matches every request under /api/register/, which is why the check below asks for
    // some request with the invite code and not for all of them.
    const sent = await watchRequests(page, '/api/register/')
    await reg.getByTestId('submit').click()
    await waitForRoute(page, 'pages/my/activity/activity')
    // The id 5 has come through the popup and the registration: it was kept in reg_jump and is now
    // in the form's address.
    expect(new URL(page.url()).hash).toBe('#/pages/my/activity/activity?id=5')
    expect(await topRoute(page)).toBe('pages/my/activity/activity')
    expect((await sent()).some((r) => new URLSearchParams(r.body).get('invite_code') === 'ZHOU2026')).toBe(true)
    await screen(page).getByTestId('apply-slot').waitFor()
    // isVisible answers at once without waiting, so the form's slot field is awaited first.
    expect(await page.getByTestId('kz-login').isVisible()).toBe(false)
    expect(errors).toEqual([])
  })

  it('the poster copies its invitation link; a member without a code copies an empty one', async () => {
    for (const [member, code] of [
      [SIGNED_IN, 'INV1001'],
      // A stored record without the field: the link carries an empty code, never "undefined".
      [{ token: 'demo-token-1001', userInfo: { member_id: 1001, nickname: '林知远' } }, ''],
    ] as const) {
      const { page, context, errors } = await openApp('pages/my/activityshare/activityshare?id=3', { storage: member })
      // The page reads the clipboard back below, and the browser refuses that without this
      // permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await screen(page).getByTestId('poster-pic').waitFor()
      // Both edges are measured in one call, so they belong to the same moment of the layout.
      const [maskTop, headerBottom] = await screen(page).evaluate((el) => [
        el.querySelector('[data-testid=poster-layer]')!.getBoundingClientRect().top,
        el.querySelector('#header-nav')!.getBoundingClientRect().bottom,
      ])
      // The layer has to come to rest exactly at the header's lower edge. The first reading may
      // lie higher, but not lower, which would leave a gap under the header.
      await expect.poll(() => screen(page).getByTestId('poster-layer').evaluate((el) => el.getBoundingClientRect().top)).toBe(headerBottom)
      expect(maskTop).toBeLessThanOrEqual(headerBottom)
      await screen(page).getByTestId('poster-copy').click()
      await toast(page, '复制成功')
      const link = await page.evaluate(() => navigator.clipboard.readText())
      // For the member without a code the pattern reads "invite_code=&id=3" up to the end of the
      // link, so any text in between fails the match.
      expect(link).toMatch(new RegExp(`#/pages/my/activitydetails/activitydetails\\?invite_code=${code}&id=3$`))
      await settle(page)
      await shot(page, code ? 'activities-poster' : 'activities-poster-no-code')
      expect(errors).toEqual([])
      await context.close()
    }
  })
})
