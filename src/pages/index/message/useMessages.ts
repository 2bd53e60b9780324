/**
 * The message centre: the notifications and the chats, ten a page each, one
 * tab at a time. Choosing a tab starts it again at page 1; answers asked for
 * before that are dropped (the paged list's rounds). The dot beside the tabs
 * follows the notifications page's `friend_count` and the chats' unread counts.
 */
import { ref } from 'vue'
import { openRoute, showModal, showToast } from '@/platform'
import { batchSetRead, isChoose, messagePage, noNotify, setRead, type MessageNotice } from '@/api/message'
import { chatPage, type ChatSession } from '@/api/find'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import { usePagedRequest } from '@/core/usePagedList'
import { isId } from '@/core/records'
import { anyChatUnread, friendsUnread, isUpgradeOffer, noticeSteps, upgradeState } from '@/domain/home/message'

export const MESSAGE_TABS = ['消息通知', '好友私信'] as const
export const MESSAGE_PAGE_SIZE = 10

/** Sent and forgotten: the answer changes nothing on the screen. */
const forget = (request: Promise<unknown>) => void request.catch(() => undefined)

export function useMessages() {
  const current = ref<0 | 1>(0)
  const friendDot = ref(false)

  const notices = usePagedRequest((page, page_size) => messagePage({ page, page_size }), {
    size: MESSAGE_PAGE_SIZE,
    endRule: 'count',
    onPage: (page) => {
      if (friendsUnread(page.friend_count)) friendDot.value = true
    },
  })
  const chats = usePagedRequest((page, page_size) => chatPage({ page, page_size }), { size: MESSAGE_PAGE_SIZE, endRule: 'count' })

  const listOf = (tab: 0 | 1) => (tab === 0 ? notices : chats)

  function start() {
    void notices.reload()
    forget(batchSetRead())
  }

  function choose(tab: 0 | 1) {
    current.value = tab
    void listOf(tab).reload()
  }

  const more = () => void listOf(current.value).loadMore()

  /** Back from a chat: the dot says whether any chat is still unread. */
  function shown() {
    if (chats.list.value.length) friendDot.value = anyChatUnread(chats.list.value)
  }

  async function openNotice(row: MessageNotice) {
    forget(setRead(row.id))
    if (!isUpgradeOffer(row)) {
      for (const step of noticeSteps(row)) void openRoute(step.route, step.params)
      return
    }
    if (!isId(row.notify_id)) return
    const check = await answer(isChoose(row.notify_id), { silent: true })
    if (!check.ok) return
    const state = upgradeState(check.data?.is_upgrade)
    if (state === 'upgraded') return showToast({ title: t('您已经升级了') })
    if (state === 'declined') return showToast({ title: t('您已经选择了不升级或者通知时间已过期') })
    const { confirm } = await showModal({ title: t('提示'), content: t('是否要升级') })
    if (confirm) {
      if (isId(row.goods_id)) void openRoute('/pages/goods/detail/detail', { sku_id: row.goods_id })
    } else forget(noNotify(row.notify_id))
  }

  function openChat(row: ChatSession, index: number) {
    const rows = chats.list.value.slice()
    rows[index] = { ...row, unread_num: 0 }
    chats.setList(rows)
    void openRoute('/pages/find/chat/index', { to_member_id: row.aim_member.member_id, nickname: row.aim_member.nickname })
  }

  return { current, friendDot, notices, chats, start, choose, more, shown, openNotice, openChat }
}
