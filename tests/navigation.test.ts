/*
 * Tests the route table and the page stack: which screens are open after each kind of move, and in
 * what order their hooks run. Nothing is rendered, so after a move a test calls mountTop() to play
 * the part of the screen that would have mounted. Global hooks and the screen's own write into one
 * shared log, which makes their order comparable. The log and the navigation state are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  addGlobalPageHooks,
  nav,
  navigateBack,
  navigateTo,
  pageMounted,
  reLaunch,
  redirectTo,
  registerPageHook,
  resetNavigationForTests,
  switchTab,
  topPage,
  type HookName,
} from '@/platform/navigation'
import { ROUTES, findRoute } from '@/platform/routes'

let calls: string[]
/** "pages/my/index/index" → "my", "pages/my/aboutus/aboutus" → "aboutus" */
const label = (route: string) => (route === 'pages/my/index/index' ? 'my' : route.split('/').slice(-1)[0])
const HOOKS: HookName[] = ['load', 'show', 'hide', 'unload']

/** Records the mixin's hooks and the screen's own, so their order shows. */
function mountTop() {
  // The hooks are registered before pageMounted is called, so that the screen's load and show are
  // in place when the page is reported as mounted.
  const page = topPage()!
  for (const h of HOOKS) registerPageHook(page, h, () => calls.push(`${h}:${label(page.route)}`))
  pageMounted(page)
}

beforeEach(() => {
  resetNavigationForTests()
  calls = []
  // Builds one recorder for each hook name; the "mixin-" prefix separates the global entries from
  // the screen's own in the log.
  addGlobalPageHooks(Object.fromEntries(HOOKS.map((h) => [h, (p: { route: string }) => calls.push(`mixin-${h}:${label(p.route)}`)])))
})

describe('route table', () => {
  it('holds 127 routes once each, 5 tabs, 19 native title bars and 14 with pull-down', () => {
    // A set drops duplicates, so this size and the array length below can only both be 127 when no
    // route is listed twice.
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(127)
    expect(ROUTES.length).toBe(127)
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route)).toEqual([
      'pages/index/index/index', 'pages/course/index', 'pages/find/index', 'pages/my/index/index', 'pages/car/index',
    ])
    expect(ROUTES.filter((r) => r.titleBar === 'native').length).toBe(19)
    expect(ROUTES.filter((r) => r.pullDownRefresh).length).toBe(14)
    // The lookup takes a leading slash and ignores the query, although the table's routes have
    // neither.
    expect(findRoute('/pages/my/recharge/recharge?x=1')?.title).toBe('充值')
    expect(findRoute('/pages/videoplay')).toMatchObject({ animation: 'zoom-fade-out', background: 'rgba(0,0,0,0)' })
  })
})

describe('navigation stack', () => {
  it('a tap burst on one entry pushes its screen once, in one tick or spread over the slide-in', async () => {
    await reLaunch('/pages/index/index/index')
    const course = '/pages/index/details/details?goods_id=2001'
    // Both calls start in the same tick; the loop below then repeats the tap after the screen is
    // already on the stack.
    await Promise.all([navigateTo(course), navigateTo(course)])
    for (let i = 0; i < 3; i++) await navigateTo(course)
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index/index', 'pages/index/details/details'])
    // Another course, or the same one after coming back, opens as asked.
    await navigateTo('/pages/index/details/details?goods_id=2002')
    await navigateBack()
    await navigateBack()
    await navigateTo(course)
    // Home has no goods_id and reads as an empty string. After two steps back the same course
    // opens again, so the guard against repeats does not outlast the screen.
    expect(nav.stack.map((p) => p.options.goods_id ?? '')).toEqual(['', '2001'])
  })


  it('runs the mixin’s hooks before the screen’s own, in stack order', async () => {
    await reLaunch('/pages/index/index/index')
    mountTop()
    await navigateTo('/pages/my/aboutus/aboutus?x=1')
    mountTop()
    await navigateBack()
    // The screen being left hides before the next one loads. Going back, the closed screen unloads
    // first and the one below gets show without a second load.
    expect(calls).toEqual([
      'mixin-load:index', 'load:index', 'mixin-show:index', 'show:index',
      'mixin-hide:index', 'hide:index',
      'mixin-load:aboutus', 'load:aboutus', 'mixin-show:aboutus', 'show:aboutus',
      'mixin-unload:aboutus', 'unload:aboutus', 'mixin-show:index', 'show:index',
    ])
  })

  it('keeps tab screens alive across switches and closes every other screen', async () => {
    await reLaunch('/pages/index/index/index')
    mountTop()
    const home = topPage()
    await navigateTo('/pages/my/aboutus/aboutus')
    mountTop()
    await switchTab('/pages/my/index/index')
    mountTop()
    await switchTab('/pages/index/index/index')
    // Compares the object itself: the home tab must be the same page entry as before, not a new
    // one with the same route.
    expect(topPage()).toBe(home)
    expect(nav.stack.length).toBe(1)
    expect(Object.keys(nav.tabPages).sort()).toEqual(['pages/index/index/index', 'pages/my/index/index'])
    expect(calls).toContain('unload:aboutus')
    expect(calls.filter((c) => c === 'load:index')).toHaveLength(1)
    expect(calls.slice(-2)).toEqual(['mixin-show:index', 'show:index'])
  })

  it('replaces the top screen, and a relaunch closes all screens', async () => {
    await reLaunch('/pages/index/index/index')
    await navigateTo('/pages/my/set/set')
    await redirectTo('/pages/my/aboutus/aboutus')
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index/index', 'pages/my/aboutus/aboutus'])
    await reLaunch('/pages/my/help/help')
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/my/help/help'])
    // The target is not a tab, and the home tab kept until now is dropped as well, so no tab
    // screen outlives a relaunch.
    expect(Object.keys(nav.tabPages)).toEqual([])
  })

  it('decodes the options of the route it opens', async () => {
    await navigateTo('/pages/my/aboutus/aboutus?back=%2Fpages%2Fa%3Fx%3D1%26y%3D2&bad=%E0%A4')
    // "%E0%A4" is a cut-off UTF-8 sequence on which decodeURIComponent throws. Such a value stays
    // as it came, and the other options are still decoded.
    expect(topPage()?.options).toEqual({ back: '/pages/a?x=1&y=2', bad: '%E0%A4' })
  })

  it('ignores an unknown route and a second identical tap while the first is opening', async () => {
    await reLaunch('/pages/index/index/index')
    await navigateTo('/pages/nowhere/nowhere')
    expect(nav.stack.length).toBe(1)
    await Promise.all([navigateTo('/pages/my/set/set'), navigateTo('/pages/my/set/set')])
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index/index', 'pages/my/set/set'])
  })

  it('goes Home from a lone screen opened by a link; stays on a lone tab screen', async () => {
    await reLaunch('/pages/my/aboutus/aboutus')
    // Nothing lies below this screen, so going back opens Home instead. The second call finds a
    // lone tab and changes nothing.
    await navigateBack()
    expect(topPage()?.route).toBe('pages/index/index/index')
    await navigateBack()
    expect(topPage()?.route).toBe('pages/index/index/index')
  })
})
