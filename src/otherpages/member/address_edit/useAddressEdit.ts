/** The address form: a loaded address (region kept), the checks, and one save at a time. */
import { reactive, ref } from 'vue'
import { navigateBack, showToast } from '@/platform'
import { returnTo } from '@/platform/back'
import { addAddress, addressInfo, editAddress } from '@/api/member'
import { answer } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { addressFields, checkAddress, formOf, newAddressForm } from '@/domain/member/address'

/**
 * Holds one form for both adding and editing an address. load fills it when the options carry an
 * id, and save picks between adding and editing by the form's own id. `answered` is called at the
 * end of load, whether or not a request was needed.
 */
export function useAddressEdit(opts: { answered: () => void }) {
  const form = reactive(newAddressForm())
  const { busy, submit } = useSubmit()
  const back = ref('')

  async function load(options: Record<string, string>): Promise<void> {
    back.value = options.back ?? ''
    // A missing or non-numeric id becomes 0: 'abc' gives NaN, then 0, and nothing is fetched.
    const id = Number(options.id) || 0
    if (!id) return opts.answered()
    const result = await answer(addressInfo(id))
    if (result.ok && result.data) Object.assign(form, formOf(result.data, id))
    opts.answered()
  }

  function save(): void {
    if (busy.value) return
    const refused = checkAddress(form)
    if (refused) return showToast({ title: t(refused) })
    const isNew = !form.id
    const fields = addressFields(form)
    void submit(t('保存中'), () => (isNew ? addAddress(fields) : editAddress(fields, form.id)), async (res, loading) => {
      loading.hide()
      // A refusal keeps the form as it is.
      if (res.code !== Code.OK) return showToast({ title: res.message })
      // Only an added address goes to the back route; an edit, or an add without one, shows the
      // server's message and steps back.
      if (isNew && back.value) return returnTo(back.value)
      showToast({ title: res.message })
      await navigateBack()
    })
  }

  return { form, busy, load, save }
}
