/** The organisation page's data: the record, following, up to ten lecturers, and its courses by order and kind. */
import { ref, shallowRef } from 'vue'
import { organDetail, organTeachers, setOrganFollow, type OrganisationItem } from '@/api/course'
import type { LecturerItem } from '@/api/course'
import { answer } from '@/core/answer'
import { recordId, useFollowedRecord } from '@/domain/course/useFollowedRecord'
import { useCoursePage } from '@/domain/course/useCoursePage'

export { COURSE_KINDS, COURSE_ORDERS } from '@/domain/course/courseOrders'

export const MAX_LECTURERS = 10

/** A college (group 3) titles its courses "澄知院课程"; every other organisation "澄大学课程". */
export function courseBlockTitle(organ: Pick<OrganisationItem, 'group_id'> | null): string {
  // `Number` lets a `group_id` of "3" match as well as 3; a null record gives NaN, so the title is
  // "澄大学课程" until the record is there.
  return Number(organ?.group_id) === 3 ? '澄知院课程' : '澄大学课程'
}

export function useOrganisation() {
  const siteId = ref(0)
  const followed = useFollowedRecord<OrganisationItem>(
    () => organDetail(siteId.value),
    (o) => o.site_id,
    setOrganFollow,
  )
  const lecturers = shallowRef<LecturerItem[]>([])
  const order = ref<number>(3)
  const kind = ref<number>(0)
  // The filters are built from the refs each time this function is called, so a ref has to be
  // changed before the reload that should use it.
  const courses = useCoursePage(() => ({ site_id: siteId.value, order_type: order.value, order_direction: 2, course_type: kind.value }))

  async function loadLecturers(): Promise<void> {
    const result = await answer(organTeachers(siteId.value))
    // After a failed answer the lecturers already shown stay.
    if (!result.ok) return
    const list = result.data?.list
    // An answer without a list empties the row; of 14 lecturers the first 10 are kept.
    lecturers.value = Array.isArray(list) ? list.slice(0, MAX_LECTURERS) : []
  }

  function start(site_id: unknown) {
    // Set first: all three requests below read `siteId`, which is 0 until now.
    siteId.value = recordId(site_id)
    void loadLecturers()
    void courses.reload()
    // The caller waits for the record only, not for lecturers or courses.
    return followed.load()
  }

  function chooseOrder(value: number) {
    order.value = value
    void courses.reload()
  }

  function chooseKind(value: number) {
    kind.value = value
    void courses.reload()
  }

  return { siteId, organ: followed.record, lecturers, order, kind, courses, start, chooseOrder, chooseKind, toggleFollow: followed.toggleFollow, busy: followed.busy }
}
