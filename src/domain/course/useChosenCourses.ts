/**
 * The courses a page-builder block chose in its `goodsId`, asked once: the answer's rows count when
 * its `count` is not 0, whatever its code. A block that names no course asks nothing (an empty id
 * list would otherwise read as every course).
 */
import { shallowRef } from 'vue'
import { chosenCourses, coursePageOf, type CourseItem } from '@/api/course'
import { chosenCourseIds } from '@/domain/home/diy'
import { flag } from './course'
import type { GoodsMember } from '@/core/types'

export function useChosenCourses(goodsId: () => unknown) {
  const list = shallowRef<CourseItem[]>([])
  const member = shallowRef<Partial<GoodsMember> | null>(null)

  async function load(): Promise<void> {
    const ids = chosenCourseIds(goodsId())
    if (!ids) return
    try {
      const page = coursePageOf((await chosenCourses(ids)).data)
      if (!page || !Number(page.count)) return
      list.value = page.list
      member.value = page.member ?? null
    } catch {
      /* no answer: the block stays empty */
    }
  }

  return { list, member, load }
}

/** A chosen course's price: the member price for a member of the tier, else the price. */
export function chosenPrice(row: Pick<CourseItem, 'price' | 'vip_price'>, member: Partial<GoodsMember> | null): string {
  return String((flag(member?.is_vip) ? row.vip_price : row.price) ?? '')
}
