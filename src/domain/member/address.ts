/** The address book's rules: the form's checks, the fields a save sends, and a loaded address in the form. */
import type { AddressFields, AddressInfo } from '@/api/member'
import { validate, type ValidateRule } from '@/core/util'

export const NAME_MAX = 30
export const MOBILE_MAX = 20
export const ADDRESS_MAX = 50

/** The form: a new address has no id, empty texts, positions 0, and becomes the default. */
export interface AddressForm {
  id: number
  name: string
  mobile: string
  telephone: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address: string
  full_address: string
  latitude: number
  longitude: number
  is_default: number
}

export function newAddressForm(): AddressForm {
  return { id: 0, name: '', mobile: '', telephone: '', province_id: '', city_id: '', district_id: '', address: '', full_address: '', latitude: 0, longitude: 0, is_default: 1 }
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const region = (v: unknown): number | string => (typeof v === 'number' ? v : text(v))

/** The form holding a loaded address; its region comes along so that a save sends it back unchanged. */
export function formOf(a: Partial<AddressInfo>, id: number): AddressForm {
  return {
    id,
    name: text(a.name),
    mobile: text(a.mobile),
    telephone: text(a.telephone),
    province_id: region(a.province_id),
    city_id: region(a.city_id),
    district_id: region(a.district_id),
    address: text(a.address),
    full_address: text(a.full_address),
    latitude: num(a.latitude),
    longitude: num(a.longitude),
    is_default: num(a.is_default) === 1 ? 1 : 0,
  }
}

/** The form checker's rules, in the order they are asked. */
export const ADDRESS_RULES: readonly ValidateRule[] = [
  { name: 'name', checkType: 'required', errorMsg: '请输入姓名' },
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'address', checkType: 'required', errorMsg: '详细地址不能为空' },
]

/** Trims the typed texts in place and answers the first failed rule's message, or null. */
export function checkAddress(form: AddressForm): string | null {
  form.name = form.name.trim()
  form.mobile = form.mobile.trim()
  form.address = form.address.trim()
  return validate.check({ ...form }, [...ADDRESS_RULES]) ? null : validate.error
}

/** What add and edit send, in the server's order: the form offers no region or community of its own. */
export function addressFields(form: AddressForm): AddressFields {
  return {
    name: form.name,
    mobile: form.mobile,
    telephone: form.telephone,
    province_id: form.province_id,
    city_id: form.city_id,
    district_id: form.district_id,
    community_id: 0,
    address: form.address,
    full_address: form.full_address,
    latitude: form.latitude,
    longitude: form.longitude,
    is_default: form.is_default,
  }
}
