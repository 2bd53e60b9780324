/** Signing in and registering, and the calling-code list they use. */
import { get, post } from '@/core/api'
import type { VipGiftPopup } from '@/domain/account/account'

/** One entry of the calling-code list. */
export interface AreaCodeItem {
  /** With its leading "+", such as "+86". */
  code: string
  /** Ends with the code, such as "中国大陆+86". */
  name: string
  /** "#" for the common entries, else a capital letter. */
  index: string
}

export interface CodeSent {
  key: string
}

export interface SignedIn {
  token: string
}

export interface PendingEmail {
  bind_email_key: string
}

export interface PendingMobile {
  bind_mobile_key: string
}

/** The answer of a registration: a token (or a pending key) and the gift fields. */
export type Registered = Partial<SignedIn & PendingEmail & VipGiftPopup>

export const areaCodeList = () => get<{ list: AreaCodeItem[] }>('/api/areacode/index')

export const loginByMobile = (f: { mobile: string; password: string; areacode: string }) =>
  post<Partial<SignedIn & PendingEmail>>('/api/login/loginByMobile', f)
export const loginByEmail = (f: { email: string; password: string }) =>
  post<Partial<SignedIn & PendingMobile>>('/api/login/loginByEmail', f)

export const loginCode = (f: { areacode: string; mobile: string }) => post<CodeSent>('/api/login/mobilecode', f)
export const loginByCode = (f: { areacode: string; mobile: string; code: string; key: string }) =>
  post<Partial<SignedIn & PendingEmail>>('/api/login/mobile', f)

export type RegisterCommon = {
  code: string
  password: string
  key: string
  invite_code: string
  nickname: string
  source: string
}

export const registerMobileCode = (f: { areacode: string; mobile: string }) => post<CodeSent>('/api/register/mobilecode', f)
export const registerEmailCode = (f: { email: string }) => post<CodeSent>('/api/register/emailCode', f)
export const registerByMobile = (f: RegisterCommon & { areacode: string; mobile: string }) => post<Registered>('/api/register/mobile', f)
export const registerByEmail = (f: RegisterCommon & { email: string }) => post<Registered>('/api/register/email', f)

// ---- the account's upkeep: binding a missing phone or e-mail, password recovery, the image code
// and the profile editor's saves.

// ---- binding a missing phone or e-mail, and password recovery ----------------------

/** The image code: its id goes back with the typed text. */
export interface Captcha {
  id: string
  /** A picture address (a data address in the demo). */
  img: string
}

/** The image code some code requests carry (the profile editor's). */
export type CaptchaFields = { captcha_id?: string; captcha_code?: string }
/** A pending key stands in for the sign-in token: the caller's `token` wins over the stored one. */
type PendingToken = { token?: string }

/** A new picture code; the business card's editor names the one it replaces. */
export const captcha = (captcha_id?: string) => post<Captcha>('/api/captcha/captcha', captcha_id === undefined ? {} : { captcha_id })

export const bindMobileCode = (f: { areacode: string; mobile: string } & CaptchaFields) => post<CodeSent>('/api/member/bindmobliecode', f)
export const modifyMobile = (f: { areacode: string; mobile: string; key: string; code: string } & PendingToken & CaptchaFields) => post('/api/member/modifymobile', f)
export const checkEmail = (f: { email: string } & PendingToken) => post('/api/member/checkemail', f)
export const bindEmailCode = (f: { email: string } & PendingToken & CaptchaFields) => post<CodeSent>('/api/member/bingemailcode', f)
export const modifyEmail = (f: { email: string; code: string; key: string } & PendingToken) => post('/api/member/modifyemail', f)

export const checkMobile = (f: { areacode: string; mobile: string }) => post('/api/member/checkmobile', f)
export const findPasswordMobileCode = (f: { areacode: string; mobile: string }) => post<CodeSent>('/api/findpassword/mobilecode', f)
export const findPasswordEmailCode = (f: { email: string }) => post<CodeSent>('/api/findpassword/emailcode', f)
export const findPasswordByMobile = (f: { areacode: string; mobile: string; code: string; key: string; password: string }) =>
  post('/api/findpassword/mobile', f)
export const findPasswordByEmail = (f: { email: string; code: string; key: string; password: string }) => post('/api/findpassword/email', f)

// ---- the profile editor's saves ------------------------------------------------------

export const modifyNickname = (nickname: string) => post('/api/member/modifynickname', { nickname })
/** With the current password, or with a code sent to the bound phone (`pwdMobileCode`). */
export const modifyPassword = (f: { old_password: string; new_password: string } | { code: string; key: string; new_password: string }) =>
  post('/api/member/modifypassword', f)
export const pwdMobileCode = (f: { captcha_id: string; captcha_code: string }) => post<{ key: string }>('/api/member/pwdmobilecode', f)
export const modifySharer = (f: { share_areacode: string; share_mobile: string }) => post('/api/member/modifysharer', f)

// ---- the agreement texts -------------------------------------------------------------

/** The server text of an agreement code; `content` is rich text. */
export interface AgreementText {
  content?: string
}

export const agreement = (title: string) => post<AgreementText>('/api/login/agreement', { title })

// ---- the pay password: a code to the bound phone proves the member, then the six digits are set

/** Sends a code to the member's bound phone (a GET); any code of 0 or more counts as sent. */
export const payPasswordCode = () => get<CodeSent | null>('/api/member/paypwdcode')
export const verifyPayPasswordCode = (f: { code: string; key: string }) => post('/api/member/verifypaypwdcode', { code: f.code, key: f.key })
/** Any code of 0 or more counts as set. */
export const modifyPayPassword = (f: { key: string; code: string; password: string }) =>
  post('/api/member/modifypaypassword', { key: f.key, code: f.code, password: f.password })
