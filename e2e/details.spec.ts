/*
 * Walks the course screens as a signed-in member: opening each kind, playing trials, buying,
 * reading rich text and commenting. Most tests go through one opener, which returns once the
 * course's own title is on screen, and then act on the topmost screen. Results are read from that
 * screen, and for a purchase also from the demo database. The ids are fixture courses picked for
 * their state, such as not owned, without a trial address or sold only with a column, so changing
 * those records changes what a test proves.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makeCourses } from '../mock/fixtures/courses'
import { demoDb, openApp, scrollToBottom, shot, useBrowser, visibleScreen, waitForRoute } from './helpers'

useBrowser()

/**
 * The member id is the key used to look up ownership in the demo database, and the nickname is the
 * one expected on posted comments and replies. Keep them in step with the demo member.
 */
const MEMBER = { member_id: 1001, nickname: '林知远', headimg: 'static/demo/avatar1.png', invite_code: 'INV1001', balance: '268.00', is_vip: 0, has_currency_areacode: 0, symbol: '' }
const SIGNED_IN = { token: 'demo-token-1001', userInfo: MEMBER }
const VIDEO = 'pages/index/details/details'
const ARTICLE = 'pages/index/details2/details2'
const COLUMN = 'pages/course/list/list'
const LECTURER = 'pages/index/personal/personal'

/**
 * Ids passed here have to exist in the fixture, since the waits for a title compare against this
 * name.
 */
const name = (id: number) => makeCourses().find((c) => c.goods_id === id)?.goods_name ?? ''
/**
 * Moves inside the running app without reloading it, so state such as playing audio and earlier
 * screens is not lost to a page load. The returned promise is awaited in the page.
 */
const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)
const screen = visibleScreen
/**
 * The expression is evaluated against the demo database. A member with no entry at all counts as
 * owning nothing.
 */
const owns = (page: Page, goodsId: number) => demoDb<boolean>(page, `db.tables.courseReactions.owned.get(1001)?.has(${goodsId}) ?? false`)

/** Opens a course screen signed in and waits for its record. */
async function openCourse(route: string, goodsId: number, storage: Record<string, unknown> = SIGNED_IN) {
  const app = await openApp(`${route}?goods_id=${goodsId}`, { storage })
  await waitForRoute(app.page, route)
  // The route can change before the record has loaded, so the title is what tells that the screen
  // is ready to be used.
  await screen(app.page).locator('[data-testid=course-title]').filter({ hasText: name(goodsId) }).waitFor()
  return app
}

/** A screenshot once sheets and dialogs have finished sliding in. */
async function still(page: Page, shotName: string) {
  // Endless animations such as spinners are left out of the check, as waiting for them to stop
  // would never finish.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await shot(page, shotName)
}

const tab = (page: Page, title: string) => screen(page).locator('.van-tab', { hasText: title })
const activeTab = (page: Page) => screen(page).locator('.van-tab--active').innerText()

describe('opening the course screens', () => {
  it('opens each kind from a lecturer’s course list on its own screen', async () => {
    const { page, errors } = await openApp(`${LECTURER}?teacher_id=1`, { storage: SIGNED_IN })
    const rows = screen(page).locator('[data-testid=course-row]')
    const mine = makeCourses().filter((c) => c.teacher_id === 1)
    // The lecturer's first page holds six rows; the loop below fetches the others.
    await expect.poll(() => rows.count()).toBe(6)
    while ((await rows.count()) < mine.length) {
      const before = await rows.count()
      await scrollToBottom(page)
      // Each round must add rows or this times out, so a list that stops loading fails the test
      // instead of looping forever.
      await expect.poll(() => rows.count()).toBeGreaterThan(before)
    }
    // Course class, the route it must open, and the screenshot name. Classes 4 and 7 share one
    // screen, as do 5 and 6.
    const kinds: [number, string, string][] = [
      [4, VIDEO, 'details-video'],
      [7, VIDEO, 'details-live'],
      [5, ARTICLE, 'details-article'],
      [6, ARTICLE, 'details-audio'],
      [8, COLUMN, 'details-column'],
    ]
    for (const [kind, route, shotName] of kinds) {
      // Takes the lecturer's first course of that class; the fixture has to keep at least one of
      // each for teacher 1.
      const course = mine.find((c) => c.goods_class === kind)!
      // The match is exact because a click needs a single row, and one course name may be part of
      // another.
      await rows.filter({ has: page.locator('.ic-row-title').getByText(course.goods_name, { exact: true }) }).click()
      await waitForRoute(page, route)
      await screen(page).locator('[data-testid=course-title]').getByText(course.goods_name, { exact: true }).waitFor()
      expect(new URL(page.url()).hash).toBe(`#/${route}?goods_id=${course.goods_id}`)
      // A live course uses the same route as a video, so the badge is what tells the two apart.
      if (kind === 7) await screen(page).locator('[data-testid=live-badge]').waitFor()
      await still(page, shotName)
      // The next round clicks a row without scrolling for more, so the list must still be loaded
      // after going back.
      await page.goBack()
      await waitForRoute(page, LECTURER)
    }
    expect(errors).toEqual([])
  })
})

describe('trials', () => {
  it('a non-owner sees the trial note, plays the video trial, and a trial without a video says so', async () => {
    const { page, errors } = await openCourse(VIDEO, 2011)
    await expect(screen(page).locator('[data-testid=trial-note]').innerText()).resolves.toBe('免费试看前45秒')
    await screen(page).locator('[data-testid=price-bar]').waitFor()
    await still(page, 'details-trial-note')
    // Course 2011 announces a trial but has no video for it, so pressing play answers with a
    // toast.
    await screen(page).locator('[data-testid=head-play]').click()
    await page.waitForSelector('.van-toast:has-text("暂无试看内容")')

    await nav(page, `/${VIDEO}?goods_id=2016`)
    // The route is the same as before and only the id differs, so the new title is the sign that
    // the screen has changed.
    await screen(page).locator('[data-testid=course-title]').getByText(name(2016)).waitFor()
    const video = screen(page).locator('[data-testid=inline-video]')
    expect(await video.getAttribute('src')).toContain('trial1.webm')
    // Takes the last video in the document, since an earlier course screen may still be there. A
    // position above zero proves that it really plays; no click was made on this course, so the
    // trial starts by itself.
    await page.waitForFunction(() => {
      const v = [...document.querySelectorAll<HTMLVideoElement>('[data-testid=inline-video]')].at(-1)
      return !!v && !v.paused && v.currentTime > 0
    })
    // Once the trial has started the strip and its note give way to the video.
    await expect.poll(() => screen(page).locator('[data-testid=trial-note]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('a non-owner plays an audio trial in the player; a trial without an address opens nothing', async () => {
    const { page, errors } = await openCourse(ARTICLE, 2002)
    await expect(screen(page).locator('[data-testid=trial-note]').innerText()).resolves.toBe('免费试看前45秒')
    await expect(screen(page).locator('[data-testid=price-coin]').innerText()).resolves.toBe('澄币价：29.00L')
    await still(page, 'details-audio-trial')
    await screen(page).locator('[data-testid=head-play]').click()
    await waitForRoute(page, 'pages/audioplay')
    // Asks the browser's media session, which works however the player holds its audio.
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing')
    await page.click('.page-header-down')
    await waitForRoute(page, ARTICLE)
    // Back on the course while it plays: the floating bar sits above the price bar.
    await screen(page).locator('[data-testid=audio-bar]').waitFor()
    await still(page, 'details-audio-bar')

    await nav(page, `/${ARTICLE}?goods_id=2012`)
    await screen(page).locator('[data-testid=course-title]').getByText(name(2012)).waitFor()
    await screen(page).locator('[data-testid=head-play]').click()
    await page.waitForSelector('.van-toast:has-text("当前没有内容")')
    // The address still names the course, so the toast came without the player being opened.
    expect(await page.evaluate(() => location.hash)).toContain('goods_id=2012')
    expect(errors).toEqual([])
  })
})

describe('buying', () => {
  it('buying with the balance turns "购买" into "写评论" and the trial into the whole course', async () => {
    const { page, errors } = await openCourse(VIDEO, 2016)
    await screen(page).locator('[data-testid=buy]').click()
    // Waiting for the amount makes sure the balance has loaded before this way of paying is
    // chosen; 268.00 covers the price of 79.00.
    await screen(page).locator('[data-testid=pay-way-balance]').filter({ hasText: '268.00L' }).waitFor()
    // Ten coins make one unit of money here: 79.00L converts to 7.90.
    await expect(screen(page).locator('[data-testid=pay-way-price]').innerText()).resolves.toBe('澄知币 : 79.00L 折合 : 7.90')
    await screen(page).locator('[data-testid=pay-way-balance]').click()
    await screen(page).locator('[data-testid=pay-way-confirm]').click()
    await page.waitForSelector('.van-toast:has-text("购买成功")')
    // The price bar is counted once, without waiting, so the button that takes its place has to be
    // there first.
    await screen(page).locator('[data-testid=write-comment]').waitFor()
    expect(await screen(page).locator('[data-testid=price-bar]').count()).toBe(0)
    // Before the purchase this course played trial1.webm; the new address shows that the screen
    // swapped in the full video without being reopened.
    await expect.poll(() => screen(page).locator('[data-testid=inline-video]').getAttribute('src')).toContain('video2.webm')
    expect(await owns(page, 2016)).toBe(true)
    expect(errors).toEqual([])
  })

  it('a lesson sold only with its column leads to the column, whose order flip replaces the lessons', async () => {
    const { page, errors } = await openCourse(VIDEO, 2006)
    // Leaves the tab on the recommendations, so that the later switch to the column tab can only
    // come from confirming the dialog.
    await tab(page, '相关推荐').click()
    await screen(page).locator('[data-testid=course-row]').first().waitFor()
    await screen(page).locator('[data-testid=head-play]').click()
    await page.waitForSelector('.van-dialog:has-text("该课程不支持单独购买,请购买所属专栏课程!")')
    expect(await page.locator('.van-dialog__cancel').count()).toBe(0)
    await still(page, 'details-column-only')
    await page.click('.van-dialog__confirm')
    await expect.poll(() => activeTab(page)).toBe('所属专栏')
    const column = screen(page).locator('[data-testid=course-row]').filter({ hasText: name(2010) })
    await column.waitFor()
    // A single row means the recommendations are gone and only the owning column is listed.
    expect(await screen(page).locator('[data-testid=course-row]').count()).toBe(1)
    // Confirming must lead to the column and not open the payment sheet.
    expect(await screen(page).locator('[data-testid=pay-way]').count()).toBe(0)
    await column.click()
    await waitForRoute(page, COLUMN)
    await screen(page).locator('[data-testid=course-title]').getByText(name(2010)).waitFor()

    await tab(page, '列表').click()
    const lessons = screen(page).locator('[data-testid=lesson-row]')
    // Page 1 has ten; the next page may already be on its way if the tab change left the screen at its bottom.
    await expect.poll(() => lessons.count()).toBeGreaterThanOrEqual(10)
    await scrollToBottom(page)
    await expect.poll(() => lessons.count()).toBe(14)
    await screen(page).locator('.list-status').getByText('没有更多了').waitFor()
    // Read only after all 14 lessons and the end note are there, because the reversed order is
    // checked against the complete list.
    const firstOrder = await lessons.locator('.cl-name').allInnerTexts()
    expect(firstOrder[0]).toBe(name(2006))

    await screen(page).locator('[data-testid=lesson-order]').click()
    // Lesson 2032 is the last of the 14, so it must come first after the flip.
    await expect.poll(() => lessons.first().locator('.cl-name').innerText()).toBe(name(2032))
    expect(await lessons.count()).toBe(10)
    await expect(screen(page).locator('[data-testid=lesson-order]').innerText()).resolves.toBe('反序')
    // The flip starts again at page 1 of the reversed order: lessons 14 down to 5, ten in all. The
    // copy keeps reverse from changing firstOrder itself.
    expect(await lessons.locator('.cl-name').allInnerTexts()).toEqual([...firstOrder].reverse().slice(0, 10))
    await still(page, 'details-column-lessons')
    expect(errors).toEqual([])
  })
})

describe('rich text', () => {
  it('a script, an onerror attribute or a javascript: link in the course texts runs nothing', async () => {
    const { page, errors } = await openCourse(VIDEO, 2006)
    const dialogs: string[] = []
    // Once a dialog listener is set, Playwright leaves closing dialogs to it; without the dismiss
    // an alert would block the page and hang the test.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    const check = async () => {
      const host = screen(page)
      // The broken picture has had its chance to fail and fire its handler.
      await host.locator('.rich-text img[src*="missing-picture"]').first().waitFor({ state: 'attached' })
      // A picture counts as complete when it has failed too, so this ends for broken ones as well.
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img[src*="missing-picture"]')].every((i) => i.complete))
      expect(await host.locator('.rich-text [onerror], .rich-text script, .rich-text a[href^="javascript"]').count()).toBe(0)
      // The link's text must survive while its script address is removed, so cleaning may not
      // simply drop the whole element.
      expect(await host.locator('.rich-text a', { hasText: '查看讲义' }).count()).toBe(1)
    }
    await check()
    await nav(page, `/${COLUMN}?goods_id=2010`)
    await screen(page).locator('[data-testid=course-title]').getByText(name(2010)).waitFor()
    await check()
    // Gives late handlers time to run before the two traces of executed script, the global and the
    // dialogs, are checked.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (globalThis as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('comments on a course screen', () => {
  it('posts a comment, replies to one and likes one', async () => {
    const { page, errors } = await openCourse(VIDEO, 2001)
    await screen(page).locator('[data-testid=write-comment]').click()
    await screen(page).locator('[data-testid=comment-input] textarea').fill('第一节就很有收获，谢谢老师！')
    await screen(page).locator('[data-testid=comment-send]').click()
    await page.waitForSelector('.van-toast:has-text("评论成功")')
    // Sending a comment also brings its tab to the front, and the new comment is expected at the
    // top.
    await expect.poll(() => activeTab(page)).toBe('大家都在评论')
    const rows = screen(page).locator('[data-testid=comment-row]')
    await expect(rows.first().locator('.comment-content').innerText()).resolves.toBe('第一节就很有收获，谢谢老师！')
    await expect(rows.first().locator('.comment-name').innerText()).resolves.toBe('林知远')

    // Row 0 is the comment just posted, so this is the newest one from before. It is found by
    // position on each use, so the reply must not reorder the list.
    const second = rows.nth(1)
    const author = await second.locator('.comment-name').innerText()
    await second.locator('[data-testid=comment-reply]').click()
    await expect(screen(page).locator('.comment-input-to').innerText()).resolves.toBe(`回复 ${author}`)
    await screen(page).locator('[data-testid=comment-input] textarea').fill('同意，讲得很透彻。')
    await screen(page).locator('[data-testid=comment-send]').click()
    // A reply appears under its parent as the writer's name, a full-width colon and the text.
    await expect.poll(() => second.locator('[data-testid=comment-child]').first().innerText()).toBe('林知远：同意，讲得很透彻。')

    const like = rows.nth(2).locator('[data-testid=comment-like]')
    // Read before the click, as the like is checked by its difference of one and not by a fixed
    // number.
    const before = Number(await like.innerText())
    await like.click()
    await expect.poll(() => like.getAttribute('class')).toContain('liked')
    expect(Number(await like.innerText())).toBe(before + 1)
    await still(page, 'details-comments')
    expect(errors).toEqual([])
  })
})
