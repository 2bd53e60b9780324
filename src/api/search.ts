/** Search: the course search of the course tab and the offline course detail. */
import { post } from '@/core/api'
import { checked } from '@/core/records'
import { coursePageOf, type CoursePageSender } from './course'
/** `type` of the course search: 1 audio and video, 2 columns, 3 courses. */
export type SearchKind = 1 | 2 | 3

/** One page of courses matching `keyword` of the kind `type` (fields `page`, `page_size`, `keyword`, `type`), with the price context. */
export const searchCoursePage: CoursePageSender = (q) => checked(post<unknown>('/api/search/pageOfCourse', q), coursePageOf)
