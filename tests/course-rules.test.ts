/*
 * Calls the course rules as plain functions, with no screen mounted and no request sent. Tables of
 * inputs and expected results cover where a kind of course leads, what a card's play button does,
 * how a studied share is written and what a like or collect answer changes. The reaction tests
 * share one starting row, and the case that needs another state copies it.
 */
import { describe, expect, it } from 'vitest'
import { courseRoute, kindIcon } from '@/domain/course/course'
import { cardPlayAction } from '@/domain/course/cardPlay'
import { learnedShare } from '@/domain/course/learnedShare'
import { reactionChange, type ReactionRules } from '@/domain/course/useCourseReactions'

describe('course routing by kind', () => {
  // Numbers and numeric strings are both accepted. Kinds 5 and 6 share a route but differ in icon,
  // so the icon cannot be derived from the route. An unknown or missing kind gives empty strings.
  it.each([
    [4, '/pages/index/details/details', 'video'],
    [7, '/pages/index/details/details', 'video'],
    ['5', '/pages/index/details2/details2', 'article'],
    [6, '/pages/index/details2/details2', 'audio'],
    [8, '/pages/course/list/list', 'column'],
    [3, '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('goods_class %j opens %j', (goodsClass, route, icon) => {
    expect(courseRoute(goodsClass)).toBe(route)
    expect(kindIcon(goodsClass)).toBe(icon)
  })
})

describe('play button of a course card', () => {
  it.each([
    ['owned with a video', { is_auth: 1, video_url: 'v.webm', try_video: 't.webm' }, { kind: 'play', url: 'v.webm' }],
    ['owned without a video', { is_auth: 1, video_url: '' }, { kind: 'nothing-to-watch' }],
    ['trial offered without a trial video', { is_auth: 0, support_try: 1, try_video: '' }, { kind: 'nothing-to-watch' }],
    ['a trial video, whatever support_try says', { is_auth: 0, support_try: 0, try_video: 't.webm' }, { kind: 'play', url: 't.webm' }],
    ['neither owned nor on trial: its detail screen', { is_auth: 0, support_try: 0, try_video: '' }, { kind: 'open' }],
  ])('%s', (_case, row, action) => {
    expect(cardPlayAction(row)).toEqual(action)
  })
})

describe('studied share of a lesson', () => {
  // 0.07 * 100 is 7.000000000000001 in floating point, so the product has to be rounded, yet 0.333
  // must keep its decimal as 33.3. Missing or non-numeric rates read as 0.
  it.each([
    [0.5, '50'],
    [undefined, '0'],
    [0, '0'],
    ['0.25', '25'],
    [0.07, '7'],
    [0.333, '33.3'],
    [1, '100'],
    ['abc', '0'],
  ])('%j → 已学%s%%', (rate, text) => {
    expect(learnedShare(rate)).toBe(text)
  })
})

describe('like and collect answers', () => {
  const row = { is_like: 0, like_num: 10, is_collect: 1, collect_num: 4 }
  // `null` means the row stays as it is. `list` and `section` part on a like answered `false`: the
  // section sets the mark but leaves the count at 10.
  it.each<[string, 'like' | 'collect', ReactionRules, { code: number; data: unknown }, unknown]>([
    ['a like done', 'like', 'list', { code: 0, data: true }, { patch: { is_like: 1, like_num: 11 }, notify: true }],
    ['a like answered false changes nothing in the list', 'like', 'list', { code: 0, data: false }, null],
    ['a like answered false sets the mark in a section, not the count', 'like', 'section', { code: 0, data: false }, { patch: { is_like: 1 }, notify: false }],
    ['a refused like', 'like', 'section', { code: -1, data: true }, null],
    ['a collection removed on code 0 alone', 'collect', 'list', { code: 0, data: false }, { patch: { is_collect: 0, collect_num: 3 }, notify: true }],
    ['a refused removal', 'collect', 'section', { code: -1, data: true }, null],
  ])('%s', (_case, kind, rules, res, change) => {
    expect(reactionChange(kind, row, res, rules)).toEqual(change)
  })

  it('adding a collection needs data true', () => {
    // Starting from 4 collections, the accepted answer must give 5 and turn the mark on.
    const uncollected = { ...row, is_collect: 0 }
    expect(reactionChange('collect', uncollected, { code: 0, data: false }, 'list')).toBeNull()
    expect(reactionChange('collect', uncollected, { code: 0, data: true }, 'section')).toEqual({ patch: { is_collect: 1, collect_num: 5 }, notify: true })
  })
})
