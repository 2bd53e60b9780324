/**
 * The sign-up form: the activity's time slots, the sex and slot choices, and
 * "报名", which sends the fields as they stand. One sign-up travels at a time;
 * after a refusal or a lost answer the button works again, after "报名成功"
 * the details follow.
 */
import { reactive, ref, shallowRef } from 'vue'
import { openRoute, showActionSheet, showToast } from '@/platform'
import { activitySlots, applyActivity, type ActivitySlot } from '@/api/member'
import { answer, tellFailure } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { ACTIVITY_DETAILS, APPLIED_MS, applyRecord, emptyApplyForm, SEX_CHOICES, sexOfChoice } from '@/domain/member/activity'

export function useActivityForm() {
  const id = ref('')
  const form = reactive(emptyApplyForm())
  const slots = shallowRef<ActivitySlot[]>([])
  const picking = ref(false)
  const { busy, submit } = useSubmit()
  const { later } = useTimers()

  async function loadSlots() {
    const result = await answer(activitySlots(id.value), { silent: true })
    if (result.ok) slots.value = result.data
    else if (result.reason === 'refused') tellFailure(result)
  }

  async function chooseSex() {
    const sex = sexOfChoice(await showActionSheet({ itemList: SEX_CHOICES.map((s) => t(s)), cancelText: t('取消') }))
    if (sex) form.sex = sex
  }

  function chooseSlot(slotId: unknown) {
    const slot = slots.value.find((s) => s.id === slotId)
    if (slot) form.slot = slot
    picking.value = false
  }

  function send(): Promise<void> {
    return submit(
      t('提交中'),
      () => applyActivity(applyRecord(id.value, form)),
      async (res, loading) => {
        loading.hide()
        if (res.code !== Code.OK) return showToast({ title: res.message })
        showToast({ title: t('报名成功') })
        // The button stays shut until the details have opened.
        await new Promise<void>((done) => later(done, APPLIED_MS))
        await openRoute(ACTIVITY_DETAILS, { id: id.value })
      },
    )
  }

  return { id, form, slots, picking, busy, loadSlots, chooseSex, chooseSlot, send }
}
