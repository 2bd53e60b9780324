/**
 * A member's page: the record, the unread count, the posts and the supported
 * activities ten a page, follow and the friend request. A tab change starts
 * that tab again at page 1; each tab keeps its own list, so what the tab left
 * still brings back never lands in the one shown.
 */
import { ref, toRaw } from 'vue'
import { followAuthor, memberActivities, memberPosts, personalCenter, type PersonalCenterInfo, type PostItem } from '@/api/find'
import { addFriend } from '@/api/member'
import { isMessage } from '@/api/home'
import { answer, readAnswer, tellFailure } from '@/core/answer'
import { t } from '@/core/i18n'
import { isSignedIn } from '@/core/session'
import { usePagedRequest } from '@/core/usePagedList'
import { useRecord } from '@/core/useRecord'
import { useSubmit } from '@/core/useSubmit'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { flagOn } from './post'
import { isOwnPage, PERSONAL_PAGE_SIZE, PERSONAL_TABS } from './personal'

export function usePersonal() {
  const memberId = ref('')
  const own = ref(false)
  const unread = ref(0)
  const current = ref(0)
  const record = useRecord<PersonalCenterInfo>(() => personalCenter(memberId.value))
  const posts = usePagedRequest((page, page_size) => memberPosts({ to_member_id: memberId.value, page, page_size }), { size: PERSONAL_PAGE_SIZE, endRule: 'never' })
  const activities = usePagedRequest((page, page_size) => memberActivities({ to_member_id: memberId.value, page, page_size }), {
    size: PERSONAL_PAGE_SIZE,
    endRule: 'never',
  })
  const friend = useSubmit()

  function load(options: Record<string, string | undefined>) {
    memberId.value = options.member_id ?? ''
    void record.load()
    void posts.reload()
  }

  /** Each show: whose page it is, and the unread count (a visitor has none to ask for). */
  async function shown() {
    own.value = isOwnPage(isSignedIn(), useMemberStore().read(), memberId.value)
    if (!isSignedIn()) return
    const res = await answer(isMessage(), { silent: true })
    if (res.ok) unread.value = parseInt(String(res.data), 10) || 0
    else if (res.reason === 'refused') tellFailure(res)
  }

  function change(index: number) {
    if (!PERSONAL_TABS[index]) return
    current.value = index
    void (index === 0 ? posts : activities).reload()
  }

  const reachBottom = () => void (current.value === 0 ? posts : activities).loadMore()

  function patch(fields: Partial<PersonalCenterInfo>) {
    if (record.data.value) record.data.value = { ...record.data.value, ...fields }
  }

  async function follow() {
    const res = await answer(followAuthor(memberId.value, 'dynamic'))
    if (res.ok) patch({ is_follow: flagOn(res.data) })
  }

  function requestFriend() {
    void friend.submit(t('加载中'), () => addFriend(Number(memberId.value)), (res) => {
      if (readAnswer(res).ok) patch({ is_friends: 2 })
    })
  }

  return {
    memberId,
    own,
    unread,
    current,
    record,
    posts,
    activities,
    friendBusy: friend.busy,
    load,
    shown,
    change,
    reachBottom,
    follow,
    requestFriend,
    updateFindList(index: number, row: PostItem) {
      const rows = posts.list.value
      if (index >= 0 && index < rows.length) posts.setList(rows.map((r, i) => (i === index ? toRaw(row) : r)))
    },
    del(index: number) {
      posts.setList(posts.list.value.filter((_r, i) => i !== index))
    },
  }
}
