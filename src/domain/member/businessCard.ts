/**
 * The business card's rules: what the card shows for missing fields, the editor's sub-forms and its
 * refill on each show, what "确定" sends, and which poster the poster screen asks for.
 */
import type { BusinessCard, CardEdit } from '@/api/member'

/** The editor's seven texts, by the card's own names. */
export const CARD_FIELDS = ['nickname', 'mobile', 'wx_num', 'position', 'company', 'address', 'desc'] as const
export type CardField = (typeof CARD_FIELDS)[number]
export type CardFields = Record<CardField, string>

/** A text sub-form keeps at most this many characters. */
export const CARD_TEXT_MAX = 30

export type Subform = 'nickname' | 'wx' | 'position' | 'company' | 'address' | 'desc'
export type CardIndent = 'all' | 'mobile' | Subform

/** Each text sub-form: the field it edits, its header title and its label. */
export const SUBFORMS: Readonly<Record<Subform, { field: CardField; title: string; label: string }>> = {
  nickname: { field: 'nickname', title: '修改姓名', label: '昵称' },
  wx: { field: 'wx_num', title: '修改微信', label: '微信号' },
  position: { field: 'position', title: '修改职位', label: '职位' },
  company: { field: 'company', title: '修改公司', label: '公司' },
  address: { field: 'address', title: '修改地址', label: '地址' },
  desc: { field: 'desc', title: '修改简介', label: '简介' },
}

export function indentTitle(indent: CardIndent): string {
  if (indent === 'all') return '编辑名片'
  if (indent === 'mobile') return '修改手机'
  return SUBFORMS[indent].title
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface CardView {
  /** Empty when the card has none: the default avatar shows. */
  headimg: string
  nickname: string
  position: string
  company: string
  mobile: string
  /** null: the card has none ("未知" shows). */
  address: string | null
  wx: string | null
  views: number
  /** The like control's count, "+0" when missing. */
  likes: string
  /** null: no introduction block. */
  desc: string | null
}

export function cardView(card: BusinessCard | null): CardView {
  return {
    headimg: text(card?.headimg),
    nickname: text(card?.nickname),
    position: text(card?.position),
    company: text(card?.company),
    mobile: text(card?.mobile),
    address: text(card?.address) || null,
    wx: text(card?.wx_num) || null,
    views: count(card?.viewed_count),
    likes: '+' + count(card?.like_count),
    desc: text(card?.desc) || null,
  }
}

export function cardFields(card: BusinessCard | null): CardFields {
  return Object.fromEntries(CARD_FIELDS.map((f) => [f, text(card?.[f])])) as CardFields
}

/**
 * The editor's texts after the card was read again: a field the member changed and has not sent
 * keeps the change, the others take the card's values.
 */
export function refill(current: CardFields, edited: ReadonlySet<CardField>, card: BusinessCard | null): CardFields {
  const stored = cardFields(card)
  return Object.fromEntries(CARD_FIELDS.map((f) => [f, edited.has(f) ? current[f] : stored[f]])) as CardFields
}

/** What "确定" sends: all seven texts as they stand, empty ones too, in the server's order. */
export function cardEdit(f: CardFields): CardEdit {
  return { mobile: f.mobile, desc: f.desc, address: f.address, position: f.position, company: f.company, wx_num: f.wx_num, username: f.nickname }
}

/** The SMS code button's text while its count-down runs. */
export const sentText = (seconds: number, sent: string) => `${sent}(${seconds}s)`

// ---- the poster screen --------------------------------------------------------------------

export interface PosterOptions {
  type?: string
  id?: string
  url?: string
  img?: string
  recommend?: string
}

export type PosterRequest =
  | { kind: 'card' }
  | { kind: 'goods'; page: string; qrcode_param: string }
  | { kind: 'sign'; img_url: string; id: string; recommend: string }

/**
 * The poster the options ask for: the card by default, a course for "goods", the check-in poster for
 * any other kind. The course's code names the course and the member who shares it; the options come
 * from outside, so the record is written by the serializer rather than pasted together.
 */
export function posterRequest(o: PosterOptions, memberId: number | undefined): PosterRequest {
  const type = o.type || 'card'
  if (type === 'card') return { kind: 'card' }
  if (type === 'goods') return { kind: 'goods', page: o.url ?? '', qrcode_param: JSON.stringify({ goods_id: o.id ?? '', source_member: memberId }) }
  return { kind: 'sign', img_url: o.img ?? '', id: o.id ?? '', recommend: o.recommend ?? '' }
}

/** The check-in poster's path in its answer, beside `code`. */
export function signPosterPath(res: Record<string, unknown>): string {
  const poster = res.poster
  return poster && typeof poster === 'object' ? text((poster as Record<string, unknown>).signPoster) : ''
}
