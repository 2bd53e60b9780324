/**
 * The sort bar of the Home course tabs. Five states: 0 the server's order,
 * 1/2 publication time up/down, 3/4 popularity up/down. "按时间" and "按热度"
 * step through them by fixed arithmetic, which is why "按热度" from state 1
 * lands on the time-down state rather than on a popularity state.
 */
export type SortState = 0 | 1 | 2 | 3 | 4
export type SortControl = 'time' | 'heat'

export interface SortFields {
  order_type: 0 | 1 | 3
  order_direction: 0 | 1 | 2
}

export const SORT_START: SortState = 0
export const SORT_LIT = '#415D7D'
export const SORT_DIM = '#aaa'

const FIELDS: Record<SortState, SortFields> = {
  0: { order_type: 0, order_direction: 0 },
  1: { order_type: 3, order_direction: 1 },
  2: { order_type: 3, order_direction: 2 },
  3: { order_type: 1, order_direction: 1 },
  4: { order_type: 1, order_direction: 2 },
}

export function nextSortState(state: SortState, control: SortControl): SortState {
  if (control === 'time') return ((state + 1) % 3) as SortState
  const n = state + 1
  return ((n === 1 ? 3 : n) % 5) as SortState
}

export function sortFields(state: SortState): SortFields {
  return FIELDS[state]
}

/** Which arrow of which control is lit: `up`/`down` on the control the state belongs to, none in state 0. */
export function sortArrows(state: SortState): Record<SortControl, 'up' | 'down' | null> {
  return {
    time: state === 1 ? 'up' : state === 2 ? 'down' : null,
    heat: state === 3 ? 'up' : state === 4 ? 'down' : null,
  }
}

/** The colour of one arrow: lit or dim. */
export function arrowColour(state: SortState, control: SortControl, arrow: 'up' | 'down'): string {
  return sortArrows(state)[control] === arrow ? SORT_LIT : SORT_DIM
}

/** A tap on a control: the new state, and the request it starts (always page 1). */
export function sortTap(state: SortState, control: SortControl): { state: SortState; request: SortFields & { page: 1 } } {
  const next = nextSortState(state, control)
  return { state: next, request: { page: 1, ...sortFields(next) } }
}
