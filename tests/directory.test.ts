/*
 * Pins down the pure rules behind the directory screen: which categories are listed, which section
 * a scroll position falls in, how far the menu scrolls to centre an item, and which banner a tab
 * shows. Plain values go in and come out, so no screen is mounted and the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { centredMenuTop, joinBanner, sectionAt, visibleCategories } from '@/domain/home/directory'

describe('organisation directory rules', () => {
  it('keeps only categories with organisations, in answer order', () => {
    // An empty list, a null entry and a `list` that is text must each be dropped without an error.
    const answer = [
      { category_name: '空', list: [] },
      { category_name: '综合', list: [{ site_id: 1 }] },
      null,
      { category_name: '坏', list: 'x' },
      { category_name: '艺术', list: [{ site_id: 2 }, { site_id: 3 }] },
    ]
    expect(visibleCategories(answer).map((c) => c.category_name)).toEqual(['综合', '艺术'])
    expect(visibleCategories({ list: [] })).toEqual([])
  })

  // Each offset is where a section starts, and the start belongs to that section: 299 is still in
  // 0, 300 is in 1. Past the last start the last section holds; before the first the answer is -1.
  const offsets = [0, 300, 520, 900]
  it.each([
    [0, 0],
    [299, 0],
    [300, 1],
    [519, 1],
    [520, 2],
    [900, 3],
    [5000, 3],
    [-5, -1],
  ])('the checked position %i lies in section %i', (position, section) => {
    expect(sectionAt(offsets, position)).toBe(section)
  })

  it('centres a menu item in the menu', () => {
    // The item's middle, 5 × 50 + 25 = 275, less half the menu, 200, gives 75.
    expect(centredMenuTop(5, 50, 400)).toBe(5 * 50 + 25 - 200)
    // For the first item the same sum is 25 - 200 = -175: the result is not clamped at 0, so
    // callers can receive a negative top.
    expect(centredMenuTop(0, 50, 400)).toBeLessThan(0)
  })

  it.each([
    ['1', '/static/pic/cdx.jpeg', 2],
    ['2', '/static/pic/czy.jpeg', 3],
  ])('tab cate %s shows %s and opens the join page with type %i', (cate, picture, type) => {
    expect(joinBanner(cate)).toEqual({ picture, type })
  })
})
