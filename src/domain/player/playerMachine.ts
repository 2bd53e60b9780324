/**
 * The audio player's rules, without any phone or store: given what the store
 * holds and what the background audio manager is doing, an event gives the
 * store fields to change and the effects to run, in order. docs/player.md
 * holds the same rules as a table; tests/player-machine.test.ts checks them.
 */
import type { PlaylistItem } from '@/core/types'

export type PlayState = 1 | 2

export interface PlayerSnapshot {
  playlist: PlaylistItem[]
  allplaylist: PlaylistItem[]
  playIndex: number | ''
  playType: 1 | 2
  progress_second: number
  cur_progress_second: number
  audioplay: boolean
  audioplayBtn: PlayState
  /** The background audio manager; absent until the player screen first starts one. */
  manager?: { paused: boolean; src: string }
}

export type NotificationButton = 0 | 1 | 2 | 3 | 4

export type PlayerEvent =
  | { type: 'open'; init: 1 | 2 }
  | { type: 'timeUpdate'; seconds: number }
  /** The media's own length is known (it may differ from the course's stated one). */
  | { type: 'duration'; seconds: number }
  /** The player screen's play and pause controls. */
  | { type: 'play' }
  | { type: 'pause' }
  /** The floating bar's routines and its close control. */
  | { type: 'barPlay' }
  | { type: 'barPause' }
  | { type: 'barClose' }
  /** The system's media controls (not on Android). */
  | { type: 'systemPlay' }
  | { type: 'systemPause' }
  | { type: 'notification'; btn: NotificationButton }
  | { type: 'ended' }
  | { type: 'error' }
  | { type: 'prev' }
  | { type: 'next' }
  /** The member leaves the player screen. */
  | { type: 'leave' }
  /** A row of the playlist popup. */
  | { type: 'pick'; index: number }
  | { type: 'sleepEnd' }

export type PlayerEffect =
  /** Give the manager this entry (made first when there is none) and play it from `from`. */
  | { kind: 'load'; entry: PlaylistItem; from: number }
  | { kind: 'play'; from: number }
  | { kind: 'pause' }
  | { kind: 'stop' }
  | { kind: 'report'; goods_id: number | string; seconds: number }
  | { kind: 'toast'; text: string }
  | { kind: 'emit'; name: 'bgAudioplay' | 'components_audio_play' }
  | { kind: 'notification'; op: 'show'; entry: PlaylistItem }
  | { kind: 'notification'; op: 'play' | 'pause' | 'hide' }

export interface StorePatch {
  playlist?: PlaylistItem[]
  playIndex?: number | ''
  progress_second?: number
  cur_progress_second?: number
  audioplay?: boolean
  audioplayBtn?: PlayState
}

export interface Transition {
  patch: StorePatch
  effects: PlayerEffect[]
}

export interface RuleContext {
  /** The Android notification holds the controls there; the system's events are not bound. */
  android: boolean
}

const EMPTY_LIST: PlayerEffect = { kind: 'toast', text: '播放列表为空' }
const NO_CONTENT: PlayerEffect = { kind: 'toast', text: '当前没有内容' }
const LOAD_FAILED: PlayerEffect = { kind: 'toast', text: '音频加载失败' }

export function currentEntry(s: Pick<PlayerSnapshot, 'playlist'>): PlaylistItem | undefined {
  return Array.isArray(s.playlist) ? s.playlist[0] : undefined
}

/** An entry the manager can play: it has an address. */
export function playable(entry: PlaylistItem | undefined): entry is PlaylistItem {
  return !!entry && typeof entry.audio_url === 'string' && entry.audio_url !== ''
}

function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : parseFloat(String(v))
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0
}

/** Previous or next position in order mode; an unset position counts as 0. */
export function stepIndex(current: number | '', n: number, dir: -1 | 1): number {
  const c = current === '' ? 0 : ((Math.trunc(Number(current)) % n) + n) % n
  return (c + dir + n) % n
}

/** The order flip of the playlist: the list reversed and the position mirrored. */
export function flipOrder(list: PlaylistItem[], playIndex: number | ''): { list: PlaylistItem[]; playIndex: number | '' } {
  const n = list.length
  if (n === 0) return { list: [], playIndex }
  const c = playIndex === '' ? 0 : Number(playIndex)
  return { list: [...list].reverse(), playIndex: n - 1 - c }
}

/** Play mode 1 (in order) becomes 2 (single); anything else becomes 1. */
export function nextPlayType(playType: unknown): 1 | 2 {
  return Number(playType) === 1 ? 2 : 1
}

/** The speeds the player offers, in tap order. */
export const RATES = [1, 1.25, 1.5] as const
export type Rate = (typeof RATES)[number]

export function nextRate(rate: number): Rate {
  const i = RATES.indexOf(rate as Rate)
  return RATES[(i + 1) % RATES.length]
}

/** The speed to show: the one the manager plays at, when it is one of ours. */
export function shownRate(managerRate: number | undefined): Rate {
  return RATES.includes(managerRate as Rate) ? (managerRate as Rate) : 1
}

/** Sleep-timer minutes for a choice (codes may come as text); null means no countdown. */
export function sleepMinutes(choice: unknown, custom: unknown): number | null {
  const option = Number(choice)
  if (option === 1) return null
  const minutes = Number(custom)
  if (minutes > 0) return minutes
  const byCode: Record<number, number> = { 5: 10, 6: 20, 7: 30, 8: 1 }
  return byCode[option] ?? null
}

function report(s: PlayerSnapshot): PlayerEffect[] {
  const entry = currentEntry(s)
  const seconds = whole(s.cur_progress_second)
  if (!entry || entry.goods_id === undefined || entry.goods_id === '' || seconds <= 0) return []
  return [{ kind: 'report', goods_id: entry.goods_id, seconds }]
}

function loadEntry(entry: PlaylistItem, from: number, ctx: RuleContext): PlayerEffect[] {
  const effects: PlayerEffect[] = [{ kind: 'load', entry, from }]
  if (ctx.android) effects.push({ kind: 'notification', op: 'show', entry }, { kind: 'notification', op: 'play' })
  return effects
}

/** Changing to an entry that has no address: the old audio must not go on under the new title. */
function cannotLoad(s: PlayerSnapshot, ctx: RuleContext): Transition {
  const effects: PlayerEffect[] = [NO_CONTENT]
  if (s.manager) {
    effects.unshift({ kind: 'pause' })
    if (ctx.android) effects.push({ kind: 'notification', op: 'pause' })
  }
  return { patch: { audioplayBtn: 1 }, effects }
}

function changeTo(s: PlayerSnapshot, entry: PlaylistItem | undefined, from: number, ctx: RuleContext, patch: StorePatch = {}): Transition {
  if (!playable(entry)) {
    const t = cannotLoad(s, ctx)
    return { patch: { ...patch, ...t.patch }, effects: t.effects }
  }
  return { patch: { ...patch, audioplayBtn: 2 }, effects: loadEntry(entry, from, ctx) }
}

function step(s: PlayerSnapshot, dir: -1 | 1, ctx: RuleContext): Transition {
  const n = Array.isArray(s.allplaylist) ? s.allplaylist.length : 0
  if (n === 0) return { patch: {}, effects: [EMPTY_LIST] }
  if (s.playType === 2) return changeTo(s, currentEntry(s), whole(s.cur_progress_second), ctx)
  const k = stepIndex(s.playIndex, n, dir)
  const entry = s.allplaylist[k]
  return changeTo(s, entry, 0, ctx, { playlist: [entry], playIndex: k, progress_second: whole(entry.duration), cur_progress_second: 0 })
}

function open(s: PlayerSnapshot, ctx: RuleContext): Transition {
  const entry = currentEntry(s)
  const m = s.manager
  if (!playable(entry)) {
    // Nothing in the player (a reload forgets it): start nothing, and say so.
    return { patch: { audioplayBtn: m && !m.paused ? 2 : 1 }, effects: [NO_CONTENT] }
  }
  const from = whole(s.cur_progress_second)
  if (!m) return { patch: { audioplayBtn: 2 }, effects: loadEntry(entry, from, ctx) }
  if (m.src === entry.audio_url) {
    if (!m.paused) return { patch: { audioplayBtn: 2 }, effects: [] }
    const effects: PlayerEffect[] = [{ kind: 'play', from }, ...report(s)]
    if (ctx.android) effects.push({ kind: 'notification', op: 'play' })
    return { patch: { audioplayBtn: 2 }, effects }
  }
  return { patch: { audioplayBtn: 2 }, effects: loadEntry(entry, from, ctx) }
}

function playRoutine(s: PlayerSnapshot, ctx: RuleContext, onlyWhenPaused: boolean): Transition {
  const m = s.manager
  if (!m) return { patch: { audioplayBtn: 2 }, effects: [] }
  if (onlyWhenPaused && !m.paused) return { patch: { audioplayBtn: 2 }, effects: [] }
  const effects: PlayerEffect[] = [{ kind: 'play', from: whole(s.cur_progress_second) }, ...report(s)]
  if (ctx.android) effects.push({ kind: 'notification', op: 'play' })
  return { patch: { audioplayBtn: 2 }, effects }
}

function pauseRoutine(s: PlayerSnapshot, ctx: RuleContext): Transition {
  if (!s.manager) return { patch: { audioplayBtn: 1 }, effects: [] }
  const effects: PlayerEffect[] = [{ kind: 'pause' }, ...report(s)]
  if (ctx.android) effects.push({ kind: 'notification', op: 'pause' })
  return { patch: { audioplayBtn: 1 }, effects }
}

export function transition(s: PlayerSnapshot, event: PlayerEvent, ctx: RuleContext): Transition {
  switch (event.type) {
    case 'open':
      return event.init === 2 ? { patch: {}, effects: [] } : open(s, ctx)
    case 'timeUpdate':
      return { patch: { cur_progress_second: whole(event.seconds) }, effects: [] }
    case 'duration':
      // The file is what plays: its length wins over the stated one once known; an unknown one changes nothing.
      return Number.isFinite(event.seconds) && event.seconds > 0 ? { patch: { progress_second: whole(event.seconds) }, effects: [] } : { patch: {}, effects: [] }
    case 'play': {
      // With no manager yet (the screen reopened after a reload) the entry in the player starts.
      if (!s.manager) {
        const entry = currentEntry(s)
        return playable(entry) ? { patch: { audioplayBtn: 2 }, effects: loadEntry(entry, whole(s.cur_progress_second), ctx) } : { patch: {}, effects: [NO_CONTENT] }
      }
      return playRoutine(s, ctx, false)
    }
    case 'pause':
    case 'barPause':
      return pauseRoutine(s, ctx)
    case 'barPlay':
      return playRoutine(s, ctx, true)
    case 'barClose': {
      // One report: the pause routine's own would find this one still in flight.
      const effects: PlayerEffect[] = [...report(s)]
      if (s.manager) {
        effects.push({ kind: 'pause' })
        if (ctx.android) effects.push({ kind: 'notification', op: 'pause' })
      }
      if (ctx.android) effects.push({ kind: 'notification', op: 'hide' })
      return { patch: { audioplay: false, audioplayBtn: 1, playlist: [] }, effects }
    }
    case 'systemPlay':
      return ctx.android ? { patch: {}, effects: [] } : { patch: { audioplayBtn: 2 }, effects: [{ kind: 'emit', name: 'bgAudioplay' }] }
    case 'systemPause':
      return ctx.android ? { patch: {}, effects: [] } : { patch: { audioplayBtn: 1 }, effects: [] }
    case 'notification':
      switch (event.btn) {
        case 0:
          return step(s, -1, ctx)
        case 1:
          return { patch: { audioplayBtn: 1 }, effects: s.manager ? [{ kind: 'pause' }] : [] }
        case 2:
          return {
            patch: { audioplayBtn: 2 },
            effects: [{ kind: 'emit', name: 'bgAudioplay' }, ...(s.manager ? [{ kind: 'play', from: whole(s.cur_progress_second) } as const] : [])],
          }
        case 3:
          return step(s, 1, ctx)
        default:
          return { patch: { audioplayBtn: 1 }, effects: [...(s.manager ? [{ kind: 'stop' } as const] : []), { kind: 'notification', op: 'hide' }] }
      }
    case 'ended':
      return { patch: { audioplayBtn: 1 }, effects: [] }
    case 'error':
      return { patch: { audioplayBtn: 1 }, effects: [LOAD_FAILED] }
    case 'prev':
      return step(s, -1, ctx)
    case 'next':
      return step(s, 1, ctx)
    case 'leave': {
      const effects: PlayerEffect[] = []
      const patch: StorePatch = {}
      if (s.audioplayBtn === 2) {
        effects.push({ kind: 'emit', name: 'components_audio_play' })
        patch.audioplay = true
      }
      effects.push(...report(s))
      return { patch, effects }
    }
    case 'pick': {
      const entry = s.allplaylist[event.index]
      if (!entry) return { patch: {}, effects: [] }
      const patch: StorePatch = { playIndex: event.index, playlist: [entry], progress_second: whole(entry.duration), cur_progress_second: 0 }
      if (!s.manager) return { patch, effects: [] }
      return changeTo(s, entry, 0, ctx, patch)
    }
    case 'sleepEnd': {
      const effects: PlayerEffect[] = []
      if (s.manager) {
        effects.push({ kind: 'stop' })
        if (ctx.android) effects.push({ kind: 'pause' })
      }
      return { patch: { audioplayBtn: 1 }, effects }
    }
  }
}
