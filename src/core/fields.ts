/** The fields every request carries, read afresh from storage on each call. */
// Straight from their modules: the launch script sends a request before the platform barrel has loaded.
import { getStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import type { CityInfo } from './types'

export type Fields = Record<string, unknown>

/** The content type every request names (the server reads its fields as a form). */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;application/json'

export function storedText(key: string): string {
  const v = getStorageSync(key)
  return v === null || v === undefined || v === '' ? '' : typeof v === 'object' ? '' : String(v)
}

/** app_type, app_type_name, token (when stored), device_platform, language, web_city (when stored). */
export function commonFields(): Fields {
  const fields: Fields = { app_type: 'app', app_type_name: 'app' }
  const token = storedText('token')
  if (token) fields.token = token
  fields.device_platform = getSystemInfoSync().platform
  fields.language = storedText('language') || 'zh-CN'
  const city = getStorageSync<CityInfo>('city')
  if (city && typeof city === 'object' && city.id !== undefined && city.id !== null && city.id !== '') fields.web_city = city.id
  return fields
}

/** The caller's fields over the common ones: same names replace, new names follow in order. */
export function withCommonFields(data: Fields | undefined): Fields {
  return { ...commonFields(), ...(data ?? {}) }
}
