/**
 * What the account screens share: the storage keys they read and write, the
 * field rules and the return after a sign-in. The member record is the
 * member store's (src/domain/member/useMemberStore.ts).
 */
import { asRoute, HOME_ROUTE, openRoute } from '@/platform'
import { MEMBER_KEY } from '@/domain/member/useMemberStore'

/** Every storage key of the account screens, by what it holds. */
export const AccountKey = {
  /** Sign-in token; present means signed in. */
  token: 'token',
  /** `MemberInfo`, through the member store only. */
  userInfo: MEMBER_KEY,
  /** Pending key of an account without e-mail (answer -100). */
  bindEmailKey: 'bind_email_key',
  /** Pending key of an account without phone (answer -99, or an e-mail registration). */
  bindMobileKey: 'bind_mobile_key',
  /** `key` of the last code of each kind; each new code overwrites its key, none is removed. */
  loginCodeKey: 'login_code_key',
  registerMobileCodeKey: 'register_mobile_code_key',
  registerEmailCodeKey: 'register_email_code_key',
  bindMobileCodeKey: 'bind_mobile_code_key',
  bindEmailCodeKey: 'bind_email_code_key',
  findMobileCodeKey: 'find_mobile_code_key',
  findEmailCodeKey: 'find_email_code_key',
  /** `AreaChoice`. */
  area: 'area',
  /** Inviter's code from a launch or screen option. */
  inviteCode: 'invite_code',
  /** Acquisition source stored by the home screen. */
  source: 'source',
  /** Route to open after a phone registration (one-shot). */
  regJump: 'reg_jump',
  /** `VipGiftPopup` for the advert popup. */
  vipAdpop: 'vip_adpop',
} as const

export type AccountKeyName = (typeof AccountKey)[keyof typeof AccountKey]

/** Mobile field: numeric keyboard, at most 20 characters, and the only check is that it is filled. */
export const MOBILE_MAX_LENGTH = 20
export const CODE_MAX_LENGTH = 4

export function isMobileFilled(mobile: string): boolean {
  return mobile.trim() !== ''
}

// Dot-atom local part (RFC 5322 atext, single dots between runs) and a host name
// of letter-digit-hyphen labels ending in a top-level part of letters (or an
// IDN "xn--" label). Quoted local parts and address literals are not offered
// by any sign-up form we know of, so they stay refused.
const ATEXT = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+"
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const TOP = '(?:[A-Za-z]{2,63}|xn--[A-Za-z0-9-]{1,59})'
const EMAIL = new RegExp(`^${ATEXT}(?:\\.${ATEXT})*@(?:${LABEL}\\.)+${TOP}$`)

/** True for a standard address ("a@my-mail.com", "a+b@x.com", "x@y.info"); "a..b@x.com" and "bad@x" are refused. */
export function isValidEmail(email: string): boolean {
  if (email.length > 254) return false
  const at = email.lastIndexOf('@')
  if (at < 1 || at > 64) return false
  return EMAIL.test(email)
}

/**
 * Where an account screen returns after success: `back`, unless it is empty or
 * names an account screen ("/login/"), in which case null (the Home tab).
 */
export function returnRoute(back: string | undefined | null): string | null {
  if (!back || back.includes('/login/')) return null
  return back
}

/**
 * Leaves for `back` (by replacement, or by relaunch after a registration) or
 * switches to the Home tab. A `back` that names no screen of the app (typed
 * into a shared link) would leave the member stranded here: Home instead.
 */
export function goBackAfterSignIn(back: string, mode: 'redirectTo' | 'reLaunch'): Promise<void> {
  const target = asRoute(returnRoute(back))
  return target ? openRoute(target, null, mode) : openRoute(HOME_ROUTE, null, 'tabbar')
}

/** The gift membership a registration answer may carry, kept under "vip_adpop" for the advert popup. */
export interface VipGiftPopup {
  /** Non-zero when a gift membership comes with the new account. */
  present_vip: number
  img: string
  /** 1 a course (by `goods_class` and `goods_id`), -1 nothing, else the route `skip_url`. */
  skip_type: number
  goods_id: number | string
  goods_class: number | string
  skip_url: string
}

/** Copies the gift fields of a registration answer, field by field. */
export function giftFrom(data: Partial<VipGiftPopup> | null | undefined): VipGiftPopup {
  const d = data && typeof data === 'object' ? data : {}
  return {
    present_vip: Number(d.present_vip) || 0,
    img: typeof d.img === 'string' ? d.img : '',
    skip_type: d.skip_type === undefined || d.skip_type === null ? -1 : Number(d.skip_type),
    goods_id: d.goods_id ?? '',
    goods_class: d.goods_class ?? '',
    skip_url: typeof d.skip_url === 'string' ? d.skip_url : '',
  }
}
