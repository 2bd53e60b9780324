/**
 * The general search's endpoints (the course family's `/api/search/`), kept out of Home's launch:
 * the hot words and one page of lecturers, organisations or courses.
 */
import { get, post } from '@/core/api'
import { asRecord } from '@/core/answer'
import type { GoodsMember } from '@/core/types'
import { checked, isId, rowsOf } from '@/core/records'
import { courseRow, type CourseItem, type LecturerItem, type OrganisationItem } from './course'

/** Hot words: `data` is a list of texts; anything else in it is dropped. */
export const hotSearch = () =>
  checked(get<unknown>('/api/search/hotSearch'), (d) => (Array.isArray(d) ? d.filter((w): w is string => typeof w === 'string' && w.trim() !== '') : null))

/** `type` of the general search: 1 all, 2 lecturers, 3 organisations, 4 courses. */
export type SearchAllKind = 1 | 2 | 3 | 4

/** A page of every kind at once: the three lists of kind 1. */
export interface SearchAllLists {
  teacher_list: LecturerItem[]
  organ_list: OrganisationItem[]
  course_list: CourseItem[]
}

/** A page of the general search; `list` holds the rows of its kind, all three lists for kind 1. */
export interface SearchAllPage {
  list: SearchAllLists
  count: number
  page_count: number
  member?: GoodsMember
}

const lecturerRow = (r: Record<string, unknown>) => (isId(r.teacher_id) ? (r as unknown as LecturerItem) : null)
const organRow = (r: Record<string, unknown>) => (isId(r.site_id) ? (r as OrganisationItem) : null)

/** Every kind's answer read as the three lists, the ones its kind does not send empty. */
function searchAllPageOf(d: unknown, type: SearchAllKind): SearchAllPage | null {
  const page = asRecord<Record<string, unknown>>(d)
  if (!page) return null
  const source = type === 1 ? asRecord<Record<string, unknown>>(page.list) : null
  if (type === 1 && !source) return null
  const rows = <T,>(field: keyof SearchAllLists, kind: SearchAllKind, row: (r: Record<string, unknown>) => T | null) =>
    type === 1 ? (rowsOf(source?.[field], row) ?? []) : type === kind ? rowsOf(page.list, row) : []
  const lists = { teacher_list: rows('teacher_list', 2, lecturerRow), organ_list: rows('organ_list', 3, organRow), course_list: rows('course_list', 4, courseRow) }
  if (!lists.teacher_list || !lists.organ_list || !lists.course_list) return null
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
  return { ...page, list: lists as SearchAllLists, count: num(page.count), page_count: num(page.page_count) }
}

/** One page of lecturers, organisations or courses matching `keyword` (fields in this order). */
export const searchAllPage = (q: { keyword: string; page: number; page_size: number; type: SearchAllKind }) =>
  checked(post<unknown>('/api/search/page', q), (d) => searchAllPageOf(d, q.type))
