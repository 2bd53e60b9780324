/** Organisations: the record, its lecturers, following, and the directory of the Home tab. */
import { post } from '@/core/api'
import { ajax } from '@/core/common'
import type { LecturerItem } from './teacher'

/** One organisation (a site of the platform). */
export interface OrganisationItem {
  site_id: number
  site_name: string
  logo?: string
  banner?: string
  avatar?: string
  seo_description?: string
  is_focus?: boolean | number
  /** 3 is a college ("澄知院课程"); anything else "澄大学课程". */
  group_id?: number
  [k: string]: unknown
}

/** One category of the directory; categories without organisations are not shown. */
export interface OrganCategory {
  category_name: string
  list: Pick<OrganisationItem, 'site_id' | 'site_name' | 'logo'>[]
}

export const organDetail = (site_id: number) => post<OrganisationItem>('/api/organ/detail', { site_id })

/** The organisation's first ten lecturers (this endpoint pages with `pageSize`). */
export const organTeachers = (site_id: number) => post<{ list: LecturerItem[] }>('/api/organ/getTeacherList', { site_id, page: 1, pageSize: 10 })

export const setOrganFollow = (site_id: number, follow: boolean) => post<unknown>(follow ? '/api/shopmember/add' : '/api/shopmember/delete', { site_id })

/** The directory of a Home tab: `cate` "1" 澄大学, "2" 澄知院 (older form helper; check with `checkResult`). */
export const organDirectory = (cate: string) => ajax<OrganCategory[]>('/api/organ/list', { cate })
