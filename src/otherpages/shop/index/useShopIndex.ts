/**
 * The organisation home's data: the organisation's "DIYVIEW_SHOP_INDEX" layout (read whatever the
 * answer's code), the layout pop-up with its own close count, and the page the course lists are on.
 */
import { computed, ref, shallowRef } from 'vue'
import { HOME_ROUTE, openRoute } from '@/platform'
import { diyViewInfo } from '@/api/diyview'
import { langConfig } from '@/core/lang'
import { shopLayoutOfAnswer, shopSiteId, type DiyBlock, type DiyLayout } from '@/domain/home/diy'
import { useLayoutPopup } from '@/domain/home/useLayoutPopup'

export const SHOP_LAYOUT = 'DIYVIEW_SHOP_INDEX'
export const SHOP_POPUP_KEY = 'shop_index_wap_floating_layer'

export function useShopIndex() {
  const siteId = ref(0)
  /** null until a layout arrives: the empty state shows. */
  const diyData = shallowRef<DiyLayout | null>(null)
  const page = ref(1)
  const loaded = ref(false)
  const popup = useLayoutPopup(SHOP_POPUP_KEY)
  const popupBlock = computed<DiyBlock | undefined>(() => diyData.value?.blocks.find((b) => b.controller === 'PopWindow'))

  async function loadLayout(): Promise<void> {
    try {
      const res = await diyViewInfo(SHOP_LAYOUT, siteId.value)
      const layout = shopLayoutOfAnswer(res.data)
      if (!layout) return
      diyData.value = layout
      if (popupBlock.value) popup.layoutAnswered()
    } catch {
      /* no answer: the empty state stays */
    } finally {
      loaded.value = true
    }
  }

  /** Answers false (and relaunches Home) without an organisation. */
  function load(options: Record<string, string | undefined>): boolean {
    siteId.value = shopSiteId(options.site_id)
    if (!siteId.value) {
      void openRoute(HOME_ROUTE, {}, 'reLaunch')
      return false
    }
    langConfig.refresh()
    void loadLayout()
    return true
  }

  /** The member reached the bottom: the course lists ask their next page. */
  const nextPage = () => void page.value++

  return { siteId, diyData, page, loaded, popupBlock, popupOpen: popup.open, closePopup: popup.close, load, nextPage }
}
