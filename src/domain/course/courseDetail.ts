/**
 * Rules the online course screens share: what the head plays, the trial note,
 * the price bar and the payment sheet's prices, the buy action's steps, the
 * playlist and audio rules of a video course and the text an article or audio
 * course shows.
 */
import { buildRoute, type RouteTarget } from '@/platform'
import type { CourseDetail } from '@/api/course'
import { courseKind, CourseKind, courseRoute, flag } from './course'
import { getSecond } from '@/core/lumoutil'
import type { ShareInfo } from '@/core/share'
import type { PlaylistItem } from '@/core/types'

/** What the price rules read of the member record stored at sign-in; null when signed out. */
export interface PriceMember {
  is_vip?: unknown
  has_currency_areacode?: unknown
  symbol?: unknown
}

export const owned = (c: CourseDetail): boolean => flag(c.is_auth)
export const offersTrial = (c: CourseDetail): boolean => flag(c.support_try)
export const sellsAlone = (c: CourseDetail): boolean => flag(c.single_sale)

/** A server amount as text; a missing one reads "0". */
function amount(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/**
 * Seconds of the trial note: the whole part of 60 × `try_length` (1.5 gives 90,
 * 0.51 gives 30). The product is rounded to a millionth first, so a length
 * like 2.05 is not read as 122.999…; none for a length that is absent, zero or not a number.
 */
export function trialSeconds(tryLength: unknown): number | null {
  const minutes = typeof tryLength === 'number' ? tryLength : typeof tryLength === 'string' && tryLength.trim() ? Number(tryLength) : NaN
  if (!Number.isFinite(minutes) || minutes <= 0) return null
  const seconds = Math.floor(Math.round(minutes * 60 * 1e6) / 1e6)
  return seconds > 0 ? seconds : null
}

/** Seconds of the trial a member who does not own the course may watch or hear; null when none is offered. */
export function trialNote(c: CourseDetail): number | null {
  return !owned(c) && offersTrial(c) ? trialSeconds(c.try_length) : null
}

/** The video the head of a video or live course plays ('' for none) and the cover it shows. */
export function videoHead(c: CourseDetail): { url: string; cover: string } {
  const live = courseKind(c.goods_class) === CourseKind.LIVE
  const cover = (live ? c.live_cover : c.video_cover) ?? ''
  if (owned(c)) return { url: c.video_url ?? '', cover }
  // A live course shows nothing of itself to a member who does not own it, trial or not.
  if (!live && offersTrial(c)) return { url: c.try_video ?? '', cover }
  return { url: '', cover }
}

/** The video a video course hands to the playlist or to the audio version: the trial for a non-owner, else the owned video. */
export function videoAddress(c: CourseDetail): string {
  if (!owned(c) && offersTrial(c) && c.try_video) return c.try_video
  if (owned(c) && c.video_url) return c.video_url
  return ''
}

/** The playlist entry of a video or live course; its audio is the video's sound. */
export function videoEntry(c: CourseDetail, url: string, cover: string): PlaylistItem {
  return {
    url,
    audio_url: c.video_trans_mp3_url ?? '',
    goods_id: c.goods_id ?? '',
    title: c.goods_name ?? '',
    img: cover,
    istype: 'video',
    learn_num: c.learn_num,
    is_auth: owned(c) ? 1 : 0,
    goods_class: c.goods_class,
    duration: getSecond(c.duration),
  }
}

/** The position of the course in the playlist: its last entry, or `current` when it has none. */
export function playIndexOf(list: readonly PlaylistItem[], goodsId: unknown, current: number | ''): number | '' {
  for (let i = list.length - 1; i >= 0; i--) if (String(list[i].goods_id) === String(goodsId)) return i
  return current
}

/**
 * A tap on the play button a video course shows when its head has no video
 * (the button asks for a sign-in first): a trial without its video, an owned
 * course without its video, or the buy action.
 */
export function headPlayTap(c: CourseDetail): 'no-trial-video' | 'no-video' | 'buy' {
  if (!owned(c) && offersTrial(c)) return 'no-trial-video'
  return owned(c) ? 'no-video' : 'buy'
}

export type PlaylistAddition = { step: 'open' } | { step: 'empty' } | { step: 'add'; entry: PlaylistItem }
export type AudioVersion = { step: 'buy' } | { step: 'empty' } | { step: 'play'; entry: PlaylistItem }

/** The playlist button: a course already listed opens the sheet; else its video is added with the head's cover, when it has one to hand over. */
export function playlistAddition(list: readonly PlaylistItem[], c: CourseDetail): PlaylistAddition {
  if (list.some((e) => String(e.goods_id) === String(c.goods_id))) return { step: 'open' }
  const url = videoAddress(c)
  return url ? { step: 'add', entry: videoEntry(c, url, videoHead(c).cover) } : { step: 'empty' }
}

/**
 * The audio version of a video course: the buy action for a member with
 * neither the course nor a trial, else its entry, unless the video or its
 * sound is missing (the player would open silent).
 */
export function audioVersion(c: CourseDetail): AudioVersion {
  if (!owned(c) && !offersTrial(c)) return { step: 'buy' }
  const entry = videoEntry(c, videoAddress(c), videoHead(c).cover)
  return entry.url && entry.audio_url ? { step: 'play', entry } : { step: 'empty' }
}

/** A course picked in the playlist of the screen `here`: the screen of its kind when that is another one, else null (it loads in place, an unknown kind too). */
export function pickedCourseRoute(goodsClass: unknown, here: string): RouteTarget | null {
  const route = courseRoute(goodsClass)
  return route && route !== here ? route : null
}

/** The coin price the member pays: the member price in the tier, else the price. */
function coin(c: CourseDetail, member: PriceMember | null): string {
  return amount(member && flag(member.is_vip) ? c.vip_price : c.price)
}

/** The price bar: the coin amount, and for a member with a second currency the money amount and its symbol. */
export function priceBar(c: CourseDetail, member: PriceMember | null): { coin: string; money: string | null; symbol: string } {
  const symbol = member?.symbol === undefined || member.symbol === null ? '' : String(member.symbol)
  if (!member || !flag(member.has_currency_areacode)) return { coin: coin(c, member), money: null, symbol }
  return { coin: coin(c, member), money: amount(flag(member.is_vip) ? c.vip_money : c.goods_money), symbol }
}

/** What the payment sheet shows: the coin price and the money price. */
export interface SheetPrices {
  price: string
  payPrice: string
}

/** The prices handed to the payment sheet; in the tier without a second currency the money price is "0". */
export function sheetPrices(c: CourseDetail, member: PriceMember | null): SheetPrices {
  if (!member || !flag(member.is_vip)) return { price: amount(c.price), payPrice: amount(c.goods_money) }
  return { price: amount(c.vip_price), payPrice: flag(member.has_currency_areacode) ? amount(c.vip_money) : '0' }
}

/** Where the buy action goes: the sign-in popup, the column notice (a lesson sold only with its column), or the payment sheet. */
export function buyStep(c: CourseDetail, signedIn: boolean, singleSaleTest: boolean): 'sign-in' | 'column-only' | 'pay' {
  if (!signedIn) return 'sign-in'
  if (singleSaleTest && !sellsAlone(c)) return 'column-only'
  return 'pay'
}

/**
 * The text under the title of an article or audio course: an audio course's
 * `show_set` picks its description or its trial text, owned or not; an article
 * shows the trial text to a non-owner with a trial, the article to an owner.
 */
export function courseText(c: CourseDetail): string {
  const kind = courseKind(c.goods_class)
  if (kind === CourseKind.AUDIO) return (Number(c.show_set) === 1 ? c.goods_content : c.try_content) ?? ''
  if (kind !== CourseKind.ARTICLE) return ''
  if (owned(c)) return c.goods_content ?? ''
  return offersTrial(c) ? (c.try_content ?? '') : ''
}

/** What the screen describes itself with when shared: its address on the share site with the course id. */
export function shareRecord(h5Domain: string, route: string, c: CourseDetail, goodsId: number | string): ShareInfo {
  return { href: h5Domain + buildRoute(route, { goods_id: String(goodsId) }), title: c.goods_name ?? '', summary: '', imageUrl: c.goods_image ?? '' }
}
