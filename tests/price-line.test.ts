/*
 * Checks the text that priceLine builds from a row's prices, the member's tier and currency, and
 * whether someone is signed in. The same few rows are run against different members, so a changed
 * line can be traced to one input.
 */
import { describe, expect, it } from 'vitest'
import { priceLine, type PricedRow } from '@/domain/course/course'
import type { GoodsMember } from '@/core/types'

/**
 * The four members cover each combination of tier and second currency.
 */
const plain: GoodsMember = { is_vip: 0, has_currency_areacode: 0, symbol: '' }
const currency: GoodsMember = { is_vip: 0, has_currency_areacode: 1, symbol: 'RM' }
const tier: GoodsMember = { is_vip: 1, has_currency_areacode: 0, symbol: '' }
const tierCurrency: GoodsMember = { is_vip: 1, has_currency_areacode: 1, symbol: 'RM' }

/**
 * All four amounts differ, so the line shows which field was read.
 */
const paid: PricedRow = { price: '120', vip_price: '96', goods_money: '30', vip_money: '24' }
const free: PricedRow = { price: '0', vip_price: '0', goods_money: '0', vip_money: '0' }
const owned = { ...paid, is_auth: 1 }

describe('price line of a course row', () => {
  // Signed out, the line needs both a coin and a money price. Signed in with a second currency,
  // one is enough and the other shows as 0, as in 0 L/25RM. With one currency, the text 0.00
  // counts as a price while '0' and the number 0 do not.
  it.each<[string, PricedRow, GoodsMember, boolean, string]>([
    ['signed out: coins and money with a blank before the symbol', paid, currency, false, '120 L/30 RM'],
    ['signed out: a coin price of "0" hides the line', { price: '0', goods_money: '25' }, currency, false, ''],
    ['signed out: no money price hides the line', { price: '120', goods_money: '0' }, currency, false, ''],
    ['signed out: free', free, currency, false, ''],
    ['signed in, one currency, outside the tier', paid, plain, true, '120 L'],
    ['signed in: the number 0 is absent', { price: 0 }, plain, true, ''],
    ['signed in: the text 0.00 is present', { price: '0.00' }, plain, true, '0.00 L'],
    ['signed in: a price sent as a number', { price: 45 }, plain, true, '45 L'],
    ['signed in: free', free, plain, true, ''],
    ['owned: the line does not depend on ownership', owned, plain, true, '120 L'],
    ['member price in the tier', paid, tier, true, '96 L'],
    ['member price "0" in the tier, whatever the normal price', { price: '120', vip_price: '0' }, tier, true, ''],
    ['second currency outside the tier: no blank before the symbol', paid, currency, true, '120 L/30RM'],
    ['second currency: money alone is enough', { price: '0', goods_money: '25' }, currency, true, '0 L/25RM'],
    ['second currency: free', free, currency, true, ''],
    ['second currency in the tier', paid, tierCurrency, true, '96 L/24RM'],
    ['second currency in the tier: member money alone is enough', { vip_price: '0', vip_money: '20.00' }, tierCurrency, true, '0 L/20.00RM'],
    ['second currency in the tier: free', free, tierCurrency, true, ''],
  ])('%s', (_case, row, member, signedIn, line) => {
    expect(priceLine(row, member, signedIn)).toBe(line)
  })

  it('reads a missing price context as one currency outside the tier', () => {
    // The tier must not be assumed without a context: the result is 120, not the member price 96.
    expect(priceLine(paid, undefined, true)).toBe('120 L')
  })
})
