/** The shop background editor: the distributor's current background, a new one uploaded, then saved. */
import { ref } from 'vue'
import { openRoute, showToast, TOAST_MS } from '@/platform'
import { distributorDetail, editDistributorBg, type DistributorInfo } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { upload } from '@/core/util'

const BG_ROUTE = '/otherpages/member/modify_bg/modify_bg'
const SHOP_PROFILE_ROUTE = '/otherpages/fenxiao/info/info'
const SAVED_MOVE_MS = 2000

/**
 * The caller's `answered` runs after each record request made here, whether it succeeded or
 * failed, but not when the visitor is sent to sign in.
 */
export function useShopBackground(opts: { answered: () => void }) {
  const { busy, submit } = useSubmit()
  const { later } = useTimers()
  /** The background as stored. */
  const memberImg = ref('')
  /** The newly uploaded path; empty until a picture is chosen. */
  const newImg = ref('')
  /** 0 until the record has come (a save then sends 0 and follows the answer). */
  const fenxiaoId = ref(0)

  async function show(): Promise<void> {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: BG_ROUTE }, 'redirectTo')
    const result = await answer(distributorDetail(), { shape: (d) => asRecord<Partial<DistributorInfo>>(d) ?? {} })
    opts.answered()
    if (!result.ok) return
    memberImg.value = typeof result.data.bg === 'string' ? result.data.bg : ''
    // Text such as "12" becomes 12, while a missing or non-numeric id gives NaN and so falls back
    // to 0.
    fenxiaoId.value = Number(result.data.fenxiao_id) || 0
  }

  function choose(): void {
    void upload(1, { path: 'fenxiaoimg' }, (paths) => {
      // An upload that yields no path leaves the earlier choice in place.
      if (paths[0]) newImg.value = paths[0]
    })
  }

  function save(): void {
    if (!newImg.value) return
    // Held in a constant so that the path sent and the path shown afterwards are the same, even if
    // another picture is chosen while the save is running.
    const bg = newImg.value
    void submit(t('保存中'), () => editDistributorBg(bg, fenxiaoId.value), (res, loading) => {
      loading.hide()
      // A refusal leaves both images as they were, so the same picture can be saved again.
      if (res.code !== Code.OK) return showToast({ title: res.message })
      memberImg.value = bg
      showToast({
        title: t('背景图修改成功'),
        duration: TOAST_MS.long,
        // The move waits 2000 ms from the toast's success callback, and `redirectTo` replaces the
        // editor, so going back does not return to it.
        success: () => later(() => void openRoute(SHOP_PROFILE_ROUTE, null, 'redirectTo'), SAVED_MOVE_MS),
      })
    })
  }

  return { memberImg, newImg, fenxiaoId, busy, show, choose, save }
}
