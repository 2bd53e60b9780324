/*
 * Tests the sort bar on Home as a small state machine: a tap on a control gives the next state
 * together with the request to send, and the state alone decides which arrow is lit.
 */
import { describe, expect, it } from 'vitest'
import { arrowColour, sortArrows, sortTap, SORT_DIM, SORT_LIT, type SortControl, type SortState } from '@/domain/home/sortBar'

describe('Home sort bar', () => {
  // state, control tapped, next state, order_type, order_direction
  it.each<[SortState, SortControl, SortState, number, number]>([
    [0, 'time', 1, 3, 1],
    [1, 'time', 2, 3, 2],
    [2, 'time', 0, 0, 0],
    [3, 'time', 1, 3, 1],
    [4, 'time', 2, 3, 2],
    [0, 'heat', 3, 1, 1],
    [1, 'heat', 2, 3, 2],
    [2, 'heat', 3, 1, 1],
    [3, 'heat', 4, 1, 2],
    [4, 'heat', 0, 0, 0],
  ])('from state %i a tap on %s gives state %i and asks page 1 with order_type %i, order_direction %i', (from, control, to, type, direction) => {
    // States 1 and 2 ask with order_type 3, states 3 and 4 with order_type 1, and state 0 sends 0
    // for both fields. The page is 1 after every tap.
    expect(sortTap(from, control)).toEqual({ state: to, request: { page: 1, order_type: type, order_direction: direction } })
  })

  // At most one arrow is lit; null means that neither arrow of a control is.
  it.each<[SortState, ReturnType<typeof sortArrows>]>([
    [0, { time: null, heat: null }],
    [1, { time: 'up', heat: null }],
    [2, { time: 'down', heat: null }],
    [3, { time: null, heat: 'up' }],
    [4, { time: null, heat: 'down' }],
  ])('state %i lights %o', (state, lit) => {
    expect(sortArrows(state)).toEqual(lit)
  })

  it('draws the lit arrow in the primary colour and every other arrow dim', () => {
    expect(arrowColour(4, 'heat', 'down')).toBe(SORT_LIT)
    expect([arrowColour(4, 'heat', 'up'), arrowColour(4, 'time', 'down'), arrowColour(0, 'time', 'up')]).toEqual([SORT_DIM, SORT_DIM, SORT_DIM])
  })
})
