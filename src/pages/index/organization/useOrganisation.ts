/** The organisation page's data: the record, following, up to ten lecturers, and its courses by order and kind. */
import { ref, shallowRef } from 'vue'
import { organDetail, organTeachers, setOrganFollow, type OrganisationItem } from '@/api/course'
import type { LecturerItem } from '@/api/course'
import { answer, asRecord } from '@/core/answer'
import { useRecord } from '@/core/useRecord'
import { isOn, useFollowGuard } from '@/domain/course/follow'
import { isSignedIn } from '@/core/session'
import { useCoursePage } from '@/domain/course/useCoursePage'

export { COURSE_KINDS, COURSE_ORDERS } from '@/domain/course/courseOrders'

export const MAX_LECTURERS = 10

/** A college (group 3) titles its courses "澄知院课程"; every other organisation "澄大学课程". */
export function courseBlockTitle(organ: Pick<OrganisationItem, 'group_id'> | null): string {
  return Number(organ?.group_id) === 3 ? '澄知院课程' : '澄大学课程'
}

export function useOrganisation() {
  const siteId = ref(0)
  const record = useRecord(() => organDetail(siteId.value), { shape: asRecord<OrganisationItem> })
  const organ = record.data
  const lecturers = shallowRef<LecturerItem[]>([])
  const order = ref<number>(3)
  const kind = ref<number>(0)
  const courses = useCoursePage(() => ({ site_id: siteId.value, order_type: order.value, order_direction: 2, course_type: kind.value }))
  const guard = useFollowGuard()

  /** Reads the record; an answer overtaken by a later read is dropped. Resolves true when a record was kept. */
  async function loadOrgan(): Promise<boolean> {
    const result = await record.load()
    return !!result?.ok
  }

  async function loadLecturers(): Promise<void> {
    const result = await answer(organTeachers(siteId.value))
    if (!result.ok) return
    const list = result.data?.list
    lecturers.value = Array.isArray(list) ? list.slice(0, MAX_LECTURERS) : []
  }

  function start(site_id: unknown) {
    const id = Number(site_id)
    siteId.value = Number.isFinite(id) && id > 0 ? id : 0
    void loadLecturers()
    void courses.reload()
    return loadOrgan()
  }

  function chooseOrder(value: number) {
    order.value = value
    void courses.reload()
  }

  function chooseKind(value: number) {
    kind.value = value
    void courses.reload()
  }

  async function toggleFollow(signIn: () => void): Promise<void> {
    if (!isSignedIn()) return signIn()
    const current = organ.value
    if (!current) return
    const now = await guard.toggle(current.site_id, isOn(current.is_focus), (follow) => setOrganFollow(current.site_id, follow))
    if (now === null) return
    if (organ.value) organ.value = { ...organ.value, is_focus: now }
    void loadOrgan()
  }

  return { siteId, organ, lecturers, order, kind, courses, start, chooseOrder, chooseKind, toggleFollow, busy: guard.busy }
}
