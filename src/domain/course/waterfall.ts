/**
 * The two-column waterfall: each card goes to the shorter column. Columns of
 * equal height (nothing measured yet, or pictures still loading) take turns
 * by their card count, so the first cards never pile up on one side.
 */
export type Column = 0 | 1

export function shorterColumn(heights: readonly [number, number], counts: readonly [number, number]): Column {
  if (heights[0] !== heights[1]) return heights[0] < heights[1] ? 0 : 1
  return counts[1] < counts[0] ? 1 : 0
}

/** How long a placed card's picture may take before the next card is placed without it. */
export const PICTURE_WAIT_MS = 300
