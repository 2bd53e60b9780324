/** Community endpoints used across the app. */
import { post } from '@/core/api'

export const report = (find_id: number | string, type: number) => post('/api/find/report', { find_id, type })
