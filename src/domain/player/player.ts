/**
 * The audio player at run time: runs the rules of playerMachine against the
 * store and the platform's background audio, and offers what the course
 * screens call to hand a lesson to the player.
 */
import {
  $emit,
  getAudioNotification,
  getBackgroundAudioManager,
  getSystemInfoSync,
  openRoute,
  showToast,
  type AudioNotification,
  type BackgroundAudioManager,
} from '@/platform'
import { updateLearnProgress } from '@/api/course'
import { appStore } from '@/core/store'
import { t } from '@/core/i18n'
import { img } from '@/core/util'
import { getSecond } from '@/core/lumoutil'
import { transition, type PlayerEffect, type PlayerEvent, type PlayerSnapshot } from './playerMachine'
import type { PlaylistItem } from '@/core/types'

export const SINGER = 'LUMORA'
export const PLAYER_ROUTE = '/pages/audioplay'

/**
 * The progress-report guard of one sender (the player screen, one floating
 * bar): one report in flight at a time. It reopens on any outcome, a failed
 * or unanswered report included, so the next report carries the position on.
 */
export interface ProgressReporter {
  send(goods_id: number | string, seconds: number): void
  readonly busy: boolean
}

export function createProgressReporter(): ProgressReporter {
  let inFlight = false
  return {
    get busy() {
      return inFlight
    },
    send(goods_id, seconds) {
      if (inFlight || !(seconds > 0)) return
      inFlight = true
      updateLearnProgress(goods_id, seconds)
        .catch(() => undefined)
        .finally(() => (inFlight = false))
    },
  }
}

export function isAndroid(): boolean {
  return getSystemInfoSync().platform === 'android'
}

export function audioManager(): BackgroundAudioManager | undefined {
  const m = appStore().bgAudioMannager
  return m && typeof m === 'object' ? (m as BackgroundAudioManager) : undefined
}

function notificationObject(): AudioNotification | undefined {
  const n = appStore().AudioNotification
  return n && typeof n === 'object' ? (n as AudioNotification) : undefined
}

/** Where the manager's source came from (the entry's own address, before resolving). */
let loadedAddress = ''

export function snapshot(): PlayerSnapshot {
  const s = appStore()
  const m = audioManager()
  return {
    playlist: s.playlist,
    allplaylist: s.allplaylist,
    playIndex: s.playIndex,
    playType: s.playType,
    progress_second: s.progress_second,
    cur_progress_second: s.cur_progress_second,
    audioplay: s.audioplay,
    audioplayBtn: s.audioplayBtn,
    manager: m ? { paused: m.paused, src: loadedAddress } : undefined,
  }
}

/** Handlers read the store when they run; binding again replaces them. */
function bindManager(m: BackgroundAudioManager): void {
  m.onTimeUpdate(() => dispatchPlayer({ type: 'timeUpdate', seconds: m.currentTime }))
  m.onDurationChange(() => dispatchPlayer({ type: 'duration', seconds: m.duration }))
  m.onEnded(() => dispatchPlayer({ type: 'ended' }))
  m.onError(() => dispatchPlayer({ type: 'error' }))
  if (isAndroid()) return
  m.onPrev(() => dispatchPlayer({ type: 'prev' }))
  m.onNext(() => dispatchPlayer({ type: 'next' }))
  m.onPlay(() => dispatchPlayer({ type: 'systemPlay' }))
  m.onPause(() => dispatchPlayer({ type: 'systemPause' }))
}

/** The speed chosen before any manager existed; the first manager starts at it. */
let wantedRate = 1

export function playerRate(): number {
  return audioManager()?.playbackRate ?? wantedRate
}

export function setPlayerRate(rate: number): void {
  wantedRate = rate
  const m = audioManager()
  if (m) m.playbackRate = rate
}

function ensureManager(): BackgroundAudioManager {
  let m = audioManager()
  if (!m) {
    m = getBackgroundAudioManager()
    m.playbackRate = wantedRate
    appStore().setbgAudioMannager(m)
  }
  bindManager(m)
  return m
}

function ensureNotification(): AudioNotification {
  let n = notificationObject()
  if (!n) {
    n = getAudioNotification()
    appStore().setAudioNotification(n)
  }
  return n
}

function load(entry: PlaylistItem, from: number): void {
  const m = ensureManager()
  m.title = entry.title ?? ''
  m.singer = SINGER
  m.coverImgUrl = img(entry.img)
  m.startTime = from
  loadedAddress = entry.audio_url
  m.src = entry.audio_url
}

function playFrom(from: number): void {
  const m = audioManager()
  if (!m) return
  if (Math.abs(m.currentTime - from) >= 1) m.seek(from)
  m.play()
}

function run(effect: PlayerEffect, reporter: ProgressReporter | undefined): void {
  switch (effect.kind) {
    case 'load':
      return load(effect.entry, effect.from)
    case 'play':
      return playFrom(effect.from)
    case 'pause':
      return audioManager()?.pause()
    case 'stop':
      return audioManager()?.stop()
    case 'report':
      return reporter?.send(effect.goods_id, effect.seconds)
    case 'toast':
      return showToast({ title: t(effect.text) })
    case 'emit':
      return $emit(effect.name)
    case 'notification': {
      if (effect.op === 'show') {
        ensureNotification().showView({ title: effect.entry.title ?? '', singer: SINGER, image: img(effect.entry.img) }, ({ btn }) =>
          dispatchPlayer({ type: 'notification', btn }),
        )
        return
      }
      const n = notificationObject()
      if (!n) return
      if (effect.op === 'play') n.play()
      else if (effect.op === 'pause') n.pause()
      else n.hideView()
    }
  }
}

/** Runs one event: the store changes first, then the effects in their order. */
export function dispatchPlayer(event: PlayerEvent, reporter?: ProgressReporter): void {
  const { patch, effects } = transition(snapshot(), event, { android: isAndroid() })
  const s = appStore()
  if (patch.playlist !== undefined) s.setPlaylist(patch.playlist)
  if (patch.playIndex !== undefined) s.setPlayIndex(patch.playIndex)
  if (patch.progress_second !== undefined) s.set_progress_second(patch.progress_second)
  if (patch.cur_progress_second !== undefined) s.set_cur_progress_second(patch.cur_progress_second)
  if (patch.audioplay !== undefined) s.setaudioplay(patch.audioplay)
  if (patch.audioplayBtn !== undefined) s.setaudioplayBtn(patch.audioplayBtn)
  for (const e of effects) run(e, reporter)
}

export function seekPlayer(second: number): void {
  const m = audioManager()
  if (!m) return
  m.seek(second)
  appStore().set_cur_progress_second(second)
}

// ---- what the course screens call ---------------------------------------------------

export interface AudioCourse {
  goods_id: number | string
  goods_name: string
  goods_image: string
  goods_class?: number | string
  is_auth?: number | boolean
  learn_num?: number | string
  audio_url?: string
  try_audio?: string
  /** "hh:mm:ss" */
  duration?: string
}

/** The player entry of an audio course: the full audio when owned, else the trial. */
export function audioEntryFromCourse(course: AudioCourse): PlaylistItem {
  const address = (course.is_auth ? course.audio_url : course.try_audio) ?? ''
  return {
    url: address,
    audio_url: address,
    duration: getSecond(course.duration),
    goods_id: course.goods_id,
    title: course.goods_name,
    img: course.goods_image,
    is_auth: course.is_auth ? 1 : 0,
    istype: 'audio',
    learn_num: course.learn_num,
    goods_class: course.goods_class,
  }
}

/** Puts one entry in the player and opens the player screen to start or continue it. */
export function openAudioPlayer(entry: PlaylistItem): Promise<void> {
  appStore().setPlaylist([entry])
  return openRoute(PLAYER_ROUTE, { init: 1 })
}
