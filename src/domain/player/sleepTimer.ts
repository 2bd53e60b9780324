/**
 * The sleep-timer countdown. The Home tab starts it once and it lives as long
 * as the app: each "setPlaytimeradio" choice cancels the pending countdown
 * before it starts a new one, so only the latest choice can stop the audio.
 */
import { $on } from '@/platform'
import { sleepMinutes } from './playerMachine'

export interface SleepTimerChoice {
  playtimeradio: number | string
  playtimecustom?: number | string
}

let closePlayerTimer: ReturnType<typeof setTimeout> | undefined
let stopListening: (() => void) | undefined

function cancel(): void {
  if (closePlayerTimer !== undefined) clearTimeout(closePlayerTimer)
  closePlayerTimer = undefined
}

async function runOut(): Promise<void> {
  closePlayerTimer = undefined
  // The player's code loads with the player; the countdown only needs it at the end.
  const { dispatchPlayer } = await import('./player')
  dispatchPlayer({ type: 'sleepEnd' })
}

export function onSleepTimerChoice(choice: SleepTimerChoice | undefined): void {
  cancel()
  const minutes = sleepMinutes(choice?.playtimeradio, choice?.playtimecustom)
  if (minutes === null) return
  closePlayerTimer = setTimeout(() => void runOut(), minutes * 60000)
}

/** Starts listening for the choice; calling it again changes nothing. */
export function startSleepTimer(): void {
  stopListening ??= $on('setPlaytimeradio', (p) => onSleepTimerChoice(p as SleepTimerChoice | undefined))
}

export function sleepTimerPending(): boolean {
  return closePlayerTimer !== undefined
}

/** Only for tests. */
export function resetSleepTimerForTests(): void {
  cancel()
  stopListening?.()
  stopListening = undefined
}
