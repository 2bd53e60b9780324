/*
 * Checks the pure rules behind the Home screen, plus the sleep timer's minutes, by calling them
 * with plain values and comparing the results. Nothing is mounted and no request is sent, so the
 * tests share no state and can run in any order. The tables work as decision tables: a changed
 * rule should show up as one failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  directoryCate,
  firstPlayingRow,
  homeCourseQuery,
  homeTabKind,
  homeTabs,
  invitePrompt,
  launchPlan,
  personalTarget,
  pullDownPlan,
  sectionHead,
  sectionWidget,
} from '@/pages/index/index/homeRules'
import { sleepMinutes } from '@/domain/player/playerMachine'

describe('Home tab rules', () => {
  it('puts 推荐, 澄大学 and 澄知院 in front of the server categories and skips malformed rows', () => {
    // The null row and the row without an id are dropped, and the string id '9' comes out as the
    // number 9. The three built-in tabs use negative ids.
    const tabs = homeTabs([{ category_id: 7, category_name: '摄影' }, null, { category_name: '无编号' }, { category_id: '9', category_name: '写作' }])
    expect(tabs.map((t) => [t.category_id, t.category_name])).toEqual([[-2, '推荐'], [-1, '澄大学'], [-3, '澄知院'], [7, '摄影'], [9, '写作']])
    // An answer that is not a list still gives the three built-in tabs.
    expect(homeTabs({ code: 1 })).toHaveLength(3)
  })

  // The index decides the kind: 0 is the recommended tab, 1 and 2 are directories whose cate is
  // the index as a string, and course tabs begin at 3.
  it.each([
    [0, 'recommend', null],
    [1, 'directory', '1'],
    [2, 'directory', '2'],
    [3, 'courses', null],
  ] as const)('tab %i shows %s (directory cate %s)', (index, kind, cate) => {
    expect(homeTabKind(index)).toBe(kind)
    expect(directoryCate(index)).toBe(cate)
  })

  it('asks a course tab for six rows with the sort state’s fields', () => {
    // The fields are still numbers at this point; the Home screen test reads them back as strings
    // once they have been sent.
    expect(homeCourseQuery(4, 2, 3)).toEqual({ page: 3, page_size: 6, category_id: 4, order_type: 3, order_direction: 2 })
  })

  // 免费体验 scrolls whatever its row count. For 直播 the count decides, with 3 rows giving the single
  // layout and 4 the four-part one. A section with no rows still gets a widget.
  it.each([
    ['免费体验', 8, 'index-scroll'],
    ['免费体验', 1, 'index-scroll'],
    ['直播', 3, 'index-live-one'],
    ['直播', 4, 'index-live-four'],
    ['名师好课', 0, 'index-live-one'],
  ] as const)('section %s with %i rows is drawn by %s', (name, rows, widget) => {
    expect(sectionWidget({ section_name: name, list: Array.from({ length: rows }, () => ({})) })).toBe(widget)
  })

  // Choices 5 to 8 stand for 10, 20, 30 and 1 minutes, and a custom value replaces that: choice 5
  // with 15 counts 15, not 10. An empty, zero or undefined custom value counts as not given.
  // Choice 1 stays null even with a custom 15.
  it.each([
    [1, 15, null],
    [2, '', null],
    [5, '', 10],
    [6, 0, 20],
    [7, undefined, 30],
    [8, '', 1],
    [5, 15, 15],
    ['5', '15', 15],
    [3, '', null],
  ])('sleep timer choice %s with custom %s counts %s minutes', (choice, custom, minutes) => {
    expect(sleepMinutes(choice, custom)).toBe(minutes)
  })

  // A lecturer id wins over the site, which is then left out of the parameters. With 0 or an empty
  // lecturer the tap falls back to the shop of that site.
  it.each([
    [3, 5, '/pages/index/personal/personal', { teacher_id: 5 }],
    [3, 0, '/otherpages/shop/index/index', { site_id: 3 }],
    [3, '', '/otherpages/shop/index/index', { site_id: 3 }],
  ])('a picture tap with site %s and lecturer %s opens %s', (site, teacher, route, params) => {
    expect(personalTarget(site, teacher)).toEqual({ route, params })
  })

  it('finds the first playing row and looks no further', () => {
    // The section with a null list must not throw and still counts, so the playing row is in
    // section 2. Goods 4 is playing too but comes later, so it is not reported.
    const sections = [{ list: [{ goods_id: 1 }] }, { list: null }, { list: [{ goods_id: 2 }, { goods_id: 3, is_play: true }] }, { list: [{ goods_id: 4, is_play: true }] }]
    expect(firstPlayingRow(sections)).toEqual({ section: 2, row: 1, goods_id: 3 })
    expect(firstPlayingRow([{ list: [{ goods_id: 1 }] }])).toBeNull()
  })

  // 免费体验 drops its description even when one is given, and a missing description becomes an empty
  // string.
  it.each([
    ['免费体验', '先看再学', { title: '免费体验', live: false, desc: '' }],
    ['直播', '名师在线', { title: '直播', live: true, desc: '名师在线' }],
    ['直播', '', { title: '直播', live: true, desc: '' }],
    ['名师视频', '精选', { title: '名师视频', live: false, desc: '精选' }],
    ['名师视频', undefined, { title: '名师视频', live: false, desc: '' }],
  ])('section %s with description %j has the title block %o', (section_name, desc, head) => {
    expect(sectionHead({ section_name, desc })).toEqual(head)
  })

  // Banners reload on each tab listed, sections only on tab 0, and courses from tab 3 on.
  // Directory tabs 1 and 2 therefore reload banners alone.
  it.each([
    [0, { banners: true, sections: true, courses: false }],
    [1, { banners: true, sections: false, courses: false }],
    [2, { banners: true, sections: false, courses: false }],
    [3, { banners: true, sections: false, courses: true }],
    [7, { banners: true, sections: false, courses: true }],
  ])('a pull-down on tab %i reloads %o', (tab, plan) => {
    expect(pullDownPlan(tab)).toEqual(plan)
  })

  // Binding at once needs both an invitation code and a signed-in member. A missing source becomes
  // null, while an empty one is passed on as it is.
  it.each([
    [{ invite_code: 'ZHOU2026' }, true, { inviteCode: 'ZHOU2026', bindNow: true, source: null }],
    [{ invite_code: 'ZHOU2026' }, false, { inviteCode: 'ZHOU2026', bindNow: false, source: null }],
    [{ source: 'poster' }, true, { inviteCode: '', bindNow: false, source: 'poster' }],
    [{ source: '' }, false, { inviteCode: '', bindNow: false, source: '' }],
    [{}, true, { inviteCode: '', bindNow: false, source: null }],
  ])('launch options %o, signed in %s: %o', (options, signedIn, plan) => {
    expect(launchPlan(options, signedIn)).toEqual(plan)
  })

  // An advert already on show suppresses both prompts. Otherwise a code is stored whether or not
  // the member is signed in, and the sign-in prompt appears only for a signed-out visitor with a
  // code.
  it.each([
    [false, 'ZHOU2026', false, { storeCode: true, signIn: true }],
    [false, 'ZHOU2026', true, { storeCode: true, signIn: false }],
    [true, 'ZHOU2026', false, { storeCode: false, signIn: false }],
    [false, '', false, { storeCode: false, signIn: false }],
  ])('advert shown %s, invitation %j, signed in %s: %o', (adShown, code, signedIn, prompt) => {
    expect(invitePrompt(adShown, code, signedIn)).toEqual(prompt)
  })
})
