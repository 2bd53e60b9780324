// The membership rules as tables: how a card draws, the share of its term gone, the opening texts, the
// join buttons by type and level, the application's checks, and the academy's order texts.
import { describe, expect, it } from 'vitest'
import { cardBlock, hasNoPhone, joinTypeOf, openingText, parseDateTime, termShare } from '@/domain/member/cards'
import { academyOrder, nextSort, type SortStatus } from '@/domain/member/academy'
import { asJoinType, buttonsAfterLevel, freshButtons, joinButton, settlementProblem, type JoinType, type SettlementDraft } from '@/domain/member/join'

// The cases show that is_fenxiao picks the kind: 1 or '1' is held, 0 is unheld, and 5 or an empty
// text draws no card at all. The level sets the join type in both kinds, so level 2 gives 3 and
// level 1 gives 4. is_expire appears in the unheld rows alone, where it changes the tag and the
// button text.
describe('the card block', () => {
  it.each([
    [{ is_fenxiao: 1, level_id: 2 }, { kind: 'held', tone: 'blue', joinType: 3 }],
    [{ is_fenxiao: '1', level_id: 1 }, { kind: 'held', tone: 'gold', joinType: 4 }],
    [{ is_fenxiao: 0, level_id: 1, is_expire: 0 }, { kind: 'unheld', tag: '未开通', button: '开通会员', joinType: 4 }],
    [{ is_fenxiao: 0, level_id: 2, is_expire: 1 }, { kind: 'unheld', tag: '已过期', button: '续费会员', joinType: 3 }],
    [{ is_fenxiao: 5, level_id: 2 }, null],
    [{ is_fenxiao: '', level_id: 1 }, null],
  ])('%j draws as %j', (card, block) => {
    expect(cardBlock(card)).toEqual(block)
  })

  // Tier 2, as a number or a text, joins with type 3. The other inputs here, a missing tier among
  // them, fall to type 4.
  it.each([[2, 3], ['2', 3], [1, 4], [0, 4], [undefined, 4]])('tier %s joins with type %i', (level, type) => {
    expect(joinTypeOf(level)).toBe(type)
  })
})

describe('the term share', () => {
  // The assertion is for dates written out in this block and known to parse; an unreadable text
  // has its own cases below.
  const at = (text: string) => parseDateTime(text)!
  const start = '2026-01-01 00:00:00'
  const end = '2026-01-11 00:00:00'
  // The term is ten days long. 6 January is five days in, so 50; 4 January at 08:00 is 3⅓ days in,
  // 33.3 rounded to 33. A time outside the term is held at 0 or 100.
  it.each([
    ['half gone', at('2026-01-06 00:00:00'), 50],
    ['a third, rounded', at('2026-01-04 08:00:00'), 33],
    ['just begun', at(start), 0],
    ['not begun', at('2025-12-01 00:00:00'), 0],
    ['ended', at('2026-02-01 00:00:00'), 100],
  ])('%s: %i%%', (_n, now, share) => {
    expect(termShare(start, end, now)).toBe(share)
  })

  // The clock stands at the middle of the good term, which would give 50, so a 0 shows that the
  // bad pair was refused. The result must be a number even here, because it becomes the width of a
  // bar.
  it.each([
    ['an unreadable start', 'soon', end],
    ['a missing end', start, undefined],
    ['an impossible date', '2026-02-30 00:00:00', end],
    ['an end before the start', end, start],
  ])('%s is empty', (_n, s, e) => {
    expect(termShare(s, e, at('2026-01-06 00:00:00'))).toBe(0)
  })

  it('reads the server text with a space, or with slashes, as the phone’s local time', () => {
    // The month of the Date constructor counts from 0, so 2 is March. Building the expected value
    // from local parts keeps the test true in every time zone.
    expect(parseDateTime('2026-03-05 08:09:10')).toBe(new Date(2026, 2, 5, 8, 9, 10).getTime())
    expect(parseDateTime('2026/3/5')).toBe(new Date(2026, 2, 5).getTime())
  })
})

describe('opening texts and phones', () => {
  it.each([[1, '购买'], [2, '激活'], [3, '导入开通'], ['4', '手动开通'], [5, '注册赠送'], [9, '']])('type %s reads "%s"', (type, text) => {
    expect(openingText(type)).toBe(text)
  })
  it.each([['0', true], ['', true], [undefined, true], ['13800138000', false]])('mobile %j has no phone: %s', (mobile, none) => {
    expect(hasNoPhone(mobile)).toBe(none)
  })
})

describe('the join buttons', () => {
  // Level 1 covers type 4 only, while level 2 covers types 3 and 4. Types 1 and 2 keep their
  // application button even at level 2.
  it.each([
    [1, 0, '立即申请入驻', true],
    [2, 2, '立即申请入驻', true],
    [3, 0, '立即购买', false],
    [3, 1, '立即购买', false],
    [3, 2, '您已获得此特权', false],
    [4, 0, '立即购买', false],
    [4, 1, '您已获得此特权', false],
    [4, 2, '您已获得此特权', false],
  ] as const)('type %i at level %i reads "%s"', (type, level, text, apply) => {
    const b = joinButton(type, buttonsAfterLevel(freshButtons(), level))
    expect([b.text, b.apply]).toEqual([text, apply])
    // A held button has no address left, so a tap on it has nothing to open.
    if (text === '您已获得此特权') expect(b.url).toBe('')
  })

  it('goods by type, and no later answer turns a held button back', () => {
    expect(joinButton(3, freshButtons()).url).toBe('/pages/goods/detail/detail?sku_id=20')
    expect(joinButton(4, freshButtons()).url).toBe('/pages/goods/detail/detail?sku_id=19')
    // The level answers may come more than once, and a button only moves towards held: level 0
    // after level 2 changes nothing, and level 1 after it keeps the partner button held.
    const held = buttonsAfterLevel(freshButtons(), 2)
    expect(buttonsAfterLevel(held, 0)).toEqual(held)
    expect(buttonsAfterLevel(held, 1).partner.text).toBe('您已获得此特权')
  })

  it.each([[undefined, 1], ['2', 2], [3, 3], ['4', 4], ['7', 1]] as const)('option type %j is type %i', (v, type) => {
    expect(asJoinType(v)).toBe(type as JoinType)
  })
})

describe('the application checks', () => {
  const full: SettlementDraft = { type: 1, shop_name: '陈老师', username: '陈若溪', mobile: '0571-8888', desc: '二十年茶艺教学', is_checked: true }
  // Each row spoils one good draft. The row with both username and desc empty fixes the order,
  // since only the first problem is reported. A single blank as the name passes, so these checks
  // do not trim.
  it.each([
    [{ shop_name: '' }, '请输入讲师名称'],
    [{ shop_name: '', type: 2 as const }, '请输入机构名称'],
    [{ username: '' }, '请输入联系人'],
    [{ mobile: '' }, '请输入联系电话'],
    [{ desc: '' }, '请输入简介'],
    [{ is_checked: false }, '请阅读并同意《澄知网入驻协议》'],
    [{ username: '', desc: '' }, '请输入联系人'],
    [{ shop_name: ' ' }, null],
    [{}, null],
  ])('%j: %s', (change, problem) => {
    expect(settlementProblem({ ...full, ...change })).toBe(problem)
  })
})

describe('the academy order texts', () => {
  // Both texts are lists paired by position, with time (3) ahead of heat (1) and a comma after
  // each entry. Time 2 with heat 1 gives "3," + "1," and "2," + "1,"; a sort at 0 adds nothing to
  // either.
  it.each([
    [0, 0, '', ''],
    [1, 0, '3,', '1,'],
    [2, 0, '3,', '2,'],
    [0, 1, '1,', '1,'],
    [2, 1, '3,1,', '2,1,'],
    [1, 2, '3,1,', '1,2,'],
  ] as const)('time %i, heat %i: order_type "%s", order_direction "%s"', (time, hot, type, direction) => {
    expect(academyOrder(time, hot)).toEqual({ order_type: type, order_direction: direction })
  })
  // After the first tap a sort swaps between 1 and 2 and does not return to 0.
  it.each([[0, 1], [1, 2], [2, 1]] as const)('a tap on a sort at %i makes it %i', (s, next) => {
    expect(nextSort(s as SortStatus)).toBe(next)
  })
})
