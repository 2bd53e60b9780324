/*
 * Plays lessons of a stored demo playlist in the browser and follows the sound from the full
 * player to the floating bar on a course screen. Playing and paused are read from the browser's
 * media session, positions from the texts on screen, and progress reports from the demo's tables.
 * The scenarios share one start: the player is opened empty, the first lesson is picked from the
 * playlist, and the helper returns once two seconds have played. Leaving the player by its down
 * arrow then brings up the bar, provided the screen below is one that holds it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoDb, openApp, shot, useBrowser, waitForRoute } from './helpers'
import { demoPlaylist } from '../mock/fixtures/audio'

useBrowser()

/** A member who added three audio lessons to the playlist, as the course screens do. */
const storage = { token: 'demo-token-1001', allplayList: demoPlaylist(3) }
/** A course screen that holds the floating bar. */
const COURSE = 'pages/index/details2/details2'

const nav = (page: Page, url: string) => page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), url)
/**
 * The state comes from navigator.mediaSession, which the page sets itself, so it can be read on
 * whichever screen is showing, with or without a player or bar on it.
 */
const playback = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState)
/**
 * The table does not exist until something has been reported, hence the optional chaining; zero
 * stands for that case.
 */
const reports = (page: Page) => demoDb<number>(page, 'db.tables.learnProgress?.reports?.length ?? 0')
/**
 * Takes the position out of a "position/length" text: "01:05/02:00" gives 1 × 60 + 5 = 65. Missing
 * text gives NaN, and as no comparison with NaN is true, a wait that uses it would time out
 * instead of passing by accident.
 */
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '').split('/')[0].split(':').map(Number)
  return m * 60 + s
}

/** Opens the player with nothing in it, picks the first lesson from the playlist and plays it. */
async function playFirstLesson(page: Page) {
  await nav(page, '/pages/audioplay?init=1')
  await waitForRoute(page, 'pages/audioplay')
  // A reload forgets the entry in the player: nothing starts by itself.
  await page.waitForSelector('.van-toast:has-text("当前没有内容")')
  // The player must be silent before a lesson is picked; otherwise the later wait for 'playing'
  // could be met by something that started on its own.
  expect(await playback(page)).not.toBe('playing')
  await page.click('[data-testid=open-playlist]')
  await page.locator('[data-testid=playlist-row]').first().click()
  await expect.poll(() => page.locator('.play-list-row.current').count()).toBe(1)
  await shot(page, 'audio-playlist')
  await page.click('.play-list-close')
  await page.click('[data-testid=play-toggle]')
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing')
  // Plain string comparison is enough because minutes and seconds are padded to two digits:
  // '00:02' sorts before '00:10'. While the element is absent the text is empty, which sorts
  // before any time, so the wait goes on.
  await page.waitForFunction(() => (document.querySelector('[data-testid=audioplay-position]')?.textContent ?? '') >= '00:02')
}

describe('audio player and floating bar', () => {
  it('plays a lesson, keeps it going on the bar of another screen, pauses and closes there with one report', async () => {
    // The app starts on a course screen so that the player has a screen below it to return to, one
    // that shows the bar.
    const { page, errors } = await openApp(`${COURSE}?goods_id=2002`, { storage })
    await waitForRoute(page, COURSE)
    await playFirstLesson(page)
    await page.click('[data-testid=rate]')
    await page.click('[data-testid=rate]')
    // Two taps on the speed button lead to 1.5X. The value is checked again after the trip through
    // the bar, to show that the speed belongs to the playback and not to one opening of the
    // player.
    expect(await page.textContent('[data-testid=rate]')).toContain('1.5X')
    await shot(page, 'audio-player')

    await page.click('.page-header-down')
    await waitForRoute(page, COURSE)
    const bar = page.locator('[data-testid=audio-bar]')
    await bar.waitFor()
    // The position is noted first and then has to grow, which shows that the sound really runs on;
    // an unchanged label beside a 'playing' state would not pass.
    const first = seconds(await bar.locator('[data-testid=audio-bar-time]').textContent())
    await page.waitForFunction((t) => {
      const [m, s] = (document.querySelector('[data-testid=audio-bar-time]')?.textContent ?? '').split('/')[0].split(':').map(Number)
      return m * 60 + s > t
    }, first)
    expect(await playback(page)).toBe('playing')
    await shot(page, 'audio-bar')

    // Back to the full player from the bar: it only shows, at the speed that plays.
    await bar.locator('[data-testid=audio-bar-open]').click()
    await waitForRoute(page, 'pages/audioplay')
    expect(await page.textContent('[data-testid=rate]')).toContain('1.5X')
    await page.click('.page-header-down')
    await waitForRoute(page, COURSE)

    await bar.locator('[data-testid=audio-bar-toggle]').click()
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused')
    expect(await bar.locator('[data-testid=audio-bar-toggle]').getAttribute('data-state')).toBe('1')
    await expect.poll(() => reports(page)).toBeGreaterThanOrEqual(3)
    // The baseline is taken after the pause and just before closing, so that the close alone
    // accounts for the difference checked below.
    const before = await reports(page)

    await bar.locator('[data-testid=audio-bar-close]').click()
    await expect.poll(() => bar.count()).toBe(0)
    await expect.poll(() => reports(page)).toBe(before + 1)
    // The poll above stops at the first matching count. The pause gives a second, unwanted report
    // time to arrive before the count is read again.
    await page.waitForTimeout(300)
    expect(await reports(page)).toBe(before + 1)
    expect(errors).toEqual([])
  })

  it('"1分钟后" stops the audio when the minute is up', async () => {
    // `clock: true` is what makes page.clock usable further down. Moving that clock fires the
    // page's timers without a real minute of waiting.
    const { page, errors } = await openApp('', { storage, clock: true })
    await waitForRoute(page, 'pages/index/index/index')
    await playFirstLesson(page)
    // The sleep-timer sheet lives on the video course screen; it sends this event.
    await page.evaluate(() =>
      (globalThis as never as { __emit: (n: string, p: unknown) => void }).__emit('setPlaytimeradio', { playtimeradio: 8, playtimecustom: '' }),
    )
    // 50 seconds in, the lesson must still play; the next 10 seconds complete the 60 and must stop
    // it. Checking on both sides rules out a timer that fires too early.
    await page.clock.fastForward(50_000)
    expect(await playback(page)).toBe('playing')
    await page.clock.fastForward(10_000)
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused')
    expect(await page.getAttribute('[data-testid=play-toggle]', 'data-state')).toBe('1')
    await shot(page, 'audio-sleep-timer')
    expect(errors).toEqual([])
  })
})

describe('an audio longer than its stated length', () => {
  it('shows and seeks against the length of the file once it is known, on the player and on the bar', async () => {
    // The first lesson states 6 seconds; its file plays 40.
    const [first, ...rest] = demoPlaylist(3)
    const { page, errors } = await openApp(`${COURSE}?goods_id=2002`, { storage: { ...storage, allplayList: [{ ...first, duration: 6 }, ...rest] } })
    await waitForRoute(page, COURSE)
    await playFirstLesson(page)
    await expect.poll(() => page.textContent('[data-testid=audioplay-length]')).toBe('00:40')
    const slider = page.locator('.audioplay-slider')
    const box = (await slider.boundingBox())!
    // Clicks at 95% of the slider: 0.95 × 40 s = 38 s, and the check below accepts 00:36 or later
    // to allow for rounding. Measured against the stated 6 seconds, the same click would land near
    // 00:05 and the wait would fail.
    await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2)
    await page.waitForFunction(() => (document.querySelector('[data-testid=audioplay-position]')?.textContent ?? '') >= '00:36')
    expect(await page.textContent('[data-testid=audioplay-length]')).toBe('00:40')
    await shot(page, 'audio-player-file-length')

    await page.click('.page-header-down')
    await waitForRoute(page, COURSE)
    const time = page.locator('[data-testid=audio-bar-time]')
    // Any position from 00:30 to 00:39 is accepted, as playback moves on while the screens change.
    // The length has to match exactly.
    await expect.poll(() => time.textContent()).toMatch(/^00:3\d\/00:40$/)
    expect(errors).toEqual([])
  })

  it('names every control of the player and the bar by its action and state', async () => {
    const { page } = await openApp(`${COURSE}?goods_id=2002`, { storage })
    await waitForRoute(page, COURSE)
    await playFirstLesson(page)
    // Collects the names of the controls in a part of the page. Elements that are not laid out
    // have no offsetParent and are skipped. An aria-label wins over the text even when it is
    // empty, so an empty label counts as a missing name.
    const names = (scope: string) =>
      page.$$eval(`${scope} button, ${scope} [role=button], ${scope} [role=slider]`, (els) =>
        els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim()),
      )
    expect((await names('.audioplay')).every(Boolean)).toBe(true)
    // The label names what a press will do, so it reads 暂停 (pause) while the lesson plays and 播放
    // (play) once it is paused.
    expect(await page.getAttribute('[data-testid=play-toggle]', 'aria-label')).toBe('暂停')
    await page.click('[data-testid=play-toggle]')
    expect(await page.getAttribute('[data-testid=play-toggle]', 'aria-label')).toBe('播放')
    await page.click('[data-testid=play-toggle]')
    await page.click('.page-header-down')
    await waitForRoute(page, COURSE)
    await page.locator('[data-testid=audio-bar]').waitFor()
    expect((await names('[data-testid=audio-bar]')).every(Boolean)).toBe(true)
    expect(await page.getAttribute('[data-testid=audio-bar-toggle]', 'aria-label')).toBe('暂停')
  })

  it('is opaque and leaves the last row of the screen above it', async () => {
    const { page } = await openApp(`${COURSE}?goods_id=2002`, { storage })
    await waitForRoute(page, COURSE)
    await playFirstLesson(page)
    await page.click('.page-header-down')
    await waitForRoute(page, COURSE)
    const bar = page.locator('[data-testid=audio-bar]')
    await bar.waitFor()
    // Browsers write an opaque computed colour as rgb(...) and a translucent one as rgba(...), so
    // the prefix alone tells whether the list could shine through.
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/)
    await page.locator('.page-host:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(300)
    // What the list draws last sits wholly above the bar.
    const barTop = (await bar.boundingBox())!.y
    const lastBottom = await page.locator('.page-host:visible').evaluate((host) => {
      // Measures only what the list really draws: the spacer that makes room for the bar, elements
      // without height and fixed elements are left out, since their edges say nothing about the
      // last row.
      const rows = [...host.querySelectorAll('.course-frame > *:not([data-testid=audio-bar-room])')].filter((e) => (e as HTMLElement).offsetHeight > 0 && getComputedStyle(e).position !== 'fixed')
      return Math.max(...rows.map((e) => e.getBoundingClientRect().bottom))
    })
    expect(lastBottom).toBeLessThanOrEqual(barTop)
    await shot(page, 'audio-bar-over-list')
  })
})
