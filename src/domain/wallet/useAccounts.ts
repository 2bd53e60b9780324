/**
 * The withdrawal accounts: their pages, the default chosen by a tap (then, with a `back` route, away
 * to it), deleting one that is not the default, and the form to add or edit one.
 */
import { openRoute, showModal, showToast } from '@/platform'
import { accountPage, deleteAccount, setDefaultAccount, type WithdrawAccount } from '@/api/wallet'
import { rejectedAnswer } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { usePagedRequest } from '@/core/usePagedList'
import type { ApiEnvelope } from '@/core/types'
import { afterDefault } from './wallet'

export const ACCOUNT_PAGE_SIZE = 10
const FORM = '/otherpages/member/account_edit/account_edit'

/** A default change succeeds when its `data` is a number of 0 or more. */
export function defaultChanged(res: ApiEnvelope<unknown>): boolean {
  const d = res.data
  return (typeof d === 'number' || (typeof d === 'string' && d.trim() !== '')) && Number(d) >= 0
}

async function send<T>(request: Promise<ApiEnvelope<T>>): Promise<ApiEnvelope<T> | null> {
  try {
    return await request
  } catch (err) {
    rejectedAnswer(err)
    return null
  }
}

export function useAccounts() {
  const accounts = usePagedRequest(accountPage, { size: ACCOUNT_PAGE_SIZE, endRule: 'short' })
  let back: unknown = ''
  let redirect: unknown = ''
  let choosing = false

  function load(options: Record<string, string | undefined>) {
    back = options.back ?? ''
    redirect = options.redirect ?? ''
  }

  async function choose(row: WithdrawAccount) {
    if (choosing) return
    choosing = true
    const res = await send(setDefaultAccount(row.id)).finally(() => (choosing = false))
    if (!res) return
    if (!defaultChanged(res)) return void (res.message && showToast({ title: res.message }))
    const then = afterDefault(back, redirect)
    if (then) return void openRoute(then.route, null, then.mode)
    void accounts.reload()
    showToast({ title: t('修改默认账户成功') })
  }

  async function remove(row: WithdrawAccount) {
    const choice = await showModal({ title: t('操作提示'), content: t('确定要删除该账户吗？') })
    if (!choice.confirm) return
    const res = await send(deleteAccount(row.id))
    if (!res) return
    if (res.code === Code.OK) {
      showToast({ title: t('删除成功') })
      void accounts.reload()
    } else showToast({ title: t('删除失败') })
  }

  const edit = (row: WithdrawAccount) => void openRoute(FORM, { id: row.id })
  const add = () => void openRoute(FORM)

  return { accounts, load, choose, remove, edit, add }
}
