/**
 * The account form: an account's record when editing, the calling code from the picker (taken on each
 * show), the rules in their order and one save per tap burst, reopened after a refusal or no answer.
 */
import { computed, reactive, shallowRef } from 'vue'
import { navigateBack, showToast } from '@/platform'
import { accountInfo, saveAccount, transferTypes, type WithdrawAccount } from '@/api/wallet'
import { answer, asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { readArea, type AreaChoice } from '@/domain/account/useArea'
import { accountProblem, ACCOUNT_TEXT_FIELDS, emptyAccountForm } from './wallet'

export function useAccountForm(hideCover: () => void) {
  const form = reactive(emptyAccountForm())
  const area = shallowRef<AreaChoice | null>(null)
  const { busy, submit } = useSubmit()
  /** Saved: the form is closing and sends nothing more. */
  let saved = false

  /** The calling code the form shows and saves: its own, else the stored choice's. */
  const areacode = computed(() => form.areacode || area.value?.areacode || '')

  async function load(options: Record<string, string | undefined>) {
    form.id = options.id ?? ''
    if (!form.id) return
    const result = await answer(accountInfo(form.id), { shape: asRecord<WithdrawAccount> })
    if (result.ok) {
      for (const k of ACCOUNT_TEXT_FIELDS) {
        const v = result.data[k]
        form[k] = v === undefined || v === null ? '' : String(v)
      }
    }
    hideCover()
  }

  async function shown() {
    const choice = readArea()
    if (choice) {
      form.areacode = choice.areacode
      area.value = choice
    }
    // The offered ways are not shown; when adding, their answer ends the cover.
    await answer(transferTypes(), { silent: true, rule: 'nonNegative' })
    if (!form.id) hideCover()
  }

  function save(): Promise<void> | void {
    if (busy.value || saved) return
    const problem = accountProblem(form)
    if (problem) return showToast({ title: t(problem) })
    return submit(
      t('保存中'),
      () => saveAccount({ ...form, areacode: areacode.value }),
      (res, loading) => {
        loading.hide()
        if (res.message) showToast({ title: res.message })
        if (res.code !== Code.OK) return
        saved = true
        void navigateBack()
      },
    )
  }

  return { form, area, areacode, busy, load, shown, save }
}
