/** Server settings the app keeps: the default pictures. */
import { get } from '@/core/api'
import type { DefaultImages } from '@/core/types'

/** Asked without fields, so as a GET. */
export const defaultImages = () => get<DefaultImages>('/api/config/defaultimg')
