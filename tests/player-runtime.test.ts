/*
 * Runs the player, its progress reports, the lock-screen controls and the sleep timer against a
 * fake audio element, a fake media session and the mock server. Events go in through
 * dispatchPlayer, a session action or an emitted timer choice, and the tests read the outcome from
 * the store, the element and the reports the mock received. The audio manager, speed, timer and
 * platform are shared between tests, so the hooks reset them around each one. A test seeds the
 * store before it opens the player, because the start position and entry are read from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, setPlatformOverride } from '@/platform'
import { getAudioNotification, getBackgroundAudioManager, resetBackgroundAudioForTests } from '@/platform/audio'
import { useAppStore } from '@/core/store'
import { audioEntryFromCourse, createProgressReporter, dispatchPlayer, playerRate, setPlayerRate } from '@/domain/player/player'
import { resetSleepTimerForTests, sleepTimerPending, startSleepTimer } from '@/domain/player/sleepTimer'
import { db } from '~mock/db'
import { learnProgress } from '~mock/handlers/course'
import { demoPlaylist } from '~mock/fixtures/audio'

/** An audio element that plays instantly and tells what it was asked to do. */
class FakeAudio extends EventTarget {
  /**
   * It starts paused, like a real element, so the first play() is a visible change.
   */
  paused = true
  currentTime = 0
  duration = 40
  src = ''
  preload = ''
  playbackRate = 1
  defaultPlaybackRate = 1
  error = null
  /**
   * The state changes and the event fires before the promise is returned, so a test can check the
   * outcome right after dispatchPlayer without waiting.
   */
  play() {
    this.paused = false
    this.dispatchEvent(new Event('play'))
    return Promise.resolve()
  }
  pause() {
    // Pausing twice fires one event, as in a browser. Otherwise listeners would see pauses that
    // never happened.
    if (this.paused) return
    this.paused = true
    this.dispatchEvent(new Event('pause'))
  }
}

class FakeMetadata {
  constructor(init: object) {
    // Copying the fields makes title and artist readable in the assertions.
    Object.assign(this, init)
  }
}

let el: FakeAudio
/**
 * Keeps the last handler bound per action, so a test can press a lock-screen button by calling it.
 */
const actions = new Map<string, (d?: { seekTime?: number }) => void>()
const session = { metadata: null as unknown, playbackState: 'none', setActionHandler: vi.fn((a: string, fn: () => void) => actions.set(a, fn)) }

beforeEach(() => {
  el = new FakeAudio()
  actions.clear()
  // Clears the recorded calls but keeps the implementation that fills actions. The test that
  // expects exactly six bindings depends on this.
  session.setActionHandler.mockClear()
  // It must be configurable, because the property is defined again before each test.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true })
  vi.stubGlobal('MediaMetadata', FakeMetadata)
  // The manager gets its element from this callback, so the element checked by a test is the one
  // the player drives.
  resetBackgroundAudioForTests(() => el as unknown as HTMLAudioElement)
  setPlatformOverride('h5')
  // Set before each test because the signed-out case removes it.
  localStorage.setItem('token', JSON.stringify('demo-token-1001'))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // The chosen speed outlives a test, so it is put back to 1 for the next.
  setPlayerRate(1)
  resetSleepTimerForTests()
  setPlatformOverride(undefined)
})

/** Until the reporter's request has ended. */
const settle = (r: { busy: boolean }) => vi.waitFor(() => expect(r.busy).toBe(false))
/**
 * Reads what the mock server recorded, so a report that failed on the way does not appear.
 */
const reports = () => learnProgress().reports.map((r) => r.learn_time_length)

/**
 * Fills the store as if the first demo lesson had been chosen, but creates no audio manager. The
 * first open therefore has to start the audio itself.
 */
function seedPlayer(position = 7) {
  const store = useAppStore()
  const list = demoPlaylist()
  store.updateAllPlaylist(list)
  store.setPlaylist([list[0]])
  store.setPlayIndex(0)
  store.set_progress_second(list[0].duration)
  store.set_cur_progress_second(position)
  return store
}

describe('progress reports', () => {
  it('sends one report while one is in flight', async () => {
    // The delay keeps the first request open while the second send is made.
    db.delayMs = 20
    const r = createProgressReporter()
    r.send(2002, 5)
    r.send(2002, 6)
    await settle(r)
    // The second report is dropped, not queued: 6 never arrives, even after the first has ended.
    expect(reports()).toEqual([5])
  })

  it.each(['network', 'html'] as const)('reopens after a failed report (%s), so the next one carries the position on', async (mode) => {
    db.failNext.set('/api/courselearnprogress/updateLearnProgress', mode)
    const r = createProgressReporter()
    r.send(2002, 5)
    await settle(r)
    r.send(2002, 9)
    await settle(r)
    // The failed 5 is not sent again. The later report carries the newer position 9, so the loss
    // is made good by the next send.
    expect(reports()).toEqual([9])
  })
})

describe('progress reports signed out', () => {
  it('a 401 on a report signs the member out and opens sign-in', async () => {
    // Only setTimeout is faked. The loop below needs a real setImmediate to let the request
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const opened = vi.spyOn(await import('@/platform/open'), 'openRoute')
    db.failNext.set('/api/courselearnprogress/updateLearnProgress', 'signedOut')
    const r = createProgressReporter()
    r.send(2002, 5)
    // Waits for the request without moving the fake clock, so the token check runs before the
    // three seconds are advanced.
    while (r.busy) await new Promise((done) => setImmediate(done))
    expect(localStorage.getItem('token')).toBeNull()
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened).toHaveBeenCalledWith('/pages/login/login/login')
    opened.mockRestore()
  })
})

describe('the player at run time', () => {
  it('starts the entry on the one audio element from the stored position, with the lock-screen card', async () => {
    const store = seedPlayer(7)
    dispatchPlayer({ type: 'open', init: 1 }, createProgressReporter())
    expect(store.bgAudioMannager).toBe(getBackgroundAudioManager())
    expect(el.src).toBe('static/demo/audio/lesson1.wav')
    // The fake does not load anything by itself, so the test announces the metadata before it
    // expects the start position on the element.
    el.dispatchEvent(new Event('loadedmetadata'))
    expect(el.currentTime).toBe(7)
    expect(el.paused).toBe(false)
    expect(store.audioplayBtn).toBe(2)
    expect((session.metadata as { title: string; artist: string }).artist).toBe('LUMORA')
    // The element reports fractions, but the store keeps whole seconds: 12.6 becomes 12.
    el.currentTime = 12.6
    el.dispatchEvent(new Event('timeupdate'))
    expect(store.cur_progress_second).toBe(12)
  })

  it('plays at the speed shown: one chosen before the first start, and across a change of lesson', () => {
    seedPlayer()
    // No audio exists yet at this point, so the speed has to be remembered and applied when the
    // first lesson starts.
    setPlayerRate(1.25)
    dispatchPlayer({ type: 'open', init: 1 })
    expect(el.playbackRate).toBe(1.25)
    setPlayerRate(1.5)
    dispatchPlayer({ type: 'next' })
    expect(el.src).toBe('static/demo/audio/lesson2.wav')
    expect([el.playbackRate, playerRate()]).toEqual([1.5, 1.5])
  })

  it('close from the bar sends exactly one report, pauses and hides the bar', async () => {
    const store = seedPlayer(7)
    dispatchPlayer({ type: 'open', init: 1 })
    store.setaudioplay(true)
    // Keeps the report in flight while the next checks run, which shows that pausing and emptying
    // the player do not wait for the server.
    db.delayMs = 20
    const bar = createProgressReporter()
    dispatchPlayer({ type: 'barClose' }, bar)
    expect(el.paused).toBe(true)
    expect([store.audioplay, store.audioplayBtn, store.playlist]).toEqual([false, 1, []])
    await settle(bar)
    // The report still carries 7, although the playlist was emptied before the request ended.
    expect(reports()).toEqual([7])
  })
})

describe('a lesson whose audio fails to load', () => {
  it('shows paused, stays paused through the element\'s late "play", and the play control loads the audio afresh', async () => {
    const store = seedPlayer(7)
    dispatchPlayer({ type: 'open', init: 1 }, createProgressReporter())
    const loads: string[] = []
    const set = Object.getOwnPropertyDescriptor(el, 'src')
    let src = el.src
    // Records every assignment to src, even of the same address. Comparing the value alone could
    // not show that the audio was loaded again.
    Object.defineProperty(el, 'src', { get: () => src, set: (v: string) => (loads.push(v), (src = v)), configurable: true })
    // Set directly and not through pause(), so no pause event can be the cause of the paused state
    // checked below.
    el.paused = true
    el.dispatchEvent(new Event('error'))
    el.dispatchEvent(new Event('play'))
    expect([store.audioplayBtn, session.playbackState]).toEqual([1, 'paused'])
    // The network is back: the member taps play.
    dispatchPlayer({ type: 'play' }, createProgressReporter())
    // The address is unchanged, yet it has to be assigned once more: resuming alone would not
    // reload audio that has failed.
    expect(loads).toEqual(['static/demo/audio/lesson1.wav'])
    el.dispatchEvent(new Event('canplay'))
    expect([store.audioplayBtn, el.paused]).toEqual([2, false])
    if (set) Object.defineProperty(el, 'src', set)
  })
})

describe('handing an audio course to the player', () => {
  const course = { goods_id: 2002, goods_name: '经济学通识二十讲', goods_image: 'c.png', goods_class: 6, learn_num: 157, audio_url: 'full.wav', try_audio: 'trial.wav', duration: '00:01:05' }
  it.each([
    [1, 'full.wav'],
    [0, 'trial.wav'],
  ])('owned %i plays %s, with the length in seconds', (is_auth, address) => {
    // Ownership picks the address, and both address fields receive it. The length 00:01:05 becomes
    // 60 + 5 = 65 seconds.
    expect(audioEntryFromCourse({ ...course, is_auth })).toMatchObject({ url: address, audio_url: address, duration: 65, istype: 'audio', is_auth, goods_id: 2002 })
  })
})

describe('lock-screen controls', () => {
  it('binds the session’s handlers once, however often the manager and notification are asked for', () => {
    getBackgroundAudioManager()
    getBackgroundAudioManager()
    getAudioNotification()
    expect(session.setActionHandler).toHaveBeenCalledTimes(6)
    // Compared as sets, so the order of binding is free but each of the six actions must be bound.
    expect(new Set(session.setActionHandler.mock.calls.map((c) => c[0]))).toEqual(new Set(['play', 'pause', 'previoustrack', 'nexttrack', 'stop', 'seekto']))
  })

  it('hands each action to the notification while it shows, else to the manager', () => {
    const m = getBackgroundAudioManager()
    const next = vi.fn()
    m.onNext(next)
    const n = getAudioNotification()
    const pressed: number[] = []
    n.showView({ title: 't', singer: 'LUMORA', image: '' }, ({ btn }) => pressed.push(btn))
    // The actions are pressed in the order of their button numbers, so the expected list is simply
    // 0 to 4.
    for (const a of ['previoustrack', 'pause', 'play', 'nexttrack', 'stop']) actions.get(a)?.()
    expect(pressed).toEqual([0, 1, 2, 3, 4])
    n.hideView()
    actions.get('nexttrack')?.()
    // One call in total: the earlier nexttrack press went to the notification and must not have
    // reached the manager as well.
    expect(next).toHaveBeenCalledTimes(1)
    actions.get('seekto')?.({ seekTime: 21 })
    expect(el.currentTime).toBe(21)
  })

  it('on Android the notification’s stop button stops the audio and hides it', () => {
    setPlatformOverride('android')
    const store = seedPlayer()
    dispatchPlayer({ type: 'open', init: 1 })
    expect(store.AudioNotification).toBe(getAudioNotification())
    // The press travels from the session to the notification as button 4, and from there to the
    // player, which stops the audio.
    actions.get('stop')?.()
    expect(el.paused).toBe(true)
    // A stop rewinds to 0, which a mere pause would not do.
    expect(el.currentTime).toBe(0)
    expect(store.audioplayBtn).toBe(1)
    expect(session.playbackState).toBe('none')
  })
})

describe('sleep timer', () => {
  async function choose(playtimeradio: number | string, playtimecustom: number | string = '') {
    $emit('setPlaytimeradio', { playtimeradio, playtimecustom })
  }

  it('stops the audio one minute after "1分钟后", and only the latest choice counts', async () => {
    const store = seedPlayer()
    dispatchPlayer({ type: 'open', init: 1 })
    vi.useFakeTimers()
    // Starting twice must be harmless, so the second call is part of the test.
    startSleepTimer()
    startSleepTimer()
    await choose(5)
    // Choice 5 means ten minutes and '8' means one, so the later choice has to replace the running
    // countdown.
    await choose('8')
    // Stops one second short of the minute to prove the audio is not cut early. The next step
    // reaches exactly 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(el.paused).toBe(false)
    await vi.advanceTimersByTimeAsync(1_000)
    // Waits for dynamic imports still under way, so that code loaded on demand has run before the
    // checks.
    await vi.dynamicImportSettled()
    expect(el.paused).toBe(true)
    expect(store.audioplayBtn).toBe(1)
    expect(sleepTimerPending()).toBe(false)
  })

  it.each([
    ['"不开启" cancels a running countdown', [6, 1]],
    ['"播完当前视频" starts none', [2]],
  ])('%s', async (_name, choices) => {
    seedPlayer()
    dispatchPlayer({ type: 'open', init: 1 })
    vi.useFakeTimers()
    startSleepTimer()
    for (const c of choices) await choose(c)
    expect(sleepTimerPending()).toBe(false)
    // 31 minutes is longer than the longest fixed choice of 30, so a countdown left running would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(31 * 60_000)
    expect(el.paused).toBe(false)
  })
})
