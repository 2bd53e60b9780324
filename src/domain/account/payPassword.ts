/**
 * The pay password's steps: 0 the code sent to the phone, 1 the new six
 * digits, 2 the same again. Nothing is active until the member record has come
 * with a phone; the code and both entries live only in the screen's state.
 */
import { asRoute, type RouteTarget } from '@/platform'

export type PayStep = 0 | 1 | 2

export const PAY_CODE_LENGTH = 4
export const PAY_PASSWORD_DIGITS = 6
/** The code button's count. */
export const PAY_CODE_SECONDS = 120
export const MINE_ROUTE = '/pages/my/index/index' satisfies RouteTarget

export interface PayState {
  /** null until the member record with a phone has come and step 0 has begun. */
  step: PayStep | null
  /** What the boxes hold now. */
  entry: string
  code: string
  password: string
  repassword: string
}

export const startState = (): PayState => ({ step: null, entry: '', code: '', password: '', repassword: '' })

export const entryLength = (step: PayStep | null) => (step === 0 ? PAY_CODE_LENGTH : PAY_PASSWORD_DIGITS)

/** "确认" acts only when a step is active and its entry is full. */
export const entryFull = (s: PayState) => s.step !== null && s.entry.length === entryLength(s.step)

/** A change of the boxes: a full entry is kept as the step's value. */
export function typed(s: PayState, entry: string): PayState {
  if (s.step === null) return s
  const next = { ...s, entry: entry.replace(/\D/g, '').slice(0, entryLength(s.step)) }
  if (!entryFull(next)) return next
  if (s.step === 0) return { ...next, code: next.entry }
  return s.step === 1 ? { ...next, password: next.entry } : { ...next, repassword: next.entry }
}

/** What "确认" does in this state. */
export type ConfirmAction = 'none' | 'verify' | 'next' | 'change' | 'mismatch'

export function confirmAction(s: PayState): ConfirmAction {
  if (!entryFull(s)) return 'none'
  if (s.step === 0) return 'verify'
  if (s.step === 1) return 'next'
  return s.password === s.repassword ? 'change' : 'mismatch'
}

/** Step 0 begins: the member record has a phone. */
export const begin = (s: PayState): PayState => ({ ...s, step: 0, entry: '' })
/** On to `step` with empty boxes. */
export const toStep = (s: PayState, step: PayStep): PayState => ({ ...s, step, entry: '' })
/** Back to step 1 after a mismatch or a refused change: the code stays, both entries go. */
export const resetToStep1 = (s: PayState): PayState => ({ ...s, step: 1, entry: '', password: '', repassword: '' })

/** No phone bound: the member record has `mobile` "0" or empty. */
export function hasPhone(mobile: unknown): boolean {
  const m = typeof mobile === 'number' ? String(mobile) : typeof mobile === 'string' ? mobile.trim() : ''
  return m !== '' && m !== '0'
}

/** The first three characters, "****", then everything from the eighth on. */
export function maskedMobile(mobile: string): string {
  return mobile.slice(0, 3) + '****' + mobile.slice(7)
}

/** The `back` option when it names a screen of the app; else none. */
export function payBack(back: string | undefined): RouteTarget | null {
  return back ? asRoute(back) : null
}
