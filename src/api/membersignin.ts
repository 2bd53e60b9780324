/**
 * The daily check-in's endpoints (the home family's `/api/membersignin/`), kept out of Home's launch.
 * Its GETs go past the browser's cache: a cached answer could report a check-in that never happened.
 */
import { get, post } from '@/core/api'
import { asRecord, asRecordList } from '@/core/answer'
import { checked, rowsOf } from '@/core/records'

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
/**
 * The check-in poster composed on a background picture (`img_url`, its `adv_id` as `id`) with the day's
 * recommendation, asked by the poster screen: the record comes beside `code`, the poster's path is `poster.signPoster`.
 */
export const signInPoster = (f: { img_url: string; id: string; recommend: string }) => post<unknown>('/api/membersignin/page', f)
