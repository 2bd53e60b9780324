/**
 * Money and coin amounts in whole cents. Servers send amounts as decimal text
 * ("268.00", "19.9") or numbers; sums and differences are taken on cents so
 * that 0.1 + 0.2 stays 0.30.
 */

/** Cents of an amount, or null when it is not a plain decimal with at most two places. */
export function toCents(amount: unknown): number | null {
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return null
    return Math.round(amount * 100)
  }
  if (typeof amount !== 'string') return null
  const m = /^\s*(-)?(\d*)(?:\.(\d{0,2}))?\s*$/.exec(amount)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const whole = m[2] === '' ? 0 : parseInt(m[2], 10)
  const frac = parseInt(((m[3] ?? '') + '00').slice(0, 2), 10)
  const cents = whole * 100 + frac
  return m[1] && cents !== 0 ? -cents : cents
}

/** "268.00" for 26800; "-0.50" for -50. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.trunc(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** The amount with two decimals, or the text as it came when it is no amount. */
export function formatAmount(amount: unknown): string {
  const cents = toCents(amount)
  return cents === null ? (amount === undefined || amount === null ? '' : String(amount)) : formatCents(cents)
}

/**
 * Cents of a decimal with any number of places, rounded half away from zero on the third
 * ("12.345" is 1235), or null when it is no decimal. Numbers are read through their shortest text,
 * so 1.005 rounds as the 1.005 it was written as.
 */
export function roundedCents(amount: unknown): number | null {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount : ''
  const m = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const frac = (m[3] ?? '') + '000'
  const cents = (m[2] === '' ? 0 : parseInt(m[2], 10)) * 100 + parseInt(frac.slice(0, 2), 10) + (frac.charCodeAt(2) >= 53 ? 1 : 0)
  return m[1] && cents !== 0 ? -cents : cents
}

/** An amount with exactly two decimals, rounded on its decimal digits; a figure that is no decimal shows as it came (nothing for none). */
export function twoDecimals(amount: unknown): string {
  const cents = roundedCents(amount)
  if (cents !== null) return formatCents(cents)
  return amount === undefined || amount === null ? '' : String(amount)
}

/** A typed amount in cents, or null unless it is a plain decimal with at most two places ("1e1", "12abc", "10.999" are not). */
export function typedCents(text: string): number | null {
  return /^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(text) ? toCents(text) : null
}

/**
 * The first check a typed withdrawal amount fails, as its message (a text key), or null when it may go:
 * a plain decimal above 0, no more than what is available, no less than the minimum, all in cents.
 */
export function withdrawAmountProblem(amount: string, available: unknown, min: unknown): string | null {
  const want = typedCents(amount)
  if (want === null || want === 0) return AMOUNT_CHECKS.noAmount.text
  if (want > (roundedCents(available) ?? 0)) return AMOUNT_CHECKS.overAvailable.text
  if (want < (roundedCents(min) ?? 0)) return AMOUNT_CHECKS.underMin.text
  return null
}
const AMOUNT_CHECKS = {
  noAmount: { text: '请输入提现金额' },
  overAvailable: { text: '提现金额超出可提现金额' },
  underMin: { text: '提现金额小于最低提现金额' },
} as const
