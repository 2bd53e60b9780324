import { post, get } from '@/core/api'
import type { VersionConfig, DefaultImages } from '@/core/types'

/** App-level endpoints: the version record. */
export const versionInfo = (version: string, device: string) => post<VersionConfig>('/api/appversion/info', { version, device })

/** Server settings the app keeps: the default pictures. */
/** Asked without fields, so as a GET. */
export const defaultImages = () => get<DefaultImages>('/api/config/defaultimg')

/** The site record: `wap_status` 0 or empty while the mobile front is closed, with `close_reason`. */
export interface WebsiteInfo {
  title?: string
  wap_status?: number | string
  close_reason?: string
  [field: string]: unknown
}

/** The site record (GET); its `data` is read whenever it is present. */
export const websiteInfo = () => get<unknown>('/api/website/info')
