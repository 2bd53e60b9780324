/** Orders: the course order of the course payment sheet. */
import { post } from '@/core/api'

/** 1 pays from the coin balance, 2 opens a trade to pay online. */
export type CoursePayMethod = 1 | 2

/** `data` is the trade number when paying online. */
export const createCourseOrder = (goods_id: number | string, pay_method: CoursePayMethod) =>
  post<string | number | null>('/api/ordercreate/createCourseOrder', { goods_id, pay_method })
