/** The page builder's organisation card: the organisation's record and following it, as on the organisation page. */
import { organDetail, setOrganFollow, type OrganisationItem } from '@/api/course'
import { asRecord } from '@/core/answer'
import { useRecord } from '@/core/useRecord'
import { isOn, useFollowGuard } from '@/domain/course/follow'

export function useShopInfo(siteId: () => number | string) {
  const record = useRecord(() => organDetail(Number(siteId())), { shape: asRecord<OrganisationItem>, silent: true })
  const guard = useFollowGuard()

  /** Follows or unfollows; `signedIn` answers false (and asks for sign-in) without a member. */
  async function follow(signedIn: () => boolean): Promise<void> {
    const current = record.data.value
    if (!current || !signedIn()) return
    const now = await guard.toggle(current.site_id, isOn(current.is_focus), (on) => setOrganFollow(current.site_id, on))
    if (now !== null && record.data.value) record.data.value = { ...record.data.value, is_focus: now }
  }

  return { organ: record.data, load: () => record.load(), follow, busy: guard.busy }
}
