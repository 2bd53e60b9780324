/** Shared helpers of the browser tests: one Chromium per file, a phone-size page per test. */
import { chromium, type Browser, type Page, type BrowserContext, type Locator } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { mkdirSync } from 'node:fs'
// @ts-expect-error plain script module without types
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs'

export const PHONE = { width: 390, height: 844 }
let browser: Browser | undefined

export function useBrowser(): void {
  beforeAll(async () => {
    // The player starts a lesson when its screen opens, as a phone would after the tap that opened it.
    browser = await chromium.launch({ executablePath: findChromium() as string, args: [...(CHROMIUM_ARGS as string[]), '--autoplay-policy=no-user-gesture-required'] })
  })
  afterAll(async () => {
    await browser?.close()
  })
}

export interface AppPage {
  page: Page
  context: BrowserContext
  errors: string[]
}

/**
 * Opens the app at a hash route (or Home). `storage` is written before the app
 * starts, as a member's phone would hold it.
 */
export async function openApp(
  hash = '',
  opts: { storage?: Record<string, unknown>; raw?: Record<string, string>; search?: string; clock?: boolean } = {},
): Promise<AppPage> {
  if (!browser) throw new Error('useBrowser() first')
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // A test clock that runs on its own until the test moves it (page.clock.fastForward).
  if (opts.clock) await context.clock.install()
  const errors: string[] = []
  const seed = { json: opts.storage ?? {}, raw: opts.raw ?? {} }
  await context.addInitScript((s) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(s.json)) localStorage.setItem(k, JSON.stringify(v))
    for (const [k, v] of Object.entries(s.raw)) localStorage.setItem(k, v)
  }, seed)
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(String(e)))
  const base = inject('baseURL')
  await page.goto(base + (opts.search ?? '') + (hash ? '#/' + hash.replace(/^\/+/, '') : ''))
  await page.waitForSelector('.page-host')
  return { page, context, errors }
}

/** Opens another page served from dist/ (a test-only harness) at phone size. */
export async function openPath(path: string): Promise<AppPage> {
  if (!browser) throw new Error('useBrowser() first')
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const errors: string[] = []
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(inject('baseURL') + path.replace(/^\/+/, ''))
  return { page, context, errors }
}

/** The route of the screen on top. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')].filter((h) => h.style.display !== 'none')
    return hosts[hosts.length - 1]?.dataset.route ?? null
  })
}

export async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (r) => [...document.querySelectorAll<HTMLElement>('.page-host')].some((h) => h.style.display !== 'none' && h.dataset.route === r),
    route,
    { timeout: 10000 },
  )
}

/** The visible screen's host element. */
export function visibleScreen(page: Page) {
  return page.locator('.page-host:visible')
}

/** Scrolls the visible screen down as a finger would: through the last screenful to the bottom. */
export async function scrollToBottom(page: Page): Promise<void> {
  const screen = visibleScreen(page)
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
  await page.waitForTimeout(50)
  await screen.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Drags the screen down with one finger from its top, as a member pulls to refresh. */
export async function pullDown(page: Page) {
  await visibleScreen(page).evaluate((el) => el.scrollTo(0, 0))
  await visibleScreen(page).evaluate((el) => new Promise<void>((done) => (function check() { return el.scrollTop === 0 ? done() : requestAnimationFrame(check) })()))
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y = 320
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Holds the finger on an element long enough for a long press; `atHeight` is how far down it (0.5 the middle). */
export async function longPress(page: Page, target: Locator, atHeight = 0.5): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * atHeight)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screens', { recursive: true })
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

/** Calls the demo server's console handle. */
export async function demo<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(async ([f, a]) => {
    const g = globalThis as never as Record<string, unknown>
    await g.__demoReady
    return (g.__demo as Record<string, (...x: unknown[]) => T>)[f as string](...(a as unknown[]))
  }, [fn, args] as const)
}

/** One API request as the demo server saw it. */
export interface SeenRequest {
  method: string
  url: string
  body: string
  answered: boolean
}

/**
 * From now on, the API requests whose address contains `part`: the returned
 * function reads those answered since this call. The log is the page's own, so
 * it starts afresh at a reload.
 */
export async function watchRequests(page: Page, part: string): Promise<() => Promise<SeenRequest[]>> {
  const before = (await demo<SeenRequest[]>(page, 'requests', part)).length
  return async () => (await demo<SeenRequest[]>(page, 'requests', part)).slice(before)
}

/** Reads or changes the demo server's tables: an expression over `db`, such as "db.tables.trades.length". */
export function demoDb<T>(page: Page, expr: string): Promise<T> {
  // Evaluated by the test driver, not by the page: the app's policy allows no eval of its own.
  return page.evaluate(`(async () => { await globalThis.__demoReady; const db = globalThis.__demo.db; return (${expr}) })()`) as Promise<T>
}

/** Waits until the demo server's answer to a request whose address contains `part` and whose body contains `bodyPart` has reached the page. */
export async function waitForAnswer(page: Page, part: string, bodyPart = ''): Promise<void> {
  await expect.poll(async () => (await demo<SeenRequest[]>(page, 'requests', part)).some((r) => r.answered && r.body.includes(bodyPart)), { timeout: 10000 }).toBe(true)
}

/** Waits for the finite animations (screen slide, popup and toast fades) to end, so a screenshot shows the result. */
export const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
