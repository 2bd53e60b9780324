/**
 * The learner form: adding or editing one learner, with the calling code the
 * picker leaves in storage, the document type, the industry, the checks in
 * the form's order and a save sent once per tap burst.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, showToast, TOAST_MS } from '@/platform'
import { answer, readAnswer } from '@/core/answer'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { advantageCategories, type TestimonialCategory } from '@/api/course-offline'
import { learnerInfo, saveLearner } from '@/api/member-learners'
import { areaFromItem, fetchAreaCodes, useArea } from '@/domain/account/useArea'
import { ID_TYPES, learnerFormError } from './offlineCourse'

/**
 * Milliseconds between the success toast and the step back. The promise returned to submit settles
 * only after this wait and the navigation, and finally settles it even when the navigation fails,
 * so the guard cannot stay shut.
 */
const BACK_AFTER_MS = 2000

/**
 * The caller runs load with the route options first: it sets the id that editing, the record
 * request and the save all read. The fields are plain refs that the screen may change until send
 * collects them.
 */
export function useLearnerForm() {
  const id = ref<string>('0')
  const goodsId = ref('')
  const name = ref('')
  const mobile = ref('')
  const idNumber = ref('')
  const company = ref('')
  const categoryId = ref<number | string>(0)
  const idTypeIndex = ref(0)
  const industries = shallowRef<TestimonialCategory[]>([])
  const { area, reread } = useArea()
  const { busy, submit } = useSubmit()
  const { later } = useTimers()
  // Id "0" stands for a new learner; load also turns a missing or empty id into it.
  const editing = computed(() => Number(id.value) !== 0)

  async function load(options: { id?: string; goods_id?: string }) {
    id.value = options.id || '0'
    goodsId.value = options.goods_id ?? ''
    // Not awaited, so the industries and the learner's record are requested side by side; a failed
    // answer leaves the list as it was.
    void answer(advantageCategories({ need_all: 0 })).then((r) => r.ok && (industries.value = r.data))
    if (!editing.value) return
    const result = await answer(learnerInfo(id.value))
    if (!result.ok || !result.data) return
    const l = result.data
    name.value = l.name ?? ''
    mobile.value = l.mobile ?? ''
    idNumber.value = l.id_number ?? ''
    company.value = l.company_name ?? ''
    categoryId.value = l.category_id ?? 0
    // An unknown type gives -1 from findIndex, which Math.max lifts to 0, the first type, so send
    // can index ID_TYPES with it.
    idTypeIndex.value = Math.max(0, ID_TYPES.findIndex((d) => d.type === Number(l.id_type)))
    const codes = await fetchAreaCodes()
    // The record's code is compared with a plus put before it: "86" matches "+86". A missing code
    // becomes "+", and without a match the area stays unchanged.
    const match = codes.list.find((c) => String(c.code) === '+' + String(l.areacode ?? ''))
    if (match) area.value = areaFromItem(match)
  }

  function send(): Promise<void> | void {
    const problem = learnerFormError({ name: name.value, mobile: mobile.value, id_number: idNumber.value, category_id: categoryId.value })
    if (problem) return showToast({ title: t(problem) })
    // Kept from before the request, so the toast's wording fits the form as it was sent.
    const wasEditing = editing.value
    return submit(
      t('提交中'),
      () =>
        saveLearner({
          id: id.value,
          name: name.value,
          areacode: area.value?.areacode ?? '',
          mobile: mobile.value,
          id_type: ID_TYPES[idTypeIndex.value].type,
          id_number: idNumber.value,
          company_name: company.value,
          category_id: categoryId.value,
        }),
      (res) => {
        if (!readAnswer(res).ok) return
        showToast({ title: t(wasEditing ? '编辑成功' : '添加成功'), duration: TOAST_MS.long })
        // The guard stays shut until the form has gone.
        return new Promise<void>((done) => later(() => void navigateBack().finally(done), BACK_AFTER_MS))
      },
    )
  }

  return { id, goodsId, editing, name, mobile, idNumber, company, categoryId, idTypeIndex, industries, area, busy, reread, load, send }
}
