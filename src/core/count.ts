/** Counts shown in lists (plays, likes, members), shortened; kept apart from `$common` so a list loads only this. */
function countValue(count: unknown): number {
  if (typeof count === 'number') return count
  if (typeof count === 'string' && count.trim() !== '') return Number(count)
  return NaN
}

/** 999 → 999, 1050 → "1.1k", 12345 → "1.2w"; anything not a number comes back as it was. */
export function numberHandle<T>(count: T): T | string {
  const n = countValue(count)
  if (!Number.isFinite(n) || n < 1000) return count
  // Rounded on whole hundreds (thousands) so 1050 is 10.5 before rounding, not 1.0499….
  if (n < 10000) return (Math.round(n / 100) / 10).toFixed(1) + 'k'
  return (Math.round(n / 1000) / 10).toFixed(1) + 'w'
}
