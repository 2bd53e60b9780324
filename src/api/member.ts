/** The signed-in member: record, invitation binding, push id. */
import { get, post, upload } from '@/core/api'
import { ajax } from '@/core/ajax'
import { asRecord } from '@/core/answer'
import { checked, isId, pageOf, recordOrNull, rowsOf } from '@/core/records'
import type { LecturerItem, OrganisationItem } from './course'

/** The signed-in member: the record of /api/member/info, kept whole under "userInfo". */
export interface MemberInfo {
  member_id: number
  nickname: string
  headimg: string
  member_level_name: string
  /** Without calling code; "0" when the account has no phone. */
  mobile: string
  /** Calling code of `mobile`, digits without "+". */
  areacode: string
  /** May be empty. */
  email: string
  /** 1 male, 2 female, anything else unknown. */
  sex: number
  /** A date text, may be empty. */
  birthday: string
  /** The member's own invitation code; share links append it. */
  invite_code: string
  /** Both non-empty: the member already belongs to an inviter's team. */
  share_areacode: string
  share_mobile: string
  /** Holds a membership: member prices apply. */
  is_vip: number
  /** 1 for a distributor. */
  is_fenxiao: number
  /** The region has a money currency: money prices show beside coin prices. */
  has_currency_areacode: number
  symbol: string
  /** Coin balance, shown followed by "L". */
  balance: string
  friend_request_count: number
  /** Read only as set (not empty) or not: the member may sign in with a password. */
  password?: string
}

export const memberInfo = () => get<MemberInfo>('/api/member/info')
/** The tab screens ask the record through the older form helper: a POST, the token in the body. */
export const memberInfoByForm = () => ajax<MemberInfo>('/api/member/info', {})
export const fenxiaoInfoByInviteCode = (invite_code: string) =>
  post<{ fenxiao_name?: string }>('/api/member/getFenxiaoInfoByInviteCode', { invite_code })
export const bindByInvitationCode = (invite_code: string) => post('/api/member/bindByInvitationCode', { invite_code })
export const bindClientId = (client_id: string) => post('/api/member/bindClientId', { client_id })
export const unbindClientId = (client_id: string) => post('/api/member/unbindClientId', { client_id })

// ---- the help centre and feedback ------------------------------------------------------

/** One row of the questions or of the member's feedback. */
export interface HelpItem {
  id: number
  title: string
}

/** A question or a feedback entry; `video` and `video_cover` are empty when there are none. */
export interface HelpDetail {
  title: string
  /** Rich text. */
  content: string
  video: string
  video_cover: string
}

/** A feedback category: `id` goes as `type`, `title` as `type_name`. */
export interface FeedbackType {
  id: number
  title: string
}

/** 1 a question, 2 a feedback entry. */
export type HelpKind = 1 | 2

export type FeedbackSent = {
  type: number
  type_name: string
  desc: string
  mobile: string
  /** Each uploaded picture's path followed by ",", or empty. */
  img: string
}

type HelpQuery = { page: number; page_size: number; keys?: string }

/** Questions are the admin module's. */
export const helpPage = (q: HelpQuery) => post<{ list: HelpItem[] }>('/api/help/page', { app_module: 'admin', ...q })
export const feedbackList = (q: HelpQuery) => post<{ list: HelpItem[] }>('/api/member/feedback_list', q)
export const helpInfo = (id: string, type: string) => post<HelpDetail>('/api/help/info', { id, type })
export const feedbackTypes = () => get<FeedbackType[]>('/api/member/feedbackType')
export const sendFeedback = (f: FeedbackSent) => post('/api/member/feedback', f)
export const FEEDBACK_UPLOAD = '/api/upload/feedbackimg'

// ---- the member centre: the friends (every caller goes through these five), the follows and the verifier check

/** Whether the member checks in offline activity guests; `data` truthy means yes, whatever the code. */
export const checkIsVerifier = () => get<unknown>('/api/verify/checkisverifier')

// ---- friends ----

/** One row of the friends or requests list. */
export interface FriendItem {
  member_id: number
  headimg: string
  nickname: string
  member_level_name: string
  /** Request rows: 0 waiting, 1 accepted, 2 refused. */
  audit_status?: number
}

/** 1 the member's friends, 2 the requests the member received. */
export type FriendListType = 1 | 2

const friendRow = (r: Record<string, unknown>) => (isId(r.member_id) ? (r as unknown as FriendItem) : null)

export const friendsPage = (q: { page: number; page_size: number; type: FriendListType }) =>
  checked(post<unknown>('/api/friends/page', q), (d) => pageOf(d, friendRow))
export const passFriend = (to_member_id: number) => post('/api/friends/pass', { to_member_id })
export const refuseFriend = (to_member_id: number) => post('/api/friends/refuse', { to_member_id })
export const deleteFriend = (to_member_id: number) => post('/api/friends/del', { to_member_id })
/** A friend request to that member (the member page sends it). */
export const addFriend = (to_member_id: number) => post('/api/friends/add', { to_member_id })

// ---- what the member follows ----

const organRow = (r: Record<string, unknown>) => (isId(r.site_id) ? (r as OrganisationItem) : null)
const lecturerRow = (r: Record<string, unknown>) => (isId(r.teacher_id) ? (r as LecturerItem) : null)

export const followedOrgans = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/member/getMyFollowShop', q), (d) => pageOf(d, organRow))
export const followedLecturers = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/member/getMyFollowTeacher', q), (d) => pageOf(d, lecturerRow))

// ---- the business card ----

/** The member's business card; the server may leave out any field but `id`. */
export interface BusinessCard {
  /** Sent as `card_id` when a view or a like is recorded. */
  id: number | string
  headimg?: string
  /** The name on the card; the editor sends it back as `username`. */
  nickname?: string
  position?: string
  company?: string
  mobile?: string
  wx_num?: string
  address?: string
  desc?: string
  viewed_count?: number
  like_count?: number
  qrcode?: string
  /** The card poster's picture, in the answer to the poster screen's read. */
  businessCardPoster?: string
}

/** The seven texts the editor sends, in the server's order; `username` is the card's `nickname`. */
export type CardEdit = {
  mobile: string
  desc: string
  address: string
  position: string
  company: string
  wx_num: string
  username: string
}

const cardShape = (d: unknown) => {
  const r = asRecord<BusinessCard>(d)
  return r && isId(r.id) ? r : null
}

export const businessCard = () => checked(get<unknown>('/api/member/businessCard'), cardShape)
/** The card with its poster made for sharing. */
export const businessCardPoster = () => checked(post<unknown>('/api/member/businessCard', { img_url: 'share' }), cardShape)
export const viewedBusinessCard = (card_id: number | string) => post('/api/member/viewedBusinessCard', { card_id })
export const likeBusinessCard = (card_id: number | string) => post('/api/member/likeBusinessCard', { card_id })
export const editBusinessCard = (f: CardEdit) => post('/api/member/editBusinessCard', f)

// ---- membership cards, openings and member codes ----------------------------------------

/** One membership card of the member, held or not. */
export interface VipCardItem {
  /** 1 held, 0 not held; other values are not shown. */
  is_fenxiao: number | string
  /** 2 the knowledge-partner card; any other value the membership card. */
  level_id: number | string
  level_name: string
  nickname: string
  /** Held cards: the member's points. */
  point?: number | string
  /** Held cards: the term as "YYYY-MM-DD HH:mm:ss". */
  start_time?: string
  end_time?: string
  /** Cards not held: 0 never opened, 1 expired. */
  is_expire?: number | string
}

/** The cards stand in the envelope beside `code` (`card`), not in `data`. */
export const myVipCards = () => get<unknown>('/api/member/getMyVipCard')

/** Redeems a member code into a membership; the answer's `message` is shown either way. */
export const chargeOffCode = (membercode: string) => post<unknown>('/api/membercode/ChargeOff', { membercode })

/** One opening of a card: `type` 1 bought, 2 activated, 3 imported, 4 opened by hand, 5 a registration gift. */
export interface CardOpeningItem {
  create_time: string
  type: number | string
  level_name: string
}

export const cardOpenings = () => get<{ list: CardOpeningItem[] }>('/api/member/getMembershipCardInfo')

/** 1 not yet used, 2 used, 3 expired. */
export type MemberCodeState = 1 | 2 | 3

export interface MemberCodeItem {
  member_code: string
  valid_end_time: string
  is_used: number | string
}

export const memberCodePage = (type: MemberCodeState, page: number, page_size: number) =>
  post<{ list: MemberCodeItem[] }>('/api/membercode/page', { type, page, page_size })

/** A settlement application: `type` 1 a lecturer (personal), 2 an organisation. */
export interface SettlementForm {
  type: 1 | 2
  shop_name: string
  username: string
  mobile: string
  desc: string
}

export const sendSettlement = (f: SettlementForm) =>
  post<unknown>('/api/shop/settlement', { type: f.type, shop_name: f.shop_name, username: f.username, mobile: f.mobile, desc: f.desc })

// ---- the avatar

/** Stores a picture in the server's "headimg" folder; `pic_path` of `data` is its stored path (codes of 0 or more). */
export const uploadHeadPicture = (file: Blob) => upload<{ pic_path?: unknown }>('/api/upload/headimg', file, { private_key: '', path: 'headimg' })
export const modifyHeadimg = (headimg: string) => post<unknown>('/api/member/modifyheadimg', { headimg })

// ---- delivery addresses

/** One delivery address. */
export interface AddressInfo {
  id: number
  name: string
  mobile: string
  /** A second phone number, kept as the server has it. */
  telephone: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  community_id: number
  /** Street and house. */
  address: string
  /** The region written out; shown directly before `address`. */
  full_address: string
  latitude: number
  longitude: number
  /** 1 for the default address. */
  is_default: number
}

/** The fields add and edit send, in the server's order. */
export type AddressFields = Omit<AddressInfo, 'id'>

const addressRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as unknown as AddressInfo) : null)

export const addressPage = (page: number, page_size: number) => checked(post<unknown>('/api/memberaddress/page', { page, page_size }), (d) => pageOf(d, addressRow))
/** `data` above 0 means done. */
export const setDefaultAddress = (id: number) => post<number>('/api/memberaddress/setdefault', { id })
export const deleteAddress = (id: number) => post<unknown>('/api/memberaddress/delete', { id })
/** `data` is the address, or null when there is none. */
export const addressInfo = (id: number | string) => recordOrNull(post<unknown>('/api/memberaddress/info', { id }), addressRow)
export const addAddress = (f: AddressFields) => post<unknown>('/api/memberaddress/add', { ...f })
export const editAddress = (f: AddressFields, id: number) => post<unknown>('/api/memberaddress/edit', { ...f, id })
/** The city the server knows by the name the map service gave; `data` is its record, or empty for a city it does not know. */
export const cityByName = (city: string) => post<unknown>('/api/address/citybyname', { city })
// ---- offline activities -------------------------------------------------------------------

/** One offline activity; the texts are as the server formats them. `content` (rich text) comes with the details only. */
export interface ActivityItem {
  id: number
  img: string
  title: string
  sign_start_time: string
  sign_end_time: string
  start_time: string
  end_time: string
  activity_place: string
  content?: string
}

/** A time slot of an activity: `id` goes as `activity_session_id`, `title` is shown. */
export interface ActivitySlot {
  id: number
  title: string
}

/** One sign-up of the member; `address_title` is the chosen slot's title. */
export interface MyActivityItem {
  activity_id: number
  activity_title: string
  activity_img: string
  start_time: string
  end_time: string
  address_title: string
}

/** 0 the local activities, 1 all of them. */
export type ActivityListType = 0 | 1

/** A sign-up as sent; `sex` 0 not chosen, 1 male, 2 female; `activity_session_id` 0 when no slot was chosen. */
export interface ActivityApply {
  name: string
  /** The form's `id` option as it came. */
  activity_id: string
  sex: 0 | 1 | 2
  email: string
  mobile: string
  activity_session_id: number
}

const activityRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as unknown as ActivityItem) : null)
const myActivityRow = (r: Record<string, unknown>) => (isId(r.activity_id) ? (r as unknown as MyActivityItem) : null)
const slotRow = (r: Record<string, unknown>) => (isId(r.id) ? (r as unknown as ActivitySlot) : null)

export const activityPage = (q: { page: number; page_size: number; type: ActivityListType }) =>
  checked(post<unknown>('/api/member/activity', q), (d) => pageOf(d, activityRow))
export const activityDetail = (id: string) =>
  checked(post<unknown>('/api/member/activityDetail', { id }), (d) => {
    const rec = asRecord<Record<string, unknown>>(d)
    return rec && activityRow(rec)
  })
export const activitySlots = (id: string) => checked(post<unknown>('/api/member/getActivityAddress', { id }), (d) => rowsOf(d, slotRow))
// Field order as the server's table lists them.
export const applyActivity = (a: ActivityApply) =>
  post('/api/member/activityApply', {
    name: a.name,
    activity_id: a.activity_id,
    sex: a.sex,
    email: a.email,
    mobile: a.mobile,
    activity_session_id: a.activity_session_id,
  })
export const activityPoster = (id: string) =>
  checked(post<unknown>('/api/member/getActivityQrcode', { id }), (d) => {
    const rec = asRecord<{ activity_poster?: unknown }>(d)
    return rec && typeof rec.activity_poster === 'string' ? { activity_poster: rec.activity_poster } : null
  })
export const myActivityPage = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/member/myactivity', q), (d) => pageOf(d, myActivityRow))
