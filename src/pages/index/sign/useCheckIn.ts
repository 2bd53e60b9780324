/**
 * The daily check-in: opening the screen asks at once whether today is done
 * and for the record; a missing check-in is made, and its message names the
 * points of a record that came: the one asked after the check-in or, when that
 * one fails, the last one received. A record asked earlier never replaces one
 * asked later.
 */
import { computed, ref, shallowRef } from 'vue'
import { openRoute, showModal } from '@/platform'
import { isSign, signIn, signRecord, type SignInPoster, type SignPosterBg } from '@/api/membersignin'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'

/** The points a check-in earns until a record says otherwise. */
export const AWARD_PLACEHOLDER = 1

/** The check-in message, with the points of the record it names (none when no record came). */
export function checkInMessage(points: number | null): string {
  return points === null ? t('您已成功签到') : t('您已成功签到，获得') + points + t('个讲学金')
}

export function useCheckIn() {
  const record = shallowRef<SignInPoster | null>(null)
  const recommend = ref('')
  const swiperIndex = ref(0)
  const show = ref(false)
  let asked = 0
  let shown = 0

  const awardPoint = computed(() => record.value?.award_point ?? AWARD_PLACEHOLDER)
  const backgrounds = computed<SignPosterBg[]>(() => record.value?.poster.bg ?? [])

  /** Asks the record; it is shown unless one asked later is shown already. */
  async function read(): Promise<SignInPoster | null> {
    const mine = ++asked
    const res = await answer(signRecord())
    if (!res.ok) return null
    if (mine > shown) {
      shown = mine
      record.value = res.data
      recommend.value = res.data.recommend
    }
    return res.data
  }

  async function checkIn(first: Promise<SignInPoster | null>) {
    const done = await answer(isSign())
    if (!done.ok || Number(done.data) !== 0) return
    const signed = await answer(signIn())
    if (!signed.ok) return
    const after = (await read()) ?? (await first) ?? record.value
    await showModal({ title: t('提示'), content: checkInMessage(after ? after.award_point : null), showCancel: false })
  }

  function start() {
    const first = read()
    void checkIn(first)
  }

  function openPoster(bg: SignPosterBg) {
    void openRoute('/pages/my/share/share', { type: 'sign', img: bg.img, id: bg.adv_id, recommend: recommend.value })
  }

  const openPoints = () => void openRoute('/otherpages/member/point/point')

  return { record, recommend, swiperIndex, show, awardPoint, backgrounds, start, openPoster, openPoints }
}
