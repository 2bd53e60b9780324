/** The daily rule of the home popup advert: plain date arithmetic, read also before the app's code has loaded. */

/** A local date in the form kept under "ad_time": 2024/5/3. */
export function adDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}

function localMidnight(text: string): number {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim())
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime()
}

/**
 * The daily advert is due when nothing (or nothing readable) is stored, or
 * when today is later than the stored date; a clock set back shows nothing
 * until the stored date has passed.
 */
export function dailyAdvertDue(stored: unknown, now: Date): boolean {
  if (typeof stored !== 'string' || !stored) return true
  const last = localMidnight(stored)
  if (!Number.isFinite(last)) return true
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  return today > last
}
