/** The address book's list: pages through the scroll-refresh list, the default choice and deleting. */
import { shallowRef, useTemplateRef } from 'vue'
import { showModal, showToast } from '@/platform'
import { returnTo } from '@/platform/back'
import { addressPage, deleteAddress, setDefaultAddress, type AddressInfo } from '@/api/member'
import { answer, tellFailure } from '@/core/answer'
import { t } from '@/core/i18n'
import type { PageAsk, RefreshListApi } from '@/components/common/refresh-list.vue'

/**
 * Supplies the rows for a scroll-refresh list: getData answers one page request at a time and
 * reports the outcome to the component held in the `list` ref. Making an address the default or
 * deleting one does not edit the rows here; both ask that component to refresh, so the server's
 * next answer decides what is shown. load has to run before makeDefault, because it stores the
 * route makeDefault returns to.
 */
export function useAddressList(opts: { answered: () => void }) {
  const list = useTemplateRef<RefreshListApi>('list')
  const addressList = shallowRef<AddressInfo[]>([])
  let back = ''
  let shown = false

  function load(options: Record<string, string>): void {
    back = options.back ?? ''
  }

  /** The list loads itself when it appears; every later show starts it again at page 1. */
  function show(): void {
    if (shown) list.value?.refresh()
    shown = true
  }

  async function getData(ask: PageAsk): Promise<void> {
    const result = await answer(addressPage(ask.num, ask.size))
    if (result.ok || result.reason === 'refused') {
      // A refused page counts as an empty one: on page 1 it clears the rows, on a later page it
      // adds none. Rows are dropped when endSuccess does not accept the ask.
      const rows = result.ok ? result.data.list : []
      if (list.value?.endSuccess(rows.length, ask)) addressList.value = ask.num === 1 ? rows : [...addressList.value, ...rows]
    } else list.value?.endErr(ask)
    opts.answered()
  }

  async function makeDefault(row: AddressInfo): Promise<void> {
    const result = await answer(setDefaultAddress(row.id))
    if (!result.ok) return
    // The test is negated so that data which is not a number (NaN) also stops here with the
    // server's message.
    if (!(Number(result.data) > 0)) return showToast({ title: result.res.message })
    list.value?.refresh()
    if (back) await returnTo(back)
    else showToast({ title: t('修改默认地址成功') })
  }

  async function remove(row: AddressInfo): Promise<void> {
    const { confirm } = await showModal({ title: t('操作提示'), content: t('确定要删除该地址吗？') })
    if (!confirm) return
    if (Number(row.is_default) === 1) return showToast({ title: t('默认地址，不能删除') })
    const result = await answer(deleteAddress(row.id), { silent: true })
    // Without an answer the list stays as it is.
    if (!result.ok && result.reason !== 'refused') return tellFailure(result, { silent: result.reason === 'signed-out' })
    showToast({ title: t(result.ok ? '删除成功' : '删除失败') })
    list.value?.refresh()
  }

  return { addressList, back: () => back, load, show, getData, makeDefault, remove }
}
