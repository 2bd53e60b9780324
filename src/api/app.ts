/** App-level endpoints: the version record. */
import { post } from '@/core/api'
import type { VersionConfig } from '@/core/types'

export const versionInfo = (version: string, device: string) => post<VersionConfig>('/api/appversion/info', { version, device })
