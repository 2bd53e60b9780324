import { stopPullDownRefresh } from '@/platform'

/** Ends the pull-down a second after the reload started, so its spinner does not flash. */
export function stopRefresh(): void {
  setTimeout(stopPullDownRefresh, 1000)
}
