/**
 * The daily popup advert is the largest thing Home paints, and its picture can only be fetched
 * once its record has come. A launch on Home asks for the record as the app starts, beside the
 * first screen's own files, and the popup takes that answer instead of asking again.
 */
import { indexPopup } from '@/api/home'

let early: ReturnType<typeof indexPopup> | null = null

export function askPopupAdvertAtLaunch(): void {
  if (early) return
  early = indexPopup()
  // Read later by the popup; a failure is its to report.
  early.catch(() => undefined)
}

/** The launch's answer once, else a fresh request. */
export function popupAdvert(): ReturnType<typeof indexPopup> {
  const answer = early ?? indexPopup()
  early = null
  return answer
}
