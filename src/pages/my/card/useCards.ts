/**
 * The membership cards screen: the member's cards, read once signed in, and redeeming a member code:
 * the checks in order (an empty field, no phone bound), then the code sent once per tap burst; the
 * server's message is shown either way, and on success the member record and the cards are read again.
 */
import { computed, ref } from 'vue'
import { openRoute, showToast } from '@/platform'
import { t } from '@/core/i18n'
import { isSignedIn } from '@/core/session'
import { answer, asRecordList } from '@/core/answer'
import { useTimers } from '@/core/useTimers'
import { chargeOffCode, myVipCards, type VipCardItem } from '@/api/member'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { cardBlock, hasNoPhone, type CardBlock } from '@/domain/member/cards'

export const CARD_ROUTE = '/pages/my/card/card'
const BIND_PHONE_MS = 2000

export function useCards() {
  const codeNum = ref('')
  const card = ref<VipCardItem[]>([])
  const redeeming = ref(false)
  const member = useMemberStore()
  const { later } = useTimers()
  let asked = 0

  /** The cards as they draw: those of an unknown kind are left out. */
  const blocks = computed(() =>
    card.value.map((c) => ({ card: c, block: cardBlock(c) })).filter((x): x is { card: VipCardItem; block: CardBlock } => x.block !== null),
  )

  async function readCards(): Promise<void> {
    const mine = ++asked
    const res = await answer(myVipCards())
    if (!res.ok || mine !== asked) return
    card.value = asRecordList<VipCardItem>(res.res.card) ?? []
  }

  async function redeem(): Promise<void> {
    if (redeeming.value) return
    if (!codeNum.value) {
      showToast({ title: t('会员码不能为空') })
      return
    }
    if (hasNoPhone(member.read()?.mobile)) {
      showToast({ title: t('请先绑定手机号') })
      later(() => void openRoute('/otherpages/member/info/info', { action: 'mobile', back: CARD_ROUTE }), BIND_PHONE_MS)
      return
    }
    redeeming.value = true
    try {
      // A refusal's message is shown by the answer path; an accepted code's here.
      const res = await answer(chargeOffCode(codeNum.value))
      if (!res.ok) return
      if (res.res.message) showToast({ title: res.res.message })
      codeNum.value = ''
      void member.refresh()
      void readCards()
    } finally {
      redeeming.value = false
    }
  }

  /** Load: the stored member record, then the cards (a member is needed to have any). */
  function start(): void {
    member.read()
    if (isSignedIn()) void readCards()
  }

  return { codeNum, card, blocks, redeeming, readCards, redeem, start }
}
