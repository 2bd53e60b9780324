/**
 * The friends screen's data: the friends and the requests received, ten a
 * page, and the answers to them. A tab switch starts again at page 1 and drops
 * what the other tab's requests bring back late; each row sends one request at
 * a time, from the tap to its answer.
 */
import { computed, reactive, ref } from 'vue'
import { showToast } from '@/platform'
import { deleteFriend, friendsPage, passFriend, refuseFriend, type FriendItem, type FriendListType } from '@/api/member'
import { answer } from '@/core/answer'
import { confirm } from '@/core/common'
import { t } from '@/core/i18n'
import { usePagedRequest } from '@/core/usePagedList'
import type { ApiEnvelope } from '@/core/types'
import { friendBadge } from '@/domain/member/mine'
import { useMemberStore } from '@/domain/member/useMemberStore'

export const FRIENDS_PAGE_SIZE = 10

export type FriendAction = 'del' | 'pass' | 'refuse'

/** The question each action asks first; the nickname goes in as plain text. */
export function actionQuestion(action: FriendAction, nickname: string): string {
  if (action === 'del') return t('确认删除好友') + nickname + '?'
  return t(action === 'pass' ? '确认同意' : '确认拒绝') + nickname + t('的好友申请?')
}

const SEND: Record<FriendAction, (id: number) => Promise<ApiEnvelope<unknown>>> = { del: deleteFriend, pass: passFriend, refuse: refuseFriend }

export function useFriends() {
  const current = ref(0)
  const type = computed<FriendListType>(() => (current.value === 0 ? 1 : 2))
  const list = usePagedRequest((page, page_size) => friendsPage({ page, page_size, type: type.value }), { size: FRIENDS_PAGE_SIZE, endRule: 'short' })
  // Read once: the badge is not refreshed while the screen is open.
  const badge = ref('')
  const busy = reactive(new Set<number>())

  function load() {
    badge.value = friendBadge(useMemberStore().read()?.friend_request_count)
    void list.reload()
  }

  function selectTab(index: number) {
    current.value = index
    void list.reload()
  }

  function changeRow(id: number, change: (row: FriendItem) => FriendItem | null) {
    list.setList(list.list.value.flatMap((r) => (r.member_id === id ? (change(r) ?? []) : [r])))
  }

  async function act(action: FriendAction, row: FriendItem) {
    const id = row.member_id
    if (busy.has(id)) return
    busy.add(id)
    try {
      if (!(await confirm(t('提示'), actionQuestion(action, row.nickname), true))) return
      const result = await answer(SEND[action](id))
      if (!result.ok) return
      if (action === 'del') {
        changeRow(id, () => null)
        showToast({ title: t('删除成功') })
      } else changeRow(id, (r) => ({ ...r, audit_status: action === 'pass' ? 1 : 2 }))
    } finally {
      busy.delete(id)
    }
  }

  return { current, list, badge, busy, load, selectTab, act }
}
