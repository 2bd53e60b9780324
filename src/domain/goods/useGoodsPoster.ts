/**
 * The goods' share sheet and the poster the server makes for it. The poster's QR code opens this goods
 * and names the member who shares it, so the goods can credit them.
 */
import { ref } from 'vue'
import { answer } from '@/core/answer'
import { isSignedIn } from '@/core/session'
import { goodsPoster } from '@/api/goods'

/** The route the poster's QR code opens. */
export const POSTER_PAGE = '/pages/goods/detail/detail'
/** What `poster` holds until a poster has come. */
export const NO_POSTER = '-1'
/** The poster's shape in its own units: a signed-in member's carries a line naming them. */
export const POSTER_WIDTH = 740
export const posterHeightUnits = (signedIn: boolean) => (signedIn ? 1120 : 1100)

/** The options the QR code opens the goods with: the SKU, then the member who shares it when known. */
export function posterParam(skuId: number | string, memberId: number): string {
  return JSON.stringify(memberId ? { sku_id: skuId, source_member: memberId } : { sku_id: skuId })
}

export interface GoodsPosterContext {
  skuId: () => number | string
  memberId: () => number
}

export function useGoodsPoster(ctx: GoodsPosterContext) {
  const shareOpen = ref(false)
  const posterOpen = ref(false)
  const poster = ref(NO_POSTER)
  const posterMsg = ref('')
  /** The frame's shape, fixed when the poster is asked for, so the picture lands without moving anything. */
  const posterTall = ref(false)
  let asked = 0
  /** The options the shown poster was made for: another SKU's poster is not shown for this one. */
  let madeFor = ''

  async function getGoodsPoster(): Promise<void> {
    const param = posterParam(ctx.skuId(), ctx.memberId())
    if (param !== madeFor) poster.value = NO_POSTER
    posterMsg.value = ''
    posterTall.value = isSignedIn()
    const mine = ++asked
    const res = await answer(goodsPoster(POSTER_PAGE, param), { silent: true })
    if (mine !== asked) return
    if (res.ok) {
      poster.value = res.data.path
      madeFor = param
    } else if (res.reason === 'signed-out') posterOpen.value = false
    else posterMsg.value = res.message
  }

  function openShare(): void {
    shareOpen.value = true
  }

  function openPosterPopup(): void {
    void getGoodsPoster()
    shareOpen.value = false
    posterOpen.value = true
  }

  return { shareOpen, posterOpen, poster, posterMsg, posterTall, openShare, getGoodsPoster, openPosterPopup }
}
