/**
 * The class sign-up: the course with its class dates, the chosen class date,
 * the learner handed over by the learner list (read again on every show), the
 * agreement tick and the class order, sent once per tap burst.
 */
import { computed, ref } from 'vue'
import { openRoute, showToast } from '@/platform'
import { answer, readAnswer } from '@/core/answer'
import { t } from '@/core/i18n'
import { useRecord } from '@/core/useRecord'
import { useSubmit } from '@/core/useSubmit'
import type { ClassDate } from '@/api/course'
import { createClassOrder, offlineCourseInfo, type OfflineCourseInfo } from '@/api/course-offline'
import { learnerInfo } from '@/api/member-learners'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { learnerKey, readHandOver, signUpPrice } from './offlineCourse'

export interface ChosenLearner {
  id: number | string
  name: string
}

export function useSignClass() {
  const goodsId = ref('')
  const record = useRecord<OfflineCourseInfo>(() => offlineCourseInfo(goodsId.value))
  const chosenDate = ref<{ sku_id: number | string; sku_name: string }>({ sku_id: 0, sku_name: '' })
  const learner = ref<ChosenLearner>({ id: 0, name: '' })
  const agreed = ref(true)
  const members = useMemberStore()
  const { busy, submit } = useSubmit()

  const course = computed(() => record.data.value?.goods_info ?? null)
  const dates = computed<ClassDate[]>(() => (Array.isArray(course.value?.goodsSku) ? course.value.goodsSku : []))
  const price = computed(() => signUpPrice(course.value, record.data.value?.member))

  async function load(id: string) {
    goodsId.value = id
    const result = await record.load()
    if (!result?.ok) return
    const first = dates.value[0]
    chosenDate.value = first ? { sku_id: first.sku_id, sku_name: first.sku_name ?? '' } : { sku_id: 0, sku_name: '' }
  }

  /** The learner last confirmed in the list for this member and course, if the server still has it. */
  async function show() {
    const handOver = readHandOver(learnerKey(members.read()?.member_id, goodsId.value))
    if (!handOver) {
      learner.value = { id: 0, name: '' }
      return
    }
    const result = await answer(learnerInfo(handOver.member_id))
    if (result.ok && result.data) learner.value = { id: handOver.member_id, name: handOver.member_name }
  }

  function chooseDate(skuId: unknown) {
    const row = dates.value.find((d) => d.sku_id === skuId)
    if (row) chosenDate.value = { sku_id: row.sku_id, sku_name: row.sku_name ?? '' }
  }

  function send(): Promise<void> | void {
    if (!agreed.value) return
    if (!Number(learner.value.id)) return showToast({ title: t('请选择上课人') })
    return submit(
      t('提交中'),
      () => createClassOrder({ sku_id: chosenDate.value.sku_id, member_address_id: learner.value.id }),
      async (res) => {
        const result = readAnswer(res)
        if (result.ok) await openRoute('/pages/pay/index/index', { code: String(res.data ?? '') })
      },
    )
  }

  return { goodsId, record, course, dates, price, chosenDate, learner, agreed, busy, load, show, chooseDate, send }
}
