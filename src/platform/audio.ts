/**
 * Background audio: one audio element for the whole run behind a manager
 * object, the lock-screen controls of the Media Session, and the Android
 * notification adapter over that same session. The session's action handlers
 * are bound once; they hand each action to the notification while it is
 * shown, else to the manager.
 */

type Listener = () => void

export interface BackgroundAudioManager {
  /** Setting a source loads it and starts playing from `startTime` (set it last). */
  src: string
  title: string
  singer: string
  coverImgUrl: string
  /** Seconds to start the next source at. */
  startTime: number
  /** Kept across sources, so the speed heard is the speed set. */
  playbackRate: number
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and rewinds; playing again starts from the beginning. */
  stop(): void
  seek(position: number): void
  /** One handler per event: binding again replaces the previous one. */
  onPlay(fn: Listener): void
  onPause(fn: Listener): void
  onStop(fn: Listener): void
  onEnded(fn: Listener): void
  onTimeUpdate(fn: Listener): void
  /** The source's own length has become known or changed (`duration`). */
  onDurationChange(fn: Listener): void
  onError(fn: (err: { errMsg: string }) => void): void
  onNext(fn: Listener): void
  onPrev(fn: Listener): void
}

export interface AudioNotificationRecord {
  title: string
  singer: string
  image: string
}

/** Button codes the notification reports: previous, pause, play, next, stop. */
export type NotificationButton = 0 | 1 | 2 | 3 | 4

export interface AudioNotification {
  showView(record: AudioNotificationRecord, onButton: (res: { btn: NotificationButton }) => void): void
  play(): void
  pause(): void
  hideView(): void
}

type Action = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto'

const BUTTON_OF: Partial<Record<Action, NotificationButton>> = { previoustrack: 0, pause: 1, play: 2, nexttrack: 3, stop: 4 }

interface SessionLike {
  metadata: MediaMetadata | null
  playbackState: MediaSessionPlaybackState
  setActionHandler(action: Action, handler: ((details: { seekTime?: number }) => void) | null): void
  setPositionState?(state?: { duration?: number; position?: number; playbackRate?: number }): void
}

function session(): SessionLike | undefined {
  return (globalThis.navigator as (Navigator & { mediaSession?: SessionLike }) | undefined)?.mediaSession
}

function absolute(url: string): string {
  if (!url) return ''
  try {
    return new URL(url, document.baseURI).href
  } catch {
    return url
  }
}

function writeMetadata(title: string, artist: string, cover: string): void {
  const s = session()
  if (!s || typeof MediaMetadata === 'undefined') return
  try {
    s.metadata = new MediaMetadata({ title, artist, artwork: cover ? [{ src: absolute(cover), sizes: '512x512' }] : [] })
  } catch {
    /* an unusable artwork address: keep the previous card */
  }
}

function setPlaybackState(state: MediaSessionPlaybackState): void {
  const s = session()
  if (s) s.playbackState = state
}

class WebAudioManager implements BackgroundAudioManager {
  private el: HTMLAudioElement
  private source = ''
  private rate = 1
  private meta = { title: '', singer: '', cover: '' }
  private handlers: {
    play?: Listener
    pause?: Listener
    stop?: Listener
    ended?: Listener
    timeUpdate?: Listener
    durationChange?: Listener
    error?: (err: { errMsg: string }) => void
    next?: Listener
    prev?: Listener
  } = {}
  private lastPositionSecond = -1
  /** The source failed to load: a start loads it afresh (the network may be back), and its "play" is not passed on. */
  private failed = false
  startTime = 0

  constructor(el: HTMLAudioElement) {
    this.el = el
    el.preload = 'auto'
    el.addEventListener('play', () => {
      // A start on a source that failed to load plays nothing: the holder stays paused.
      if (this.failed) return
      setPlaybackState('playing')
      this.handlers.play?.()
    })
    el.addEventListener('canplay', () => (this.failed = false))
    el.addEventListener('pause', () => {
      setPlaybackState('paused')
      this.handlers.pause?.()
    })
    el.addEventListener('ended', () => this.handlers.ended?.())
    el.addEventListener('durationchange', () => this.handlers.durationChange?.())
    el.addEventListener('timeupdate', () => {
      this.handlers.timeUpdate?.()
      this.updatePosition()
    })
    el.addEventListener('error', () => {
      if (!this.source) return
      this.failed = true
      setPlaybackState('paused')
      this.handlers.error?.({ errMsg: 'audio:fail ' + (el.error?.message || el.error?.code || 'load error') })
    })
  }

  get src(): string {
    return this.source
  }
  set src(value: string) {
    this.source = value ?? ''
    this.failed = false
    if (!this.source) return
    const start = Math.max(0, Number(this.startTime) || 0)
    this.el.src = this.source
    if (start > 0) {
      const seekOnce = () => {
        if (!Number.isFinite(this.el.duration) || start < this.el.duration) this.el.currentTime = start
      }
      this.el.addEventListener('loadedmetadata', seekOnce, { once: true })
    }
    this.applyRate()
    writeMetadata(this.meta.title, this.meta.singer, this.meta.cover)
    this.play()
  }

  get title(): string {
    return this.meta.title
  }
  set title(v: string) {
    this.meta.title = v ?? ''
  }
  get singer(): string {
    return this.meta.singer
  }
  set singer(v: string) {
    this.meta.singer = v ?? ''
  }
  get coverImgUrl(): string {
    return this.meta.cover
  }
  set coverImgUrl(v: string) {
    this.meta.cover = v ?? ''
  }

  get playbackRate(): number {
    return this.rate
  }
  set playbackRate(v: number) {
    this.rate = Number(v) > 0 ? Number(v) : 1
    this.applyRate()
  }

  get currentTime(): number {
    return this.el.currentTime || 0
  }
  get duration(): number {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0
  }
  get paused(): boolean {
    return this.el.paused
  }

  play(): void {
    if (!this.source) return
    if (this.failed) {
      // Asked again after a failed load: the element keeps its error until it loads anew.
      const at = this.el.currentTime || Math.max(0, Number(this.startTime) || 0)
      this.failed = false
      this.el.src = this.source
      if (at > 0) this.el.addEventListener('loadedmetadata', () => (this.el.currentTime = at), { once: true })
    }
    this.applyRate()
    const started = this.el.play()
    // A refused start (no tap yet) never fires "play"; tell the holder it is paused.
    started?.catch?.((err: { name?: string }) => {
      if (err?.name !== 'AbortError') this.handlers.pause?.()
    })
  }
  pause(): void {
    this.el.pause()
  }
  stop(): void {
    this.el.pause()
    try {
      this.el.currentTime = 0
    } catch {
      /* nothing loaded yet */
    }
    setPlaybackState('paused')
    this.handlers.stop?.()
  }
  seek(position: number): void {
    const p = Math.max(0, Number(position) || 0)
    try {
      this.el.currentTime = p
    } catch {
      /* nothing loaded yet */
    }
  }

  onPlay(fn: Listener) {
    this.handlers.play = fn
  }
  onPause(fn: Listener) {
    this.handlers.pause = fn
  }
  onStop(fn: Listener) {
    this.handlers.stop = fn
  }
  onEnded(fn: Listener) {
    this.handlers.ended = fn
  }
  onTimeUpdate(fn: Listener) {
    this.handlers.timeUpdate = fn
  }
  onDurationChange(fn: Listener) {
    this.handlers.durationChange = fn
  }
  onError(fn: (err: { errMsg: string }) => void) {
    this.handlers.error = fn
  }
  onNext(fn: Listener) {
    this.handlers.next = fn
  }
  onPrev(fn: Listener) {
    this.handlers.prev = fn
  }

  /** A lock-screen action when no notification holds the controls. */
  handleAction(action: Action, details: { seekTime?: number }): void {
    if (action === 'play') this.play()
    else if (action === 'pause') this.pause()
    else if (action === 'stop') this.stop()
    else if (action === 'previoustrack') this.handlers.prev?.()
    else if (action === 'nexttrack') this.handlers.next?.()
    else if (action === 'seekto' && details.seekTime !== undefined) this.seek(details.seekTime)
  }

  private applyRate() {
    this.el.defaultPlaybackRate = this.rate
    this.el.playbackRate = this.rate
  }

  private updatePosition() {
    const s = session()
    const second = Math.floor(this.el.currentTime)
    if (!s?.setPositionState || second === this.lastPositionSecond || !(this.el.duration > 0) || !Number.isFinite(this.el.duration)) return
    this.lastPositionSecond = second
    try {
      s.setPositionState({ duration: this.el.duration, position: Math.min(this.el.currentTime, this.el.duration), playbackRate: this.rate })
    } catch {
      /* a browser that refuses the numbers: the card shows no progress */
    }
  }
}

class SessionNotification implements AudioNotification {
  onButton: ((res: { btn: NotificationButton }) => void) | null = null

  showView(record: AudioNotificationRecord, onButton: (res: { btn: NotificationButton }) => void): void {
    this.onButton = onButton
    writeMetadata(record.title, record.singer, record.image)
  }
  play(): void {
    if (this.onButton) setPlaybackState('playing')
  }
  pause(): void {
    if (this.onButton) setPlaybackState('paused')
  }
  hideView(): void {
    this.onButton = null
    const s = session()
    if (!s) return
    s.metadata = null
    s.playbackState = 'none'
  }
}

let manager: WebAudioManager | undefined
let makeElement = (): HTMLAudioElement => new Audio()
let notification: SessionNotification | undefined
let sessionBound = false

function bindSessionOnce(): void {
  if (sessionBound) return
  sessionBound = true
  const s = session()
  if (!s) return
  const actions: Action[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto']
  for (const action of actions) {
    try {
      s.setActionHandler(action, (details) => {
        const btn = BUTTON_OF[action]
        if (notification?.onButton && btn !== undefined) notification.onButton({ btn })
        else manager?.handleAction(action, details ?? {})
      })
    } catch {
      /* an action this browser does not offer */
    }
  }
}

/** The one background audio manager of the run, made on first use. */
export function getBackgroundAudioManager(): BackgroundAudioManager {
  if (!manager) {
    manager = new WebAudioManager(makeElement())
    bindSessionOnce()
  }
  return manager
}

/** The Android notification: the same Media Session, with the five button codes. */
export function getAudioNotification(): AudioNotification {
  notification ??= new SessionNotification()
  bindSessionOnce()
  return notification
}

/** Only for tests: forget the manager, the notification and the session binding. */
export function resetBackgroundAudioForTests(element?: () => HTMLAudioElement): void {
  makeElement = element ?? (() => new Audio())
  manager = undefined
  notification = undefined
  sessionBound = false
}
