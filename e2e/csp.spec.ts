/** The built app under its own Content-Security-Policy: every built screen opens without a violation. */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { ROUTES } from '../src/platform/routes'
import { openApp, useBrowser, waitForRoute } from './helpers'

useBrowser()

/** Screens built so far (the rest show the pending screen), with the options a link would carry. */
const BUILT = ROUTES.map((r) => r.route).filter((r) => existsSync(`src/${r}.vue`))
const OPTIONS: Record<string, string> = {
  'pages/index/details/details': 'goods_id=2001',
  'pages/index/details2/details2': 'goods_id=2003',
  'pages/course/list/list': 'goods_id=2010',
  'pages/index/personal/personal': 'teacher_id=1',
  'pages/index/organization/organization': 'site_id=1',
  'pages/audioplay': 'init=1',
}

describe('content security policy', () => {
  it('is declared in the built page: scripts only from the app, no inline script, frames and pictures as allowed', async () => {
    const { page, context } = await openApp()
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content')
    expect(policy).toMatch(/default-src 'self'/)
    expect(policy).toMatch(/script-src 'self'(;|$)/)
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
    expect(policy).toMatch(/frame-src 'self'/)
    await context.close()
  })

  it('every built screen opens without a violation or a request to another host', async () => {
    const { page, context, errors } = await openApp('', { storage: { token: 'demo-token-1001' } })
    await page.addInitScript(() => {
      const g = globalThis as Record<string, unknown>
      const seen: string[] = (g.__violations = [])
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI} at ${location.hash.split("?")[0]} ${e.sample}`))
    })
    const foreign: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1') && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) foreign.push(r.url())
    })
    await page.reload()
    await page.waitForSelector('.page-host')
    expect(BUILT.length).toBeGreaterThan(10)
    for (const route of BUILT) {
      const q = OPTIONS[route]
      await page.evaluate((u) => (globalThis as never as { __nav: (x: string) => Promise<void> }).__nav(u), '/' + route + (q ? '?' + q : ''))
      // Some screens move on by themselves (a signed-in member on the sign-in screen): any top will do.
      await waitForRoute(page, route).catch(() => undefined)
      // Icons, pictures and media load as the screen draws.
      await page.waitForTimeout(250)
    }
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__violations)).toEqual([])
    expect(foreign).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  }, 120000)
})
