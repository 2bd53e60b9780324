/*
 * Checks the course rules as plain functions: each test hands in a hand-made course record, and
 * sometimes a member or playlist, and compares the result without a screen or a server. The same
 * few flags steer most of them: is_auth for ownership, support_try for a trial, goods_class for
 * the kind of course. Ids and flags appear both as numbers and as text, because the rules must
 * accept either. The tap rules return a step name, or a step with a playlist entry, and leave
 * acting on it to the caller.
 */
import { describe, expect, it } from 'vitest'
import type { CourseDetail } from '@/api/course'
import {
  audioVersion,
  buyStep,
  courseText,
  headPlayTap,
  pickedCourseRoute,
  playIndexOf,
  playlistAddition,
  priceBar,
  shareRecord,
  sheetPrices,
  trialNote,
  trialSeconds,
  videoAddress,
  videoEntry,
  videoHead,
  type PriceMember,
} from '@/domain/course/courseDetail'
import type { PlaylistItem } from '@/core/types'

/**
 * The four addresses all differ, so each result shows exactly which field was picked.
 */
const media: CourseDetail = { video_url: 'full.webm', try_video: 'trial.webm', video_cover: 'v.png', live_cover: 'l.png' }

describe('trial note', () => {
  // The length is in minutes and the result in whole seconds, with fractions cut off: 0.51 × 60 =
  // 30.6 gives 30, where rounding would give 31. Floating-point noise has to be removed before the
  // cut, or 2.05 would give 122. Whatever comes to no full second is null, so 0.001 (0.06 s) is
  // treated like a missing, negative or unreadable length.
  it.each<[unknown, number | null]>([
    [1.5, 90],
    [0.75, 45],
    [0.51, 30],
    [0.5, 30],
    ['2', 120],
    // 2.05 × 60 is 122.99999999999999 in floating point
    [2.05, 123],
    [0.001, null],
    [0, null],
    ['', null],
    [undefined, null],
    ['abc', null],
    [-1, null],
  ])('try_length %j gives %j seconds', (length, seconds) => {
    expect(trialSeconds(length)).toBe(seconds)
  })
})

describe('head of a video or live course', () => {
  // A video falls back to its trial when it is not owned, but a live course plays only when owned,
  // even if a trial video exists. The cover follows the kind as well, and goods_class may be the
  // text '7'. Missing fields become '' and not undefined.
  it.each<[string, CourseDetail, { url: string; cover: string }]>([
    ['video, owned', { ...media, goods_class: 4, is_auth: 1 }, { url: 'full.webm', cover: 'v.png' }],
    ['video, not owned, trial', { ...media, goods_class: 4, is_auth: 0, support_try: 1 }, { url: 'trial.webm', cover: 'v.png' }],
    ['video, not owned, no trial', { ...media, goods_class: 4, is_auth: 0, support_try: 0 }, { url: '', cover: 'v.png' }],
    ['live, owned', { ...media, goods_class: 7, is_auth: 1 }, { url: 'full.webm', cover: 'l.png' }],
    ['live, not owned, even with a trial video', { ...media, goods_class: '7', is_auth: 0, support_try: 1 }, { url: '', cover: 'l.png' }],
    ['before the record arrives (owned, nothing else)', { is_auth: 1 }, { url: '', cover: '' }],
  ])('%s', (_case, course, head) => {
    expect(videoHead(course)).toEqual(head)
  })

  // Unlike the head, this address depends only on ownership and the trial flag, with no look at
  // the kind of course. Ownership is decisive: an owned course gives the whole video even when a
  // trial is offered too.
  it.each<[string, CourseDetail, string]>([
    ['not owned with a trial video: the trial', { ...media, is_auth: 0, support_try: 1 }, 'trial.webm'],
    ['not owned, trial offered without a video: nothing', { ...media, try_video: '', is_auth: 0, support_try: 1 }, ''],
    ['owned: the whole video', { ...media, is_auth: 1, support_try: 1 }, 'full.webm'],
    ['owned without a video: nothing', { is_auth: 1 }, ''],
    ['not owned, no trial: nothing', { ...media, is_auth: 0 }, ''],
  ])('playlist and audio address — %s', (_case, course, url) => {
    expect(videoAddress(course)).toBe(url)
  })

  it('builds the video entry of the playlist with the video’s sound and the length in seconds', () => {
    // The text duration becomes seconds, 1 × 3600 + 2 × 60 + 3 = 3723, and is_auth '1' becomes the
    // number 1.
    const course: CourseDetail = { goods_id: 7, goods_name: '课', goods_class: 4, is_auth: '1', learn_num: 12, duration: '01:02:03', video_trans_mp3_url: 'a.wav' }
    expect(videoEntry(course, 'full.webm', 'v.png')).toEqual({
      url: 'full.webm', audio_url: 'a.wav', goods_id: 7, title: '课', img: 'v.png', istype: 'video', learn_num: 12, is_auth: 1, goods_class: 4, duration: 3723,
    })
  })

  // The search takes the last match: in [3, 7, 5, 7] course 7 is found at 3, not at 1. Without a
  // match the current position comes back untouched, including '' for no position.
  it.each<[string, (number | string)[], number | '', number | '']>([
    ['the last entry of the course', [3, 7, 5, 7], 0, 3],
    ['ids compared as text', ['7'], '', 0],
    ['unchanged when the course is not in the list', [3, 5], 1, 1],
    ['unchanged when the list is empty', [], '', ''],
  ])('playlist position — %s', (_case, ids, current, index) => {
    const list = ids.map((goods_id) => ({ goods_id }) as PlaylistItem)
    expect(playIndexOf(list, 7, current)).toBe(index)
  })
})

describe('taps on a video course', () => {
  // The three records differ only in the flags: trial is not owned but may be tried, bought is
  // owned with the trial flag still set, and locked is neither. All of them keep both video
  // addresses and the sound.
  const trial: CourseDetail = { ...media, goods_id: 7, goods_class: 4, is_auth: 0, support_try: 1, try_length: 0.75, video_trans_mp3_url: 'a.wav' }
  const bought: CourseDetail = { ...trial, is_auth: 1 }
  const locked: CourseDetail = { ...trial, support_try: 0 }

  // A note needs all three: no ownership, a trial, and a usable length. Here 0.75 minutes gives 45
  // seconds.
  it.each<[string, CourseDetail, number | null]>([
    ['not owned, trial', trial, 45],
    ['owned, even with a trial offered', bought, null],
    ['not owned, no trial', locked, null],
    ['not owned, trial without a length', { ...trial, try_length: undefined }, null],
  ])('trial note — %s', (_case, course, seconds) => {
    expect(trialNote(course)).toBe(seconds)
  })

  // The answer comes from the flags alone: trial does carry a try_video and still gives
  // 'no-trial-video'. It is therefore meaningful only when the head has found nothing to play.
  it.each<[string, CourseDetail, ReturnType<typeof headPlayTap>]>([
    ['a trial whose video is missing', trial, 'no-trial-video'],
    ['owned, its video missing', bought, 'no-video'],
    ['owned without a trial flag', { is_auth: 1 }, 'no-video'],
    ['neither owned nor on trial: buy', locked, 'buy'],
  ])('head play button — %s', (_case, course, tap) => {
    expect(headPlayTap(course)).toBe(tap)
  })

  // Entries with nothing but an id, which is enough because the lookup compares ids only.
  const listed = (...ids: (number | string)[]) => ids.map((goods_id) => ({ goods_id }) as PlaylistItem)
  // Whether the course is already listed is decided before whether it can be played, so a locked
  // course in the list opens the sheet instead of giving 'empty'. A live trial does get its trial
  // address here, although the head of a live course would show none.
  it.each<[string, PlaylistItem[], CourseDetail, Partial<PlaylistItem> | 'open' | 'empty']>([
    ['already listed (ids as text): opens the sheet', listed(3, '7'), trial, 'open'],
    ['listed, though nothing to play: still opens the sheet', listed(7), locked, 'open'],
    ['a trial: added with the trial video and the video cover', listed(3), trial, { url: 'trial.webm', img: 'v.png', is_auth: 0, istype: 'video' }],
    ['owned: added with the whole video', [], bought, { url: 'full.webm', is_auth: 1 }],
    ['a live trial: added with the live cover', [], { ...trial, goods_class: 7 }, { url: 'trial.webm', img: 'l.png' }],
    ['nothing to hand over', [], locked, 'empty'],
  ])('playlist button — %s', (_case, list, course, outcome) => {
    const result = playlistAddition(list, course)
    // A text outcome stands for a bare step and must match exactly. Otherwise an entry is being
    // added, and only the fields named in the table, plus the id and the sound, are compared.
    if (typeof outcome === 'string') expect(result).toEqual({ step: outcome })
    else expect(result).toMatchObject({ step: 'add', entry: { goods_id: 7, audio_url: 'a.wav', ...outcome } })
  })

  // The right to listen comes first, so a locked course gives 'buy' although it has a sound. After
  // that both the video address and the sound must exist: a trial without its video is 'empty'
  // even with a.wav present.
  it.each<[string, CourseDetail, Partial<PlaylistItem> | 'buy' | 'empty']>([
    ['neither owned nor on trial: buy', locked, 'buy'],
    ['a trial with its sound: the trial', trial, { url: 'trial.webm', audio_url: 'a.wav', img: 'v.png' }],
    ['owned: the whole video’s sound', bought, { url: 'full.webm', audio_url: 'a.wav' }],
    ['no sound made for the video', { ...trial, video_trans_mp3_url: '' }, 'empty'],
    ['a trial without its video', { ...trial, try_video: '' }, 'empty'],
  ])('audio version — %s', (_case, course, outcome) => {
    const result = audioVersion(course)
    if (typeof outcome === 'string') expect(result).toEqual({ step: outcome })
    else expect(result).toMatchObject({ step: 'play', entry: outcome })
  })

  const VIDEO = '/pages/index/details/details'
  // Null means the video screen can show the pick itself, as for 4 and 7. An unknown or missing
  // kind also stays in place instead of opening a wrong screen.
  it.each<[unknown, string | null]>([
    [4, null],
    ['7', null],
    [5, '/pages/index/details2/details2'],
    [6, '/pages/index/details2/details2'],
    ['8', '/pages/course/list/list'],
    [99, null],
    [undefined, null],
  ])('a playlist pick of kind %j from the video screen opens %j (null: in place)', (goodsClass, route) => {
    expect(pickedCourseRoute(goodsClass, VIDEO)).toBe(route)
  })
})

/**
 * The four amounts are all different, so a result tells both the tier and the currency it was
 * taken from.
 */
const paid: CourseDetail = { price: '99', vip_price: '79', goods_money: '9.90', vip_money: '7.90' }
const plain: PriceMember = { is_vip: 0, has_currency_areacode: 0, symbol: '' }
const tier: PriceMember = { is_vip: 1, has_currency_areacode: 0, symbol: '' }
const currency: PriceMember = { is_vip: 0, has_currency_areacode: 1, symbol: 'RM' }
const tierCurrency: PriceMember = { is_vip: 1, has_currency_areacode: 1, symbol: 'RM' }

describe('prices', () => {
  // is_vip chooses between the normal and the tier amounts, and has_currency_areacode decides
  // whether the bar shows a money price. The sheet differs from the bar for members with one
  // currency: outside the tier it still gets '9.90', while inside the tier it gets '0'.
  it.each<[string, PriceMember | null, ReturnType<typeof priceBar>, ReturnType<typeof sheetPrices>]>([
    ['signed out', null, { coin: '99', money: null, symbol: '' }, { price: '99', payPrice: '9.90' }],
    ['one currency, outside the tier', plain, { coin: '99', money: null, symbol: '' }, { price: '99', payPrice: '9.90' }],
    ['one currency, in the tier: no money price for the sheet', tier, { coin: '79', money: null, symbol: '' }, { price: '79', payPrice: '0' }],
    ['second currency, outside the tier', currency, { coin: '99', money: '9.90', symbol: 'RM' }, { price: '99', payPrice: '9.90' }],
    ['second currency, in the tier', tierCurrency, { coin: '79', money: '7.90', symbol: 'RM' }, { price: '79', payPrice: '7.90' }],
  ])('%s', (_case, member, bar, sheet) => {
    expect(priceBar(paid, member)).toEqual(bar)
    expect(sheetPrices(paid, member)).toEqual(sheet)
  })

  // The fallback is the text "0", the same type as real amounts, so callers need no separate case
  // for undefined.
  it('reads missing amounts as "0"', () => {
    expect(sheetPrices({}, tierCurrency)).toEqual({ price: '0', payPrice: '0' })
    expect(priceBar({}, currency)).toEqual({ coin: '0', money: '0', symbol: 'RM' })
  })
})

describe('buy action', () => {
  // Sign-in is asked before the sale flag is looked at, so a signed-out visitor never gets
  // 'column-only' first. The last argument turns the single-sale test on: with false, the same
  // single_sale 0 leads to 'pay'.
  it.each<[string, CourseDetail, boolean, boolean, ReturnType<typeof buyStep>]>([
    ['signed out: the sign-in popup first', { single_sale: 0 }, false, true, 'sign-in'],
    ['a lesson sold only with its column', { single_sale: 0 }, true, true, 'column-only'],
    ['a missing sale flag counts as not sold alone', {}, true, true, 'column-only'],
    ['sold alone', { single_sale: 1 }, true, true, 'pay'],
    ['the column screen has no single-sale test', { single_sale: 0 }, true, false, 'pay'],
  ])('%s', (_case, course, signedIn, test, step) => {
    expect(buyStep(course, signedIn, test)).toBe(step)
  })
})

describe('text of an article or audio course', () => {
  const texts = { goods_content: 'whole', try_content: 'trial' }
  // The two kinds follow different rules. An article looks at ownership and then at the trial
  // flag, while an audio course looks at show_set alone: with show_set 0 even an owner gets the
  // trial text, and with 1 a visitor gets the whole description.
  it.each<[string, CourseDetail, string]>([
    ['article, not owned, trial: the trial text', { ...texts, goods_class: 5, is_auth: 0, support_try: 1 }, 'trial'],
    ['article, owned: the article', { ...texts, goods_class: 5, is_auth: 1, support_try: 1 }, 'whole'],
    ['article, not owned, no trial: nothing', { ...texts, goods_class: 5, is_auth: 0, support_try: 0 }, ''],
    ['audio, show_set 1, not owned: the description', { ...texts, goods_class: 6, is_auth: 0, show_set: 1 }, 'whole'],
    ['audio, show_set 0, owned: the trial text', { ...texts, goods_class: 6, is_auth: 1, show_set: 0 }, 'trial'],
    ['audio, show_set "1" as text', { ...texts, goods_class: '6', show_set: '1' }, 'whole'],
    ['before the record arrives', {}, ''],
  ])('%s', (_case, course, text) => {
    expect(courseText(course)).toBe(text)
  })
})

describe('share record', () => {
  // The site address already ends in "/#", so the screen path is appended behind the hash and the
  // course id follows as a query. The summary is '' rather than undefined for a record with only a
  // name and a picture.
  it('names the screen with the course id on the share site', () => {
    expect(shareRecord('https://h5.example/#', '/pages/index/details2/details2', { goods_name: '课', goods_image: 'c.png' }, 12)).toEqual({
      href: 'https://h5.example/#/pages/index/details2/details2?goods_id=12',
      title: '课',
      summary: '',
      imageUrl: 'c.png',
    })
  })
})
