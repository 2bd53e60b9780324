// The rows of docs/player.md, one test case each.
import { describe, expect, it } from 'vitest'
import {
  flipOrder,
  nextPlayType,
  nextRate,
  shownRate,
  sleepMinutes,
  transition,
  type PlayerEvent,
  type PlayerSnapshot,
} from '@/domain/player/playerMachine'
import type { PlaylistItem } from '@/core/types'

/**
 * Each address is derived from the id, for example a2.wav for id 2, so a test can tell from the
 * address alone which lesson an effect refers to.
 */
const entry = (id: number, duration = 100): PlaylistItem => ({
  url: `a${id}.wav`,
  audio_url: `a${id}.wav`,
  goods_id: id,
  title: `第${id}课`,
  img: `c${id}.png`,
  istype: 'audio',
  duration,
})
/**
 * The three lengths 40, 30 and 50 differ, so a wrong entry after a step also shows up as a wrong
 * progress_second.
 */
const A = entry(1, 40)
const B = entry(2, 30)
const C = entry(3, 50)

/**
 * The baseline is the middle lesson B playing at second 12 of 30, with the manager already on B's
 * address. Overrides are spread over it one level deep, so a row that overrides manager must give
 * both paused and src, and a row that passes manager: undefined really removes it.
 */
function state(over: Partial<PlayerSnapshot> = {}): PlayerSnapshot {
  return {
    playlist: [B],
    allplaylist: [A, B, C],
    playIndex: 1,
    playType: 1,
    progress_second: 30,
    cur_progress_second: 12,
    audioplay: false,
    audioplayBtn: 2,
    manager: { paused: false, src: B.audio_url },
    ...over,
  }
}
const web = { android: false }
const android = { android: true }
/**
 * The context defaults to web, so a row checks Android behaviour only when it passes android
 * explicitly.
 */
const run = (s: PlayerSnapshot, e: PlayerEvent, ctx = web) => transition(s, e, ctx)
const report = (goods_id: number, seconds: number) => ({ kind: 'report', goods_id, seconds })
const load = (e: PlaylistItem, from: number) => ({ kind: 'load', entry: e, from })
const toast = (text: string) => ({ kind: 'toast', text })

describe('opening the player', () => {
  // With init 1 the result depends on the manager. Without one, or with one on another address,
  // the entry is loaded at second 12 and no report is sent. The same address while paused resumes
  // and reports, and the same address while playing gives no effects. Missing content or a missing
  // address sets audioplayBtn to 1 and gives a toast. Init 2 leaves everything alone, even with a
  // paused manager on a foreign address.
  it.each([
    ['init 2 changes nothing', state({ manager: { paused: true, src: 'x' } }), 2, {}, []],
    ['no manager yet: start from the stored position', state({ manager: undefined }), 1, { audioplayBtn: 2 }, [load(B, 12)]],
    ['same audio paused: resume and report', state({ manager: { paused: true, src: B.audio_url } }), 1, { audioplayBtn: 2 }, [{ kind: 'play', from: 12 }, report(2, 12)]],
    ['another lesson paused: switch to this one', state({ manager: { paused: true, src: A.audio_url } }), 1, { audioplayBtn: 2 }, [load(B, 12)]],
    ['another lesson playing: switch to this one', state({ manager: { paused: false, src: A.audio_url } }), 1, { audioplayBtn: 2 }, [load(B, 12)]],
    ['same audio playing: no restart, no report', state(), 1, { audioplayBtn: 2 }, []],
    ['empty player after a reload: nothing starts', state({ playlist: [], manager: undefined }), 1, { audioplayBtn: 1 }, [toast('当前没有内容')]],
    ['entry without an address: nothing starts', state({ playlist: [{ ...B, audio_url: '' }], manager: undefined }), 1, { audioplayBtn: 1 }, [toast('当前没有内容')]],
  ] as const)('%s', (_name, s, init, patch, effects) => {
    // Comparing the whole result means that a stray extra effect, a changed order or an unexpected
    // patch field fails the row, not just a missing one.
    expect(run(s, { type: 'open', init })).toEqual({ patch, effects })
  })

  it('shows and plays the notification on Android', () => {
    // The order matters here: the audio is loaded first, then the notification is shown with the
    // entry, and only then set to playing.
    expect(run(state({ manager: undefined }), { type: 'open', init: 1 }, android).effects).toEqual([
      load(B, 12),
      { kind: 'notification', op: 'show', entry: B },
      { kind: 'notification', op: 'play' },
    ])
    // Resuming audio that is already loaded is checked for the notification's play effect alone.
    // Its position among the other effects is left open.
    expect(run(state({ manager: { paused: true, src: B.audio_url } }), { type: 'open', init: 1 }, android).effects).toContainEqual({ kind: 'notification', op: 'play' })
  })
})

describe('previous and next', () => {
  const order = { playType: 1 as const }
  // Steps wrap around the three entries, and an unset position counts as 0. So next from unset
  // gives 0 + 1 = 1, while previous from unset wraps back to 2, the same as previous on the first
  // entry.
  it.each<[string, Partial<PlayerSnapshot>, 'next' | 'prev', number]>([
    ['next on the last goes to the first', { ...order, playIndex: 2, playlist: [C] }, 'next', 0],
    ['previous on the first goes to the last', { ...order, playIndex: 0, playlist: [A] }, 'prev', 2],
    ['next with the position unset goes to 1', { ...order, playIndex: '' }, 'next', 1],
    ['previous with the position unset goes to 2', { ...order, playIndex: '' }, 'prev', 2],
    ['next in the middle', { ...order, playIndex: 0 }, 'next', 1],
  ])('mode 1: %s, from its start', (_name, over, type, k) => {
    const target = [A, B, C][k]
    // A step replaces the one-entry playlist, takes the new entry's duration as the length shown
    // and resets the position. Next from C at index 2 gives index 0, progress_second 40 and
    // load(A, 0). The old position 12 must not leak into the new lesson.
    expect(run(state(over), { type })).toEqual({
      patch: { playlist: [target], playIndex: k, progress_second: target.duration, cur_progress_second: 0, audioplayBtn: 2 },
      effects: [load(target, 0)],
    })
  })

  it.each(['next', 'prev'] as const)('mode 1 with one entry: %s restarts it from 0', (type) => {
    // With one entry the step wraps onto itself, yet it still counts as a change of lesson. It
    // loads from 0 and not from the stored 12, which is what sets mode 1 apart from mode 2 below.
    expect(run(state({ allplaylist: [B], playIndex: 0 }), { type })).toEqual({
      patch: { playlist: [B], playIndex: 0, progress_second: 30, cur_progress_second: 0, audioplayBtn: 2 },
      effects: [load(B, 0)],
    })
  })

  it.each(['next', 'prev'] as const)('mode 2: %s goes on with the same entry at its position', (type) => {
    // The index is 2, which is C in the full list, while playlist holds B. Expecting B at second
    // 12 proves that mode 2 takes its entry from playlist and leaves playIndex and the position
    // untouched.
    expect(run(state({ playType: 2, playIndex: 2 }), { type })).toEqual({ patch: { audioplayBtn: 2 }, effects: [load(B, 12)] })
  })

  it.each([1, 2] as const)('an empty list (mode %i) only shows a toast', (playType) => {
    // The empty patch matters: B is still in playlist and keeps its state, because a failed step
    // must not disturb what is playing. The text also differs from the toast for an entry that has
    // no audio.
    expect(run(state({ playType, allplaylist: [] }), { type: 'next' })).toEqual({ patch: {}, effects: [toast('播放列表为空')] })
  })

  it('stepping to an entry without an address pauses the old audio instead of playing it under the new title', () => {
    const silent = { ...C, audio_url: '' }
    // Next moves from index 1 to the silent entry at index 2. The store does move on to it, but
    // the manager still holds B's audio, so a pause effect is needed. Without it B would be heard
    // under the title of C.
    const t = run(state({ allplaylist: [A, B, silent] }), { type: 'next' })
    expect(t.patch).toMatchObject({ playlist: [silent], playIndex: 2, audioplayBtn: 1 })
    expect(t.effects).toEqual([{ kind: 'pause' }, toast('当前没有内容')])
  })
})

describe('controls, end and close', () => {
  // A report goes out only for a position above 0, so a pause or close at 0 sends none. Screen
  // play without a manager loads the entry, whereas bar play without one only sets the button.
  // Times are cut to whole seconds, 95.8 to 95 and 30.4 to 30, and a NaN or infinite length is
  // ignored. On barClose the report comes first and still names lesson 2, although the same patch
  // empties playlist.
  it.each<[string, Partial<PlayerSnapshot>, PlayerEvent, object, object[]]>([
    ['screen play resumes from the stored position and reports', { audioplayBtn: 1, manager: { paused: true, src: B.audio_url } }, { type: 'play' }, { audioplayBtn: 2 }, [{ kind: 'play', from: 12 }, report(2, 12)]],
    ['screen play with no manager starts the entry', { audioplayBtn: 1, manager: undefined }, { type: 'play' }, { audioplayBtn: 2 }, [load(B, 12)]],
    ['screen play with nothing to play only says so', { audioplayBtn: 1, manager: undefined, playlist: [] }, { type: 'play' }, {}, [toast('当前没有内容')]],
    ['screen pause pauses and reports', {}, { type: 'pause' }, { audioplayBtn: 1 }, [{ kind: 'pause' }, report(2, 12)]],
    ['pause at position 0 sends no report', { cur_progress_second: 0 }, { type: 'pause' }, { audioplayBtn: 1 }, [{ kind: 'pause' }]],
    ['bar play while playing only sets the state', {}, { type: 'barPlay' }, { audioplayBtn: 2 }, []],
    ['bar play while paused plays and reports', { manager: { paused: true, src: B.audio_url } }, { type: 'barPlay' }, { audioplayBtn: 2 }, [{ kind: 'play', from: 12 }, report(2, 12)]],
    ['bar play without a manager only sets the state', { manager: undefined }, { type: 'barPlay' }, { audioplayBtn: 2 }, []],
    ['bar pause without a manager only sets the state', { manager: undefined }, { type: 'barPause' }, { audioplayBtn: 1 }, []],
    ['time update keeps whole seconds', {}, { type: 'timeUpdate', seconds: 95.8 }, { cur_progress_second: 95 }, []],
    ['a media length longer than the stated one becomes the length shown', { progress_second: 6 }, { type: 'duration', seconds: 30.4 }, { progress_second: 30 }, []],
    ['a shorter media length wins too', { progress_second: 90 }, { type: 'duration', seconds: 45 }, { progress_second: 45 }, []],
    ['an unknown media length keeps the stated one', {}, { type: 'duration', seconds: Number.NaN }, {}, []],
    ['an endless media length keeps the stated one', {}, { type: 'duration', seconds: Number.POSITIVE_INFINITY }, {}, []],
    ['the end pauses and starts nothing (mode 1)', {}, { type: 'ended' }, { audioplayBtn: 1 }, []],
    ['the end pauses and starts nothing (mode 2)', { playType: 2 }, { type: 'ended' }, { audioplayBtn: 1 }, []],
    ['leaving while playing shows the bar', {}, { type: 'leave' }, { audioplay: true }, [{ kind: 'emit', name: 'components_audio_play' }, report(2, 12)]],
    ['leaving while paused keeps the bar hidden', { audioplayBtn: 1 }, { type: 'leave' }, {}, [report(2, 12)]],
    ['close from the bar reports once, hides it, pauses and empties the player', {}, { type: 'barClose' }, { audioplay: false, audioplayBtn: 1, playlist: [] }, [report(2, 12), { kind: 'pause' }]],
    ['close from the bar while paused still reports', { audioplayBtn: 1, manager: { paused: true, src: B.audio_url } }, { type: 'barClose' }, { audioplay: false, audioplayBtn: 1, playlist: [] }, [report(2, 12), { kind: 'pause' }]],
    ['close at position 0 sends no report', { cur_progress_second: 0 }, { type: 'barClose' }, { audioplay: false, audioplayBtn: 1, playlist: [] }, [{ kind: 'pause' }]],
    ['a pick without a manager changes the store and plays nothing', { manager: undefined }, { type: 'pick', index: 2 }, { playIndex: 2, playlist: [C], progress_second: 50, cur_progress_second: 0 }, []],
    ['a pick while paused starts the row from 0', { manager: { paused: true, src: B.audio_url }, audioplayBtn: 1 }, { type: 'pick', index: 0 }, { playIndex: 0, playlist: [A], progress_second: 40, cur_progress_second: 0, audioplayBtn: 2 }, [load(A, 0)]],
    ['the sleep timer stops the audio', {}, { type: 'sleepEnd' }, { audioplayBtn: 1 }, [{ kind: 'stop' }]],
    ['the sleep timer with no audio ever played only pauses the state', { manager: undefined }, { type: 'sleepEnd' }, { audioplayBtn: 1 }, []],
    ['an audio error shows paused and says so', {}, { type: 'error' }, { audioplayBtn: 1 }, [toast('音频加载失败')]],
    ['system play announces the start', { audioplayBtn: 1 }, { type: 'systemPlay' }, { audioplayBtn: 2 }, [{ kind: 'emit', name: 'bgAudioplay' }]],
    ['system pause', {}, { type: 'systemPause' }, { audioplayBtn: 1 }, []],
  ])('%s', (_name, over, event, patch, effects) => {
    // Each row lists only what differs from the playing baseline. An empty patch is therefore a
    // real expectation, as in leaving while paused, where audioplay must not be written.
    expect(run(state(over), event)).toEqual({ patch, effects })
  })

  it('close from the bar on Android pauses and removes the notification', () => {
    // Both pauses are expected: one is for the audio and the other for the notification, which is
    // hidden last.
    expect(run(state(), { type: 'barClose' }, android).effects).toEqual([report(2, 12), { kind: 'pause' }, { kind: 'notification', op: 'pause' }, { kind: 'notification', op: 'hide' }])
  })

  it('the sleep timer on Android stops, then pauses', () => {
    // On the web the same event yields the stop alone, so the additional pause is specific to
    // Android.
    expect(run(state(), { type: 'sleepEnd' }, android).effects).toEqual([{ kind: 'stop' }, { kind: 'pause' }])
  })
})

describe('notification buttons (Android)', () => {
  // Buttons 1, 2 and 4 pause, play and stop. Unlike the screen controls they send no progress
  // report, and the expected play resumes at the baseline's second 12.
  it.each<[number, object, object[]]>([
    [1, { audioplayBtn: 1 }, [{ kind: 'pause' }]],
    [2, { audioplayBtn: 2 }, [{ kind: 'emit', name: 'bgAudioplay' }, { kind: 'play', from: 12 }]],
    [4, { audioplayBtn: 1 }, [{ kind: 'stop' }, { kind: 'notification', op: 'hide' }]],
  ])('button %i', (btn, patch, effects) => {
    // The table types the button as a plain number, so the cast narrows it to the values the event
    // accepts.
    expect(run(state(), { type: 'notification', btn: btn as 1 | 2 | 4 }, android)).toEqual({ patch, effects })
  })

  it.each([
    [0, 0],
    [3, 2],
  ] as const)('button %i steps like the screen’s previous and next', (btn, k) => {
    // From index 1, button 0 goes back to index 0 and button 3 goes on to index 2.
    const t = run(state(), { type: 'notification', btn }, android)
    expect(t.patch).toMatchObject({ playIndex: k, audioplayBtn: 2, cur_progress_second: 0 })
    // Only the first effect is compared, so notification effects that follow the load do not
    // affect this test.
    expect(t.effects[0]).toEqual(load([A, B, C][k], 0))
  })

  it('the system events are not bound on Android', () => {
    // On the web this event sets audioplayBtn to 1. Here both halves stay empty, so a system event
    // cannot change the state a second time beside the notification buttons.
    expect(run(state(), { type: 'systemPause' }, android)).toEqual({ patch: {}, effects: [] })
  })
})

describe('sleep-timer choices', () => {
  // Custom minutes count only together with choice 5: they turn its 10 into 15, while choice 1
  // with 15 still gives null. Choices and custom values may arrive as text, and an unmapped choice
  // such as 3 starts no timer.
  it.each([
    [1, '', null],
    [2, '', null],
    [5, '', 10],
    [6, '', 20],
    [7, '', 30],
    [8, '', 1],
    ['8', '', 1],
    [5, 15, 15],
    [5, '15', 15],
    [1, 15, null],
    [3, '', null],
  ])('choice %j with custom %j gives %j minutes', (choice, custom, minutes) => {
    // The strict comparison also checks the type, so the custom text '15' has to come back as the
    // number 15.
    expect(sleepMinutes(choice, custom)).toBe(minutes)
  })
})

describe('playlist sheet rules', () => {
  const five = [entry(1), entry(2), entry(3), entry(4), entry(5)]

  it('flips the order and keeps the same entry highlighted; two flips restore both', () => {
    // The highlighted index is mirrored as length - 1 - index, here 5 - 1 - 1 = 3.
    const once = flipOrder(five, 1)
    expect(once.list.map((e) => e.goods_id)).toEqual([5, 4, 3, 2, 1])
    expect(once.playIndex).toBe(3)
    // Identity is checked here, not just equality: the flip moves the same entry objects and does
    // not copy them.
    expect(once.list[3]).toBe(five[1])
    const twice = flipOrder(once.list, once.playIndex)
    expect(twice).toEqual({ list: five, playIndex: 1 })
  })

  it('flips an unset position as 0, and leaves an empty list’s position alone', () => {
    // Unset counts as 0, so the mirrored index is 5 - 1 - 0 = 4. For an empty list the same sum
    // would give -1, which is why the position must be left as it was.
    expect(flipOrder(five, '').playIndex).toBe(4)
    expect(flipOrder([], '')).toEqual({ list: [], playIndex: '' })
  })

  // Any stored value outside the two modes must lead back to a valid one, as 'x' becoming 1 shows.
  it.each([
    [1, 2],
    [2, 1],
    ['x', 1],
  ])('mode %j becomes %j', (from, to) => {
    expect(nextPlayType(from)).toBe(to)
  })

  it('steps the speed 1 → 1.25 → 1.5 → 1 and shows only speeds it offers', () => {
    expect([nextRate(1), nextRate(1.25), nextRate(1.5)]).toEqual([1.25, 1.5, 1])
    // A missing speed, or one outside the three steps such as 2, is shown as 1.
    expect([shownRate(1.5), shownRate(undefined), shownRate(2)]).toEqual([1.5, 1, 1])
  })
})
