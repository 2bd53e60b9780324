/*
 * Checks that a route and its options survive being written as one string and read back, encoded
 * on the way out and decoded on the way in.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseQuery, splitRoute } from '@/platform/url'

describe('route building', () => {
  it.each([
    ['/pages/a/a', { x: 1, y: 'b' }, '/pages/a/a?x=1&y=b'],
    ['/pages/a/a?type=4', { x: 1 }, '/pages/a/a?type=4&x=1'],
    ['/pages/a/a', {}, '/pages/a/a'],
    ['/pages/a/a', '', '/pages/a/a'],
    ['/pages/a/a', null, '/pages/a/a'],
    ['/pages/a/a', { q: 'a&b c' }, '/pages/a/a?q=a%26b%20c'],
    ['/pages/a/a', { skip: undefined, n: null }, '/pages/a/a?n='],
  ])('%s with %j gives %s', (route, params, out) => {
    // The cast lets '' and null through beside the objects; both add nothing.
    expect(buildRoute(route, params as never)).toBe(out)
  })

  it('carries a back route with its own query through the round trip', () => {
    // Its own ? and & must be encoded, or from=share would end up among the login route's options.
    const back = '/pages/index/details/details?goods_id=12&from=share'
    const url = buildRoute('/pages/login/login/login', { back, mode: 'code' })
    expect(splitRoute(url)).toEqual({ path: 'pages/login/login/login', options: { back, mode: 'code' } })
  })
})

describe('option decoding', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=%E8%AF%BE%E7%A8%8B', { a: '课程' }],
    ['bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['pct=100%', { pct: '100%' }],
    ['flag&x=', { flag: '', x: '' }],
    ['', {}],
  ])('%s', (query, options) => {
    // A value that cannot be decoded stays as written, and ok=1 beside it is still read.
    expect(parseQuery(query)).toEqual(options)
  })
})
