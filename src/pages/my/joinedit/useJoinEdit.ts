/**
 * The settlement application: personal (a lecturer) or organisation, the checks in order, and the
 * application sent once per tap burst; after "申请成功" the join screen of the same type is pushed
 * 1500 ms later.
 */
import { computed, reactive } from 'vue'
import { onLoad, openRoute, showToast, TOAST_MS } from '@/platform'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { sendSettlement } from '@/api/member'
import { DESC_MAX, MOBILE_MAX, settlementProblem, type SettlementDraft } from '@/domain/member/join'

export function useJoinEdit() {
  const form = reactive<SettlementDraft>({ type: 1, shop_name: '', username: '', mobile: '', desc: '', is_checked: false })
  const { busy, submit } = useSubmit()
  const { later } = useTimers()
  const title = computed(() => (form.type === 1 ? '讲师入住' : '机构入住'))

  onLoad((options) => {
    form.type = Number(options.type) === 2 ? 2 : 1
  })

  function setField(key: 'shop_name' | 'username' | 'mobile' | 'desc', value: string) {
    form[key] = key === 'desc' ? value.slice(0, DESC_MAX) : key === 'mobile' ? value.slice(0, MOBILE_MAX) : value
  }

  async function save(): Promise<void> {
    const problem = settlementProblem(form)
    if (problem) {
      showToast({ title: t(problem) })
      return
    }
    const type = form.type
    await submit(t('提交中'), () => sendSettlement({ type, shop_name: form.shop_name, username: form.username, mobile: form.mobile, desc: form.desc }), async (res, loading) => {
      loading.hide()
      const result = await answer(Promise.resolve(res))
      if (!result.ok) return
      showToast({ title: t('申请成功') })
      // The guard stays shut until the join screen is on top.
      await new Promise<void>((done) => later(() => void openRoute('/pages/my/join/join', { type }).then(done, done), TOAST_MS.normal))
    })
  }

  return { form, title, busy, setField, save }
}
