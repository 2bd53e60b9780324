import { get, post } from '@/core/api'
import { ajax } from '@/core/ajax'
import type { PageResult, RecommendSection } from '@/core/types'
import { checked, isId, pageOf, rowsOf } from '@/core/records'
import { asRecord, asRecordList } from '@/core/answer'
import { courseRow } from './course'

/** Adverts: the banner lists of the tab screens, the home popup advert and the recommended sections. */
/** One banner or popup advert. */
export interface AdvItem {
  adv_image: string
  /** 1 a course (by `goods_class`), 2 an address inside the app (`skip_url`), -1 no link; may come as text. */
  skip_type: number | string
  skip_url?: string
  goods_id?: number | string
  goods_class?: number | string
  /** Only on the entry built from a stored registration gift. */
  present_vip?: number | string
}

const advRow = (r: Record<string, unknown>) => (typeof r.adv_image === 'string' ? (r as unknown as AdvItem) : null)

/** The Home tab's own loads go through the older form helper. */
export const listOfHome = () => checked(ajax<unknown>('/api/adv/listOfHome', {}), (d) => rowsOf(d, advRow))
export const listOfCourse = () => post<AdvItem[]>('/api/adv/listOfCourse')
export const listOfShop = () => get<AdvItem[]>('/api/adv/listOfShop')
export const indexPopup = () => get<AdvItem | null>('/api/adv/indexPopup')
/** Recommended sections: `location` 1 the home tab, 2 the member academy. */
/** A section: its name as text and its rows the course records among them. */
function sectionRow(r: Record<string, unknown>): RecommendSection {
  return { ...r, section_name: typeof r.section_name === 'string' ? r.section_name : '', list: rowsOf(r.list, courseRow) ?? [] }
}

export const recommendSections = (location: number) => checked(ajax<unknown>('/api/adv/lists', { location }), (d) => rowsOf(d, sectionRow))

/** The message centre's endpoints used outside it. */
/** `data`: the number of unread messages (a number or numeric text). */
export const isMessage = () => get<number | string>('/api/message/isMessage')

/** The message centre. */
/** One notification. */
export interface MessageNotice {
  id: number | string
  /** "notify" an upgrade offer, "dynamic" or "knowledge" a community item, anything else a plain notice. */
  type: string
  title?: string
  create_time?: string
  /** Rich text; shown only through the sanitiser. */
  content?: string
  /** The course, or for an upgrade offer the goods, the notice is about; null when none. */
  goods_id?: number | string | null
  notify_id?: number | string
  /** 1 a video or live course, 2 a column, 3 an article or audio course. */
  link_skip?: number | string
  /** A route of the app, for community notices. */
  link?: string
}

/** A page of notifications; `friend_count` true (or above 0) while chats are unread. */
export type MessagePage = PageResult<MessageNotice> & { friend_count?: boolean | number | string }

const noticeRow = (r: Record<string, unknown>) => (isId(r.id) && typeof r.type === 'string' ? (r as unknown as MessageNotice) : null)

export const messagePage = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/message/lists', q), (d) => pageOf<MessageNotice, { friend_count?: boolean | number | string }>(d, noticeRow))
/** Every notification read; sent and forgotten. */
export const batchSetRead = () => get('/api/message/batchSetRead')
export const setRead = (id: number | string) => post('/api/message/setRead', { id })
/** `is_upgrade` 1 upgraded already, 2 declined or expired, anything else undecided. */
export const isChoose = (notify_id: number | string) => post<{ is_upgrade?: number | string } | null>('/api/message/is_choose', { notify_id })
export const noNotify = (notify_id: number | string) => post('/api/message/no_notify', { notify_id })

/** Daily check-in. Its GETs go past the browser's cache: a cached answer could report a check-in that never happened. */
/** One poster background. */
export interface SignPosterBg {
  img: string
  adv_id: number | string
  /** The scan hint's colour on this card; empty for black. */
  background?: string
}

/** The check-in record; the server sends its fields beside `code`, not in `data`. */
export interface SignInPoster {
  award_point: number
  is_sign: boolean | number
  member_info: { sign_count: number | string; point: number | string }
  week: { award_point: number | string; is_sign: boolean | number; date: string }[]
  poster: {
    bg: SignPosterBg[]
    day?: string
    yearMoth?: string
    avatar?: string
    sign_time?: string
    sign_count?: number | string
    percentage?: string
    qrcode?: string
    signPoster?: string
  }
  recommend: string
}

function signPosterOf(body: unknown): SignInPoster | null {
  const r = asRecord<Record<string, unknown>>(body)
  if (!r) return null
  const poster = asRecord<Record<string, unknown>>(r.poster) ?? {}
  const info = asRecord<SignInPoster['member_info']>(r.member_info) ?? { sign_count: 0, point: 0 }
  const point = Number(r.award_point)
  return {
    award_point: Number.isFinite(point) ? point : 0,
    is_sign: r.is_sign === true || Number(r.is_sign) === 1,
    member_info: info,
    week: asRecordList<SignInPoster['week'][number]>(r.week) ?? [],
    poster: { ...poster, bg: rowsOf(poster.bg, (b) => (typeof b.img === 'string' ? (b as unknown as SignPosterBg) : null)) ?? [] },
    recommend: typeof r.recommend === 'string' ? r.recommend : '',
  }
}

/** `data` 0: not yet checked in today. */
export const isSign = () => get<number | string>('/api/membersignin/issign', { fresh: true })
export const signIn = () => get('/api/membersignin/signin', { fresh: true })
/** The record, read from beside `code`. */
export const signRecord = () => checked(get<unknown>('/api/membersignin/page', { fresh: true }).then((res) => ({ ...res, data: res })), signPosterOf)
export const setQuotations = (content: string) => post('/api/membersignin/setQuotations', { content })
