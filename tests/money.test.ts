/*
 * Pins down how amounts become whole cents and back, so that sums are done on integers.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatCents, toCents } from '@/core/money'

describe('money in cents', () => {
  // Up to two decimals are accepted: "19.9" gives 1990, while "1.005" gives null instead of being
  // rounded.
  it.each([
    ['268.00', 26800],
    ['19.9', 1990],
    ['0.1', 10],
    ['.5', 50],
    ['7', 700],
    [' 12.30 ', 1230],
    ['-0.50', -50],
    [19.99, 1999],
    [0.29, 29],
    ['1.005', null],
    ['abc', null],
    ['', null],
    ['.', null],
    [NaN, null],
    [null, null],
    [undefined, null],
  ])('toCents(%j) is %j', (input, cents) => {
    expect(toCents(input)).toBe(cents)
  })

  it('adds and subtracts without floating-point drift', () => {
    // As floats, 0.1 + 0.2 is slightly above 0.3; here 10 + 20 = 30 cents.
    expect(formatCents((toCents('0.1') ?? 0) + (toCents('0.2') ?? 0))).toBe('0.30')
    expect(formatCents((toCents('268.00') ?? 0) - (toCents('99.00') ?? 0) - (toCents('79.00') ?? 0))).toBe('90.00')
    expect(formatCents(-5)).toBe('-0.05')
  })

  it('formats amounts with two decimals and leaves a non-amount as it came', () => {
    expect([formatAmount('6'), formatAmount(30), formatAmount('免费'), formatAmount(undefined)]).toEqual(['6.00', '30.00', '免费', ''])
  })
})
