/** Course lists. */
import { post } from '@/core/api'
import type { GoodsMember, PageResult } from '@/core/types'

export interface CourseItem {
  goods_id: number
  goods_name: string
  goods_image: string
  goods_class: number
  price: string
  vip_price: string
  goods_money?: string
  vip_money?: string
  is_auth: number
  learn_num?: number
  [k: string]: unknown
}

export interface CoursePageQuery {
  page: number
  page_size: number
  [filter: string]: string | number
}

export const coursePage = (q: CoursePageQuery) => post<PageResult<CourseItem> & { member?: GoodsMember }>('/api/course/page', q)
