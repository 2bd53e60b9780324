/** The studied share of a lesson in percent: 0.5 → "50", 0.333 → "33.3", absent → "0". */
export function learnedShare(rate: unknown): string {
  const n = typeof rate === 'number' ? rate : typeof rate === 'string' && rate.trim() !== '' ? Number(rate) : 0
  if (!Number.isFinite(n) || n <= 0) return '0'
  // Whole tenths of a percent, without the float noise of n * 100 (0.07 * 100 is 7.000000000000001).
  const tenths = Math.round(n * 1000)
  return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1)
}
