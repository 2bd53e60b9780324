/*
 * Pins the small account rules as input and output tables: what counts as an e-mail address or a
 * filled mobile field, where `back` may lead, how calling codes are grouped and which gift fields
 * are stored. The last two groups need a real navigation stack, so they reset it and relaunch
 * before acting.
 */
import { describe, expect, it, vi } from 'vitest'
import { giftFrom, goBackAfterSignIn, isMobileFilled, isValidEmail, returnRoute } from '@/domain/account/account'
import { groupAreaCodes, setIndentBelow } from '@/domain/account/useArea'
import { nav, navigateTo, reLaunch, resetNavigationForTests, topPage } from '@/platform/navigation'

describe('e-mail rule', () => {
  // The local part may hold "+", "_", "|" and an apostrophe. The last address shows that a
  // top-level part may contain digits and hyphens, though one made of digits alone is refused
  // below.
  it.each([
    'a@my-mail.com',
    'a+b@x.com',
    'x@y.info',
    'First.Last@Example.COM',
    'a_b|c.d@sub.domain.cn',
    'zhiyuan@example.com',
    "o'neil@x.co.uk",
    'a@example.xn--fiqs8s',
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(true)
  })

  // Each row breaks a single rule, so a failure names the rule at fault. The long one has 65
  // characters before the "@", one over the limit of 64.
  it.each([
    ['two dots in a row', 'a..b@x.com'],
    ['no dot after the "@"', 'bad@x'],
    ['no "@"', 'a.x.com'],
    ['nothing before the "@"', '@x.com'],
    ['a dot first', '.a@x.com'],
    ['a dot before the "@"', 'a.@x.com'],
    ['two "@"', 'a@b@x.com'],
    ['a space', 'a b@x.com'],
    ['a one-letter top-level part', 'a@x.c'],
    ['a digit top-level part', 'a@x.123'],
    ['a hyphen at a label end', 'a@-x.com'],
    ['an empty label', 'a@x..com'],
    ['a local part over 64 characters', 'a'.repeat(65) + '@x.com'],
    ['an empty text', ''],
  ])('refuses %s (%s)', (_why, email) => {
    expect(isValidEmail(email)).toBe(false)
  })
})

describe('mobile field rule', () => {
  // Only blank text counts as empty. The number's format is not judged, so "0" passes.
  it.each([
    ['', false],
    ['   ', false],
    ['13800138000', true],
    ['0', true],
    ['+852 6123 4567', true],
  ])('%j filled: %s', (mobile, filled) => {
    expect(isMobileFilled(mobile)).toBe(filled)
  })
})

describe('return after an account screen', () => {
  // Null stands for Home. The sign-in and registration routes are dropped even with a query, since
  // returning there would loop the member; other routes come back unchanged, including a nested
  // `back`.
  it.each([
    ['', null],
    [undefined, null],
    ['/pages/login/login/login', null],
    ['/pages/login/register/register?back=%2Fpages%2Fmy%2Findex%2Findex', null],
    ['/otherpages/member/point/point', '/otherpages/member/point/point'],
    ['/pages/goods/detail/detail?sku_id=5&from=share', '/pages/goods/detail/detail?sku_id=5&from=share'],
    ['/pages/index/details/details?goods_id=12&back=/pages/my/index/index', '/pages/index/details/details?goods_id=12&back=/pages/my/index/index'],
  ])('back %j returns to %j (null: the Home tab)', (back, route) => {
    expect(returnRoute(back)).toBe(route)
  })
})

describe('calling-code groups', () => {
  // The code is only a filler built from the name's length: "巴西+55" has five characters and gets
  // "+5". No case here looks at it.
  const item = (index: string, name: string) => ({ index, name, code: '+' + name.length })

  it('lists only the letters present, "#" first, entries in answer order, and drops unknown groups', () => {
    const groups = groupAreaCodes([
      item('B', '巴西+55'),
      item('#', '中国大陆+86'),
      item('a', '阿联酋+971'),
      item('A', '澳大利亚+61'),
      item('#', '中国香港+852'),
      item('?', '未知+0'),
      item('Z', '赞比亚+260'),
    ])
    // The order is fixed and does not follow the answer, where "B" came first. The "?" group is
    // gone.
    expect(groups.map((g) => g.letter)).toEqual(['#', 'A', 'B', 'Z'])
    expect(groups[0].items.map((i) => i.name)).toEqual(['中国大陆+86', '中国香港+852'])
    // Letters are matched as they stand: the entry under lowercase "a" is dropped, not merged into
    // "A".
    expect(groups.flatMap((g) => g.items).some((i) => i.name === '阿联酋+971')).toBe(false)
  })
})

describe('registration gift record', () => {
  it('copies the gift fields and nothing else, with a zero `present_vip` kept', () => {
    // `toEqual` also fails on extra fields, so `token` must not slip into the record. Missing
    // fields become empty text, but the zero stays a zero.
    expect(giftFrom({ token: 't', present_vip: 0, img: 'a.png', skip_type: 2, skip_url: '/pages/my/join/join' } as never)).toEqual({
      present_vip: 0,
      img: 'a.png',
      skip_type: 2,
      goods_id: '',
      goods_class: '',
      skip_url: '/pages/my/join/join',
    })
  })
})

describe('the `indent` hand-over of the picker', () => {
  it('sets `indent` on the screen just below the top one only', async () => {
    resetNavigationForTests()
    await reLaunch('/pages/my/index/index')
    await navigateTo('/pages/my/info/info')
    const editor = vi.fn()
    // The method has to be attached while the editor is still on top; after the next move
    // `topPage()` is the picker.
    topPage()!.methods.setIndent = editor
    await navigateTo('/pages/login/codelist/codelist')
    setIndentBelow('mobile')
    expect(editor).toHaveBeenCalledWith('mobile')
    // Handing the value over must not navigate: the picker is still on top afterwards.
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/my/index/index', 'pages/my/info/info', 'pages/login/codelist/codelist'])
  })
})

describe('leaving after a sign-in', () => {
  it.each([
    ['a screen of the app, by replacement', '/pages/goods/detail/detail?sku_id=5', 'pages/goods/detail/detail', { sku_id: '5' }],
    ['the sign-in route: Home', '/pages/login/login/login', 'pages/index/index/index', {}],
    ['no screen of the app: Home', 'https://example.com/x', 'pages/index/index/index', {}],
  ])('goes to %s', async (_name, back, route, options) => {
    resetNavigationForTests()
    await reLaunch('/pages/login/login/login')
    // The stack starts with one entry and must end with one, so the sign-in screen is replaced and
    // cannot be reached by going back.
    await goBackAfterSignIn(back, 'redirectTo')
    expect(nav.stack.map((p) => [p.route, p.options])).toEqual([[route, options]])
  })
})
