/**
 * The demo server's message centre and daily check-in: notifications with their read marks and
 * upgrade answers, and each member's check-ins, points and recommendation text. Loaded with the
 * first of their requests (mock/handlers/home.ts files the paths).
 */
import { db, table } from './db'
import { makeNotices, UPGRADE_DECLINED, UPGRADE_DONE } from './fixtures/messages'
import { dayText, makeSignState, SIGN_AWARD_POINT, SIGN_BACKGROUNDS, SIGN_PARTICIPANTS, SIGN_QRCODE } from './fixtures/signin'
import { envelope, fail, ok, pageOf, signedIn, type Resolver } from './util'
import { chatRows } from './handlers/find'
import { unread } from './handlers/home'

/** Notifications (db.tables.notices), who read which, and each member's answer to an upgrade offer by `notify_id`. */
export const notices = () => table('notices', makeNotices)
/**
 * `all` holds the members who marked everything read, `one` holds single marks written as
 * "member:notification".
 */
export const noticeReads = () => table('noticeReads', () => ({ all: new Set<number>(), one: [] as string[] }))
/**
 * Keyed "member:notification". The value 2 is also what `no_notify` writes, and a missing key is
 * answered as 0.
 */
export const upgradeChoices = () =>
  table('upgradeChoices', () => new Map<string, number>([[`1001:${UPGRADE_DONE}`, 1], [`1001:${UPGRADE_DECLINED}`, 2]]))

/** Check-ins, points and recommendation texts per member (db.tables.signState). */
export const signState = () => table('signState', () => makeSignState())

/**
 * Builds the record afresh from the stored check-ins and changes nothing, so it can be asked for
 * at any time.
 */
function signRecord(memberId: number) {
  const state = signState()
  const days = state.days[memberId] ?? []
  const now = new Date()
  const today = dayText(now)
  // `getDay()` counts from Sunday as 0, so the shift makes Monday the start: Wednesday (3) goes
  // back (3 + 6) % 7 = 2 days, Sunday (0) goes back 6. A day number below 1 rolls into the month
  // before.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7))
  const week = Array.from({ length: 7 }, (_, i) => {
    // Built from calendar parts instead of adding 24 hours, so a clock change cannot skip or
    // repeat a day.
    const d = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    return { award_point: SIGN_AWARD_POINT, is_sign: days.includes(dayText(d)), date: `${d.getMonth() + 1}.${String(d.getDate()).padStart(2, '0')}` }
  })
  const member = db.members.find((m) => m.member_id === memberId)
  // `sign_count` in `member_info` is the total of days checked in, not a run of consecutive ones.
  return {
    award_point: SIGN_AWARD_POINT,
    is_sign: days.includes(today),
    member_info: { sign_count: days.length, point: state.points[memberId] ?? 0 },
    week,
    poster: {
      bg: SIGN_BACKGROUNDS,
      day: String(now.getDate()).padStart(2, '0'),
      yearMoth: `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}`,
      avatar: member?.headimg ?? '',
      sign_time: days.includes(today) ? '08:16' : '',
      sign_count: SIGN_PARTICIPANTS,
      percentage: '76%',
      qrcode: SIGN_QRCODE,
    },
    recommend: state.recommend[memberId] ?? '',
  }
}

export const HOME_SERVICES: Readonly<Record<string, Resolver>> = {
  '/api/message/lists': signedIn(({ fields }) => ok({ ...pageOf(notices(), fields), friend_count: chatRows().some((c) => c.unread_num > 0) })),
  '/api/message/batchSetRead': signedIn(({ memberId }) => {
    // Two stores change together: the read mark kept here and the unread number that the home
    // handlers keep.
    noticeReads().all.add(memberId)
    unread().set(memberId, 0)
    return ok(true)
  }),
  '/api/message/setRead': signedIn(({ fields, memberId }) => {
    noticeReads().one.push(`${memberId}:${fields.id}`)
    return ok(true)
  }),
  '/api/message/is_choose': signedIn(({ fields, memberId }) => {
    // The field is text, so the id is compared as text. An unknown notification is refused before
    // any answer is looked up.
    if (!notices().some((n) => String(n.notify_id) === fields.notify_id)) return fail(-1, '通知不存在')
    return ok({ is_upgrade: upgradeChoices().get(`${memberId}:${fields.notify_id}`) ?? 0 })
  }),
  '/api/message/no_notify': signedIn(({ fields, memberId }) => {
    // Replaces an earlier answer for the same offer; `is_choose` reports 2 from then on.
    upgradeChoices().set(`${memberId}:${fields.notify_id}`, 2)
    return ok(true)
  }),
  '/api/membersignin/issign': signedIn(({ memberId }) => ok((signState().days[memberId] ?? []).includes(dayText(new Date())) ? 1 : 0)),
  '/api/membersignin/signin': signedIn(({ memberId }) => {
    const state = signState()
    const today = dayText(new Date())
    // `??=` stores the new list in the state, so the push below is kept even at a member's first
    // check-in.
    const days = (state.days[memberId] ??= [])
    // Has to come before the push and the points, so that a day is rewarded once.
    if (days.includes(today)) return fail(-1, '今天已经签到过了')
    days.push(today)
    state.points[memberId] = (state.points[memberId] ?? 0) + SIGN_AWARD_POINT
    return ok(true, '签到成功')
  }),
  // The record travels beside `code`, not in `data`.
  // Asked with a background picture (the poster screen), the record also holds the poster made on it.
  '/api/membersignin/page': signedIn(async ({ fields, memberId }) => {
    const record = signRecord(memberId)
    if (!fields.img_url) return envelope(0, '操作成功', null, record)
    // Loaded only when a poster is asked for, so the plain record does not wait for it.
    const posters = await import('./fixtures/poster')
    if (posters.posterSwitch().refuse) return fail(-1, posters.POSTER_REFUSED)
    const link = posters.inviteAddress(db.members.find((m) => m.member_id === memberId)?.invite_code ?? '')
    // An `id` that is missing or no number gives tone 0.
    const signPoster = await posters.signPosterSvg({ recommend: fields.recommend ?? '', day: dayText(new Date()), link, tone: Number(fields.id) || 0 })
    // The inner spread keeps the poster's other fields, which a bare `{ signPoster }` would drop.
    return envelope(0, '操作成功', null, { ...record, poster: { ...record.poster, signPoster } })
  }),
  '/api/membersignin/setQuotations': signedIn(({ fields, memberId }) => {
    const content = fields.content ?? ''
    // Exactly 60 passes. `length` counts UTF-16 units, so many emoji count as two or more.
    if (content.length > 60) return fail(-1, '推荐语不能超过60个字')
    // Missing content is saved as empty text, which clears the earlier recommendation.
    signState().recommend[memberId] = content
    return ok(true)
  }),
}
