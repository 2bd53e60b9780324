/**
 * The distributor's shop profile: the record read on every show, one panel at a time ("all", "name",
 * "desc"), and each panel's value saved once per tap burst, then read back.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { openRoute, showToast } from '@/platform'
import { distributorDetail, editFenxiaoDesc, editFenxiaoName, type DistributorInfo } from '@/api/fenxiao'
import { answer, asRecord } from '@/core/answer'
import { Code } from '@/core/codes'
import { t } from '@/core/i18n'
import { isSignedIn, LOGIN_ROUTE } from '@/core/session'
import { useSubmit } from '@/core/useSubmit'
import { SHOP_NAME_MAX, SHOP_PROFILE_ROUTE } from './share'

export type ShopPanel = 'all' | 'name' | 'desc'

const TITLES: Record<ShopPanel, string> = { all: '修改信息', name: '店铺名', desc: '店铺介绍' }
const AVATAR_ROUTE = '/otherpages/member/modify_face/modify_face'
const BG_ROUTE = '/otherpages/member/modify_bg/modify_bg'

/**
 * Text passes through, a number becomes its digits (12 gives "12"), and anything else, null
 * included, gives "", so the views below hold only strings.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useShopProfile(opts: { answered: () => void }) {
  const { busy, submit } = useSubmit()
  const indent = ref<ShopPanel>('all')
  const customNavTitle = computed(() => TITLES[indent.value])
  // Shallow: the computed values below follow only a replacement of the whole record. Changing a
  // field inside it would leave the screen stale.
  const record = shallowRef<Partial<DistributorInfo>>({})
  const memberInfo = computed(() => ({ headimg: text(record.value.headimg), bg: text(record.value.bg) }))
  const memberInfoformData = computed(() => ({ shopname: text(record.value.fenxiao_name), desc: text(record.value.desc) }))
  const formData = reactive({ nickName: '', desc: '' })

  async function read(): Promise<void> {
    const result = await answer(distributorDetail(), { silent: true, shape: (d) => asRecord<Partial<DistributorInfo>>(d) })
    // Runs on success and failure alike, and again after each successful save, because `save`
    // reads the record back; the callback must bear repeated calls.
    opts.answered()
    // A failed read keeps the previous record on screen.
    if (result.ok) record.value = result.data
  }

  function show(): void {
    if (!isSignedIn()) return void openRoute(LOGIN_ROUTE, { back: SHOP_PROFILE_ROUTE }, 'redirectTo')
    void read()
  }

  // Copies the stored value into the form before the panel opens, so text abandoned earlier is
  // overwritten and typing never alters the record itself.
  function modifyInfo(kind: Exclude<ShopPanel, 'all'>): void {
    if (kind === 'name') formData.nickName = memberInfoformData.value.shopname.slice(0, SHOP_NAME_MAX)
    else formData.desc = memberInfoformData.value.desc
    indent.value = kind
  }

  const headImage = () => void openRoute(AVATAR_ROUTE, { backUrl: SHOP_PROFILE_ROUTE })
  const modify_bg = () => void openRoute(BG_ROUTE)

  function save(kind: Exclude<ShopPanel, 'all'>): void {
    const id = Number(record.value.fenxiao_id) || 0
    const name = formData.nickName.trim()
    // A name of spaces alone trims to "" and is stopped here before any request. A description has
    // no such check: it is sent as typed, even when empty.
    if (kind === 'name' && !name) return showToast({ title: t('请输入店铺名') })
    const request = kind === 'name' ? () => editFenxiaoName(id, name) : () => editFenxiaoDesc(id, formData.desc)
    void submit(t('保存中'), request, async (res, loading) => {
      loading.hide()
      if (res.code < Code.OK) return showToast({ title: res.message })
      showToast({ title: t('修改成功') })
      // Awaited before the panel closes, so "all" appears with the saved value rather than the old
      // one.
      await read()
      indent.value = 'all'
    })
  }

  return { indent, customNavTitle, memberInfo, memberInfoformData, formData, busy, show, modifyInfo, headImage, modify_bg, save }
}
