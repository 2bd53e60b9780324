/**
 * The account's own upkeep: binding a missing phone or e-mail, password
 * recovery, the image code and the profile editor's saves. Kept apart from
 * `account.ts` and `member.ts`, which start-up loads for the sign-in popup and
 * the member record: these are fetched only with the screens that send them.
 */
import { post } from '@/core/api'
import type { CodeSent } from './account'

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

export const captcha = () => post<Captcha>('/api/captcha/captcha', {})

export const bindMobileCode = (f: { areacode: string; mobile: string } & CaptchaFields) => post<CodeSent>('/api/member/bindmobliecode', f)
export const modifyMobile = (f: { areacode: string; mobile: string; key: string; code: string } & PendingToken) => post('/api/member/modifymobile', f)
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
