/*
 * Checks when the daily popup advert is due and what following it does, using fixed dates and raw
 * values.
 */
import { describe, expect, it } from 'vitest'
import { adDate, dailyAdvertDue, popupAction } from '@/domain/home/advert'

describe('daily popup advert', () => {
  // Months count from zero, so 4 is May.
  const may3 = new Date(2024, 4, 3, 9, 30)
  it('writes the date without leading zeros', () => {
    expect(adDate(may3)).toBe('2024/5/3')
    expect(adDate(new Date(2024, 11, 25))).toBe('2024/12/25')
  })

  // Dates are compared by value: 2023/12/31 is earlier despite its larger month.
  it.each([
    ['never shown', '', true],
    ['shown today', '2024/5/3', false],
    ['shown yesterday', '2024/5/2', true],
    ['shown last year on a later day', '2023/12/31', true],
    ['a clock set back before the stored date', '2024/5/4', false],
    ['an unreadable value', 'soon', true],
    ['not text', 42, true],
  ])('%s (%j)', (_case, stored, due) => {
    expect(dailyAdvertDue(stored, may3)).toBe(due)
  })
})

describe('following the popup advert', () => {
  // Types matter for 1 but not for -1: text "1" means a link.
  it.each([
    [-1, 'none'],
    ['-1', 'none'],
    [1, 'course'],
    ['1', 'link'],
    [0, 'link'],
    [2, 'link'],
    [undefined, 'link'],
  ])('skip_type %j → %s', (skipType, action) => {
    expect(popupAction(skipType)).toBe(action)
  })
})
