import { post, get } from '@/core/api'
import type { VersionConfig, DefaultImages } from '@/core/types'

/** App-level endpoints: the version record. */
export const versionInfo = (version: string, device: string) => post<VersionConfig>('/api/appversion/info', { version, device })

/** Server settings the app keeps: the default pictures. */
/** Asked without fields, so as a GET. */
export const defaultImages = () => get<DefaultImages>('/api/config/defaultimg')
