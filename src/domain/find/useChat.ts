/**
 * The private chat: the history from the newest backwards, one page at a time
 * after a wait, and the sends. No socket and no polling: what the other party
 * writes meanwhile shows when the screen is opened again.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { showModal, showToast } from '@/platform'
import { chatLog, sendChat, type ChatMessage } from '@/api/find'
import { answer, readAnswer } from '@/core/answer'
import { t } from '@/core/i18n'
import { useSubmit } from '@/core/useSubmit'
import { useTimers } from '@/core/useTimers'
import { CHAT_PAGE_SIZE, HISTORY_WAIT_MS, LOADED_LINE_MS, REOPEN_MS, historyStep, sendCheck } from './chat'

/** What the loading line says: "正在获取消息", "消息获取成功", or that the page failed and a tap asks again. */
export type LineState = 'loading' | 'loaded' | 'failed'

export interface ChatView {
  /** Keeps the view at the anchor after the list has been redrawn. */
  keepAt(anchor: string): Promise<void>
  /** Scrolls to the end of the conversation. */
  toEnd(): void
}

export function useChat(view: ChatView) {
  const toMemberId = ref<number | string>(0)
  /** The other party's name; empty when not given (the title then says "聊天用户"). */
  const nickname = ref('')
  const talkList = shallowRef<ChatMessage[]>([])
  const content = ref('')
  const loading = ref(true)
  const line = ref<LineState>('loading')
  let page = 1
  /** A history load may start. */
  let flag = true
  const { later } = useTimers()
  const sending = useSubmit()

  function start(options: Record<string, string | undefined>) {
    if (options.to_member_id) toMemberId.value = options.to_member_id
    if (options.nickname) nickname.value = options.nickname
    loadHistory()
  }

  function loadHistory() {
    if (!flag) return
    flag = false
    loading.value = true
    line.value = 'loading'
    later(() => void ask(), HISTORY_WAIT_MS)
  }

  async function ask() {
    // A refusal says the server's word, no answer the network text.
    const res = await answer(chatLog({ page, page_size: CHAT_PAGE_SIZE, to_member_id: toMemberId.value }))
    if (!res.ok) {
      // The page is not lost: a tap on the line asks it again.
      line.value = 'failed'
      return
    }
    const step = historyStep(talkList.value, page, res.data)
    talkList.value = step.list
    await nextTick()
    if (step.list.length && step.anchor) await view.keepAt(step.anchor)
    line.value = 'loaded'
    later(() => (loading.value = false), LOADED_LINE_MS)
    page = step.page
    if (!step.complete) later(() => (flag = true), REOPEN_MS)
  }

  /** The loading line: a tap loads older messages, or asks a failed page again. */
  function tapLine() {
    if (line.value === 'failed') flag = true
    loadHistory()
  }

  function send() {
    const check = sendCheck(content.value)
    if (!check.ok) {
      if (check.reason === 'empty') return showToast({ title: t('请输入内容!') })
      content.value = check.text
      void showModal({ title: t('提示'), content: t('不能发送空白消息'), showCancel: false })
      return
    }
    content.value = check.text
    void sending.submit(t('正在发送'), () => sendChat(check.text, toMemberId.value), async (res, indicator) => {
      indicator.hide()
      const sent = readAnswer<ChatMessage>(res)
      if (!sent.ok) return
      talkList.value = [...talkList.value, sent.data]
      await nextTick()
      content.value = ''
      view.toEnd()
    })
  }

  return { toMemberId, nickname, talkList, content, loading, line, sending: sending.busy, start, loadHistory, tapLine, send }
}
