/*
 * Checks route texts twice over. At run time `asRoute` turns an unknown value into a route with
 * one leading "/", or null if no screen has that path. At the type check, route literals have to
 * fit `RouteTarget`; those tests prove little when merely run, because their findings come from
 * the compiler.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { asRoute, HOME_ROUTE, TAB_ROUTES, type RouteTarget } from '@/platform/routes'
import { openRoute } from '@/platform/open'
import { util } from '@/core/util'
import { common } from '@/core/common'

describe('route texts from outside the code', () => {
  it.each<[unknown, RouteTarget | null]>([
    ['pages/my/card/card', '/pages/my/card/card'],
    ['/pages/index/details/details?goods_id=3', '/pages/index/details/details?goods_id=3'],
    ['//pages/my/set/set', '/pages/my/set/set'],
    [' /pages/my/set/set ', '/pages/my/set/set'],
    ['/pages/my/sett/set', null],
    ['/pages/index/details', null],
    ['https://example.com/pages/my/set/set', null],
    ['?x=1', null],
    ['', null],
    [42, null],
    [null, null],
  ])('%j reads as %j', (text, route) => {
    // Spaces around the text and extra leading slashes are removed, and a query is kept but takes
    // no part in the lookup.
    expect(asRoute(text)).toBe(route)
  })

  it('knows Home and every tab as screens of the table', () => {
    expect(asRoute(HOME_ROUTE)).toBe(HOME_ROUTE)
    // `TAB_ROUTES` holds its routes without the leading "/", unlike `HOME_ROUTE`, so it is added
    // to the expected value.
    for (const tab of TAB_ROUTES) expect(asRoute(tab)).toBe('/' + tab)
  })
})

describe('route literals at the type check', () => {
  it('takes a route with or without "/" and with a query', () => {
    expectTypeOf<'pages/my/set/set'>().toMatchTypeOf<RouteTarget>()
    expectTypeOf<'/pages/my/set/set'>().toMatchTypeOf<RouteTarget>()
    expectTypeOf<'/pages/my/join/join?type=4'>().toMatchTypeOf<RouteTarget>()
    // A plain `string` is refused, so a text known only at run time has to pass through `asRoute`
    // first.
    expectTypeOf<string>().not.toMatchTypeOf<RouteTarget>()
  })

  it('refuses a misspelt route in every way of opening a screen', () => {
    // Only compiled: the calls would open nothing.
    const misspelt = () => {
      // @ts-expect-error: no screen "sett"
      void openRoute('/pages/my/sett/set')
      // @ts-expect-error: a query does not save a misspelt path
      void openRoute('pages/index/detail/details?goods_id=1')
      // @ts-expect-error: the template's members are checked the same way
      void util.redirectTo('/pages/my/sett/set', { x: 1 }, 'redirectTo')
      // @ts-expect-error: the template's members are checked the same way
      void common.redirectTo('/pages/index/index')
    }
    expect(typeof misspelt).toBe('function')
  })
})
