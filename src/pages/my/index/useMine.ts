/**
 * The Mine tab's data: the member record (read again on every show), the
 * unread dot, the verifier flag and the default pictures. Each request
 * touches only its own field or storage key, so they run side by side and
 * answer in any order.
 */
import { computed, shallowRef } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { defaultImages } from '@/api/app'
import { isMessage } from '@/api/home'
import { checkIsVerifier, type MemberInfo } from '@/api/member'
import { answer } from '@/core/answer'
import { isSignedIn } from '@/core/session'
import { useAppStore } from '@/core/store'
import { setTabTexts } from '@/core/tabTexts'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { AUTH_INFO_KEY, friendBadge, hasUnread, withVerifier } from '@/domain/member/mine'

export function useMine() {
  const store = useAppStore()
  const memberStore = useMemberStore()
  const signedIn = shallowRef(isSignedIn())
  const userInfo = shallowRef<Partial<MemberInfo>>({})
  const isVerifier = shallowRef(false)
  let memberAsked = 0

  async function loadMember() {
    const mine = ++memberAsked
    signedIn.value = isSignedIn()
    if (!signedIn.value) {
      userInfo.value = {}
      return
    }
    // What was kept shows at once; the server's answer replaces it.
    if (!userInfo.value.member_id && memberStore.info) userInfo.value = memberStore.info
    const result = await memberStore.refresh({ byForm: true })
    if (mine !== memberAsked) return
    if (result.ok) userInfo.value = result.data
    // Not a sign-out code (the client handles those): the sign-in is dropped silently, seen on the next show.
    else if (result.reason === 'refused') removeStorageSync('token')
  }

  async function refreshDot() {
    const unread = await answer(isMessage(), { silent: true })
    if (unread.ok) store.setMessageDot(hasUnread(unread.data))
  }

  async function checkVerifier() {
    // Any answer counts, whatever its code; no answer leaves the record as it is.
    try {
      const res = await checkIsVerifier()
      isVerifier.value = !!res.data
      setStorageSync(AUTH_INFO_KEY, withVerifier(getStorageSync(AUTH_INFO_KEY), isVerifier.value))
    } catch {
      /* nothing reached the screen */
    }
  }

  async function loadDefaultImages() {
    const result = await answer(defaultImages(), { silent: true })
    if (result.ok && result.data && typeof result.data === 'object') setStorageSync('default_img', result.data)
  }

  function load() {
    void checkVerifier()
    void loadDefaultImages()
    void refreshDot()
  }

  let shown = false
  function show() {
    void loadMember()
    // The first show comes right after the load, which has just asked.
    if (shown) void refreshDot()
    shown = true
    setTabTexts()
  }

  const badge = computed(() => friendBadge(userInfo.value.friend_request_count))
  const distributor = computed(() => signedIn.value && Number(userInfo.value.is_fenxiao) === 1)
  const messageDot = computed(() => store.messageDot)

  return { signedIn, userInfo, isVerifier, badge, distributor, messageDot, load, show }
}
