// The evaluation's rules: stars to grade, the records sent for a first evaluation and a follow-up, the add
// box's counter, and the star widget's fill and taps.
import { describe, expect, it } from 'vitest'
import { addRecord, againRecord, firstBlankLine, gradeOf, pictureCounter, starFills, type LineEvaluation } from '@/domain/order/evaluate'
import StarRate from '@/components/order/star-rate.vue'
import { mountWidget } from './widget'

describe('stars to grade', () => {
  // Five stars fold into three grades: 4 and 5 give '1', 3 gives '2', 1 and 2 give '3'. The grade
  // is a text, not a number.
  it.each([
    [5, '1'],
    [4, '1'],
    [3, '2'],
    [2, '3'],
    [1, '3'],
  ] as const)('%i stars grade "%s"', (stars, grade) => {
    expect(gradeOf(stars)).toBe(grade)
  })
})

/**
 * Builds a line with five stars and empty texts, so that a test names just the fields it is about.
 */
const line = (p: Partial<LineEvaluation>): LineEvaluation => ({ scores: 5, explain_type: '1', content: '', again_content: '', ...p })

describe('the records sent', () => {
  // Shared by the tests below. The first line has no follow-up text on purpose, which the
  // blank-line checks rely on.
  const lines = [line({ scores: 3, explain_type: '2', content: '包装很用心' }), line({ scores: 1, explain_type: '3', content: '有破损', again_content: '客服已补发' })]

  it('a first evaluation sends per line its stars, grade, text and pictures joined by ",", with the shop scores and anonymity', () => {
    const record = addRecord({
      orderId: 10,
      orderGoodsIds: [100, 101],
      lines,
      pictures: [['a.png', 'b.png'], []],
      shop: { shop_deliverycredit: 4, shop_desccredit: 5, shop_servicecredit: 2 },
      anonymous: true,
    })
    // goods_evaluate is one JSON text inside the record, so here only its type is checked and its
    // content is parsed below.
    expect(record).toEqual({
      order_id: 10,
      is_anonymous: 1,
      shop_deliverycredit: 4,
      shop_desccredit: 5,
      shop_servicecredit: 2,
      goods_evaluate: expect.any(String),
    })
    // Lines, order goods ids and pictures are matched by position: 101 gets the second text and
    // the second, empty picture list, which becomes an empty text, not a missing field.
    expect(JSON.parse(record.goods_evaluate)).toEqual([
      { order_goods_id: 100, scores: 3, explain_type: '2', content: '包装很用心', images: 'a.png,b.png' },
      { order_goods_id: 101, scores: 1, explain_type: '3', content: '有破损', images: '' },
    ])
    // The earlier record is reused as the shop scores, since it holds the three fields. Anonymity
    // is sent as 0 here, not left out.
    expect(addRecord({ orderId: 10, orderGoodsIds: [100], lines, pictures: [[]], shop: record, anonymous: false }).is_anonymous).toBe(0)
  })

  it('a follow-up sends per line only the follow-up text and its pictures', () => {
    // The order id is passed on as it was given: text stays text.
    const record = againRecord({ orderId: '16', orderGoodsIds: [160, 161], lines, pictures: [[], ['c.png']] })
    expect(record.order_id).toBe('16')
    expect(Object.keys(record)).toEqual(['order_id', 'goods_evaluate'])
    // A line without a follow-up text is still sent, with empty values, so positions and ids stay
    // together.
    expect(JSON.parse(record.goods_evaluate)).toEqual([
      { order_goods_id: 160, again_content: '', again_images: '' },
      { order_goods_id: 161, again_content: '客服已补发', again_images: 'c.png' },
    ])
  })

  it('a line is blank while its text is only spaces; a follow-up reads only the follow-up text', () => {
    // The result is the position of the first blank line, here 1, and -1 when there is none.
    // Position 0 is a real finding, so a caller must compare with -1 and not test for truth.
    expect(firstBlankLine([lines[0], line({ content: '  ' })], false)).toBe(1)
    expect(firstBlankLine(lines, false)).toBe(-1)
    // The same lines pass as a first evaluation but fail at position 0 as a follow-up, because the
    // flag switches to the other text.
    expect(firstBlankLine(lines, true)).toBe(0)
    expect(firstBlankLine([lines[1]], true)).toBe(-1)
  })
})

describe('the add box counter', () => {
  it.each([
    [0, '0/6'],
    [1, '1/6'],
    [5, '5/6'],
  ])('with %i pictures reads %s', (held, text) => {
    expect(pictureCounter(held)).toBe(text)
  })
})

describe('the star widget', () => {
  // Each star takes its own share of the value, held between 0 and 100 percent. For 3.5 the fourth
  // star gets 0.5, so 50, and the fifth gets 0. A value of 7 fills all five, and NaN counts as 0,
  // so no invalid width reaches the style.
  it.each([
    [0, [0, 0, 0, 0, 0]],
    [3, [100, 100, 100, 0, 0]],
    [5, [100, 100, 100, 100, 100]],
    [3.5, [100, 100, 100, 50, 0]],
    [0.25, [25, 0, 0, 0, 0]],
    [7, [100, 100, 100, 100, 100]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('value %s fills %j percent of each star', (value, fills) => {
    expect(starFills(value)).toEqual(fills)
  })

  it('draws each star cut to its share, spaced by margin, and a tap reports the new rating with its index', async () => {
    const w = mountWidget(StarRate, { props: { value: 2.4, index: 'shop_desccredit', size: 20, margin: 6, isFill: true, color: '#eee', activeColor: '#f90' } })
    const cuts = w.findAll('[data-testid=star-fill]')
    // 2.4 fills two stars and 40% of the third. In floating point 2.4 - 2 is slightly below 0.4,
    // yet the width has to read exactly 40%.
    expect(cuts.map((c) => (c.element as HTMLElement).style.width)).toEqual(['100%', '100%', '40%', '0%', '0%'])
    expect((w.element as HTMLElement).style.gap).toBe('6px')
    expect((w.find('[data-testid=star]').element as HTMLElement).style.width).toBe('20px')
    // Position 3 is the fourth star, so the new rating is 4: a tap gives a whole number even where
    // a fraction was shown. The index comes back unchanged, so one handler can serve several star
    // rows.
    await w.findAll('[data-testid=star]')[3].trigger('click')
    expect(w.emitted('change')).toEqual([[{ value: 4, index: 'shop_desccredit' }]])
    w.unmount()
  })
})
