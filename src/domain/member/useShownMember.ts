/**
 * The member record a tab screen's header shows, read again on each show
 * through the older form helper. With no token it is empty; a read overtaken
 * by a later one is dropped; a refusal that is not a sign-out code drops the
 * stored sign-in without a word (the client handles the sign-out codes), and
 * no answer keeps what the header shows.
 */
import { ref } from 'vue'
import type { MemberInfo } from '@/api/member'
import { isSignedIn } from '@/core/session'
import { removeStorageSync } from '@/platform'
import { useMemberStore } from './useMemberStore'

export function useShownMember() {
  const memberStore = useMemberStore()
  const userInfo = ref<Partial<MemberInfo>>({})
  let asked = 0

  async function loadMember(): Promise<void> {
    const mine = ++asked
    if (!isSignedIn()) {
      userInfo.value = {}
      return
    }
    const result = await memberStore.refresh({ byForm: true })
    if (mine !== asked) return
    if (result.ok) userInfo.value = result.data
    else if (result.reason === 'refused') removeStorageSync('token')
  }

  return { userInfo, loadMember }
}
