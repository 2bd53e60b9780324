/*
 * Checks the small helpers for play times, for the route and options of the top screen, and for
 * measuring an element by id. The last two depend on shared state, the navigation stack and the
 * document body, so both are emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { calcTimer, getElSize, getOptions, getRoute, getSecond } from '@/core/lumoutil'
import { nav, resetNavigationForTests } from '@/platform/navigation'
import { fakePage } from './kit'

afterEach(() => {
  resetNavigationForTests()
  document.body.innerHTML = ''
})

describe('play-time texts', () => {
  // Only real numbers count, so the text '125' gives zero. Fractions are dropped: 125.5 is two
  // minutes and 5 seconds. Minutes never roll over into hours, so 6000 becomes 100:00.
  it.each<[unknown, string]>([
    [0, '00:00'],
    [undefined, '00:00'],
    ['125', '00:00'],
    [NaN, '00:00'],
    [5, '00:05'],
    [59.9, '00:59'],
    [61, '01:01'],
    [125.5, '02:05'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('calcTimer(%j) is %s', (value, text) => {
    expect(calcTimer(value)).toBe(text)
  })

  // Three parts are hours, minutes and seconds: 01:40:00 is 3600 + 2400. Two parts are minutes and
  // seconds: 10:05 is 600 + 5.
  it.each<[unknown, number]>([
    ['00:00:00', 0],
    ['00:01:05', 65],
    ['01:00:00', 3600],
    ['01:40:00', 6000],
    ['10:05', 605],
    ['', 0],
    [3600, 0],
    [undefined, 0],
  ])('getSecond(%j) is %i', (text, seconds) => {
    expect(getSecond(text)).toBe(seconds)
  })
})

describe('the top screen', () => {
  const entry = fakePage

  it('reads the route without "/" and a copy of the options of the screen on top', () => {
    nav.stack.push(entry('pages/index/index/index', { a: '1' }), entry('pages/index/details/details', { goods_id: '7' }))
    expect(getRoute()).toBe('pages/index/details/details')
    const options = getOptions()
    expect(options).toEqual({ goods_id: '7' })
    // Writing to the result must not reach the stack's own entry, which the second read confirms.
    options.goods_id = 'changed'
    expect(getOptions()).toEqual({ goods_id: '7' })
  })

  it('gives an empty record for a screen opened without a query, and nothing with no screen', () => {
    expect([getRoute(), getOptions()]).toEqual(['', {}])
    nav.stack.push(entry('pages/my/index/index', {}))
    expect(getOptions()).toEqual({})
  })
})

describe('getElSize', () => {
  it('completes with nothing when the id is not on the screen', async () => {
    document.body.innerHTML = '<div class="page-host"><div id="other"></div></div>'
    await expect(getElSize('header-nav')).resolves.toBeUndefined()
  })

  it('measures inside the given screen, not a same-named element of another', async () => {
    document.body.innerHTML = '<div class="page-host" id="a"><p id="x"></p></div><div class="page-host" id="b"><p id="x"></p></div>'
    const [a, b] = [...document.querySelectorAll<HTMLElement>('#x')]
    // The test document has no layout, so each element is given its own box; the heights 20 and 40
    // tell which one was measured.
    a.getBoundingClientRect = () => ({ width: 10, height: 20, left: 0, top: 0 }) as DOMRect
    b.getBoundingClientRect = () => ({ width: 30, height: 40, left: 0, top: 0 }) as DOMRect
    for (const el of [a, b]) el.getClientRects = () => [{}] as unknown as DOMRectList
    expect((await getElSize('x', document.getElementById('a')))?.height).toBe(20)
    // With no scope, the screen on top (the last one shown) is searched.
    expect((await getElSize('x'))?.height).toBe(40)
  })
})
