/**
 * The courses a page-builder block chose in its `goodsId`, asked once: the answer's rows count when
 * its `count` is not 0, whatever its code. A block that names no course asks nothing (an empty id
 * list would otherwise read as every course).
 */
import { onMounted, reactive, shallowRef } from 'vue'
import { chosenCourses, coursePageOf, type CourseItem } from '@/api/course'
import { getDefaultImage, img } from '@/core/util'
import { useSignInGate } from '@/domain/account/signInGate'
import { chosenCourseIds } from '@/domain/home/diy'
import { flag, openCourse } from './course'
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

/**
 * The cards of a block of chosen courses, asked when the block mounts: each card's cover (the default goods
 * picture once its own failed) and price, and the tap, which opens the course for a member and the block's
 * sign-in popup (`<kz-login ref="login" />`) otherwise.
 */
export function useChosenCourseCards(goodsId: () => unknown) {
  const { list, member, load } = useChosenCourses(goodsId)
  const gate = useSignInGate()
  const broken = reactive(new Set<number>())
  onMounted(() => void load())

  const cover = (row: CourseItem) => (broken.has(row.goods_id) ? img(getDefaultImage().default_goods_img) : img(row.goods_image, { size: 'mid' }))
  const coverFailed = (row: CourseItem) => void broken.add(row.goods_id)
  const price = (row: CourseItem) => chosenPrice(row, member.value)
  function open(row: CourseItem) {
    if (gate.signedIn()) openCourse(row)
  }

  return { list, cover, coverFailed, price, open }
}
