/**
 * The state block of a class date on the Courses tab: what the member's
 * application state shows beside the button, the button, and what a tap on
 * the block does. A state the app does not know shows no block.
 */
import type { ClassDate } from '@/api/course'

export interface ClassStateBlock {
  /** Beside the button; "剩余" is followed by the places left and "人". */
  text: '剩余' | '截止报名' | '名额已满'
  button: { text: '申请' | '已申请'; greyed: boolean }
  tap: 'apply' | 'nothing'
}

const BLOCKS: Readonly<Record<string, ClassStateBlock>> = {
  '0': { text: '剩余', button: { text: '申请', greyed: false }, tap: 'apply' },
  '1': { text: '剩余', button: { text: '已申请', greyed: false }, tap: 'nothing' },
  '-1': { text: '截止报名', button: { text: '申请', greyed: true }, tap: 'nothing' },
  '-2': { text: '名额已满', button: { text: '申请', greyed: true }, tap: 'nothing' },
}

export function classStateBlock(row: Pick<ClassDate, 'apply_state'>): ClassStateBlock | null {
  const state = row.apply_state
  if (state === undefined || state === null || String(state).trim() === '') return null
  return BLOCKS[String(Number(state))] ?? null
}

/** The places left as shown: a missing count reads 0. */
export function placesLeft(row: Pick<ClassDate, 'stock'>): number {
  const n = Number(row.stock)
  return Number.isFinite(n) ? n : 0
}

/**
 * The class-date detail's "申请" button and the line under it. Only an open
 * class date can be applied for; a state the app does not know shows no line.
 */
export interface ClassDateApply {
  active: boolean
  line: '剩余' | '已申请' | '截止报名' | '名额已满' | null
}

const APPLY: Readonly<Record<string, ClassDateApply>> = {
  '0': { active: true, line: '剩余' },
  '1': { active: false, line: '已申请' },
  '-1': { active: false, line: '截止报名' },
  '-2': { active: false, line: '名额已满' },
}

export function classDateApply(row: Pick<ClassDate, 'apply_state'>): ClassDateApply {
  const state = row.apply_state
  const known = state === undefined || state === null || String(state).trim() === '' ? undefined : APPLY[String(Number(state))]
  return known ?? { active: false, line: null }
}
