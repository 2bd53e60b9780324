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
