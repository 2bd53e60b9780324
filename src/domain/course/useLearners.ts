/**
 * The member's learners for one offline course: the list, the chosen one
 * (remembered through the hand-over key), deleting, and confirming the choice
 * back to the sign-up.
 */
import { ref } from 'vue'
import { openRoute, showToast } from '@/platform'
import { answer } from '@/core/answer'
import { confirm } from '@/core/common'
import { t } from '@/core/i18n'
import { usePagedRequest } from '@/core/usePagedList'
import { deleteLearner, learnerPage, type LearnerInfo } from '@/api/member-learners'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { forgetHandOver, learnerKey, readHandOver, storeHandOver } from './offlineCourse'
import type { ChosenLearner } from './useSignClass'

/**
 * goodsId must be set before show, as it is part of the hand-over key. Taps change only chosen;
 * confirmChoice alone writes the choice to the hand-over.
 */
export function useLearners() {
  const goodsId = ref('')
  const chosen = ref<ChosenLearner>({ id: 0, name: '' })
  const members = useMemberStore()
  const learners = usePagedRequest((page, page_size) => learnerPage({ page, page_size }), { size: 10 })
  const key = () => learnerKey(members.read()?.member_id, goodsId.value)
  // Id 0 means nobody is chosen. Ids are compared as text because they may be numbers or strings,
  // so 7 equals "7".
  const isChosen = (row: LearnerInfo) => Number(chosen.value.id) !== 0 && String(row.id) === String(chosen.value.id)

  function show() {
    void learners.reload()
    const handOver = readHandOver(key())
    // A stored choice replaces an unconfirmed tap; with none stored, the current choice stays.
    if (handOver) chosen.value = { id: handOver.member_id, name: handOver.member_name }
  }

  /** A tap on the chosen learner clears the choice. */
  function choose(row: LearnerInfo) {
    chosen.value = isChosen(row) ? { id: 0, name: '' } : { id: row.id, name: row.name }
  }

  async function remove(row: LearnerInfo) {
    if (!(await confirm(t('提示'), t('确认删除该联系人?'), true))) return
    const result = await answer(deleteLearner(row.id))
    if (!result.ok) return
    // The row is taken out locally, and only once the server has agreed, so the pages already
    // loaded stay.
    learners.setList(learners.list.value.filter((r) => r.id !== row.id))
    // The stored choice goes too, or the next show would bring the deleted learner back.
    if (isChosen(row)) {
      chosen.value = { id: 0, name: '' }
      forgetHandOver(key())
    }
    showToast({ title: t('删除成功') })
  }

  function confirmChoice() {
    if (!Number(chosen.value.id)) return showToast({ title: t('请选择上课人') })
    // Stored before the redirect, because the sign-up reads it under the same key when it shows.
    storeHandOver(key(), { member_id: chosen.value.id, member_name: chosen.value.name })
    void openRoute('pages/course/sign_class', { goods_id: goodsId.value }, 'redirectTo')
  }

  return { goodsId, chosen, learners, isChosen, show, choose, remove, confirmChoice }
}
