/**
 * Reposting an item into the feed with the member's words: the item read once
 * for its card, and "发布", closed from the tap until the move 2000 ms after
 * success (back, or to the Discover tab for a post or an article); a refusal
 * or a lost answer reopens it with the words kept.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateBack, openRoute, showToast, TOAST_MS } from '@/platform'
import { isRepostType, repostItem, repostToFeed, type RepostType } from '@/api/find'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import { useTimers } from '@/core/useTimers'
import { backAfterRepost, repostCard } from './repost'
import { publishRefusal } from './release'

export const REPOST_MOVE_MS = 2000

export function useRepost() {
  const id = ref('')
  const type = ref<RepostType | null>(null)
  const item = shallowRef<Record<string, unknown> | null>(null)
  const content = ref('')
  const sending = ref(false)
  const timers = useTimers()
  const card = computed(() => (type.value ? repostCard(type.value, item.value) : repostCard('dynamic', null)))

  async function load(options: Record<string, string | undefined>) {
    id.value = options.id ?? ''
    type.value = isRepostType(options.type) ? options.type : null
    if (!type.value) return
    const res = await answer(repostItem(type.value, id.value))
    if (res.ok) item.value = res.data
  }

  async function publish() {
    const refusal = publishRefusal({ content: content.value })
    if (refusal) return showToast({ title: t(refusal) })
    const kind = type.value
    if (sending.value || !kind) return
    sending.value = true
    let moving = false
    try {
      const res = await answer(repostToFeed(kind, id.value, content.value))
      if (!res.ok) return
      moving = true
      showToast({ title: t('转发动态成功!'), duration: TOAST_MS.long })
      timers.later(() => {
        sending.value = false
        if (backAfterRepost(kind)) void navigateBack()
        else void openRoute('/pages/find/index', undefined, 'switchTab')
      }, REPOST_MOVE_MS)
    } finally {
      if (!moving) sending.value = false
    }
  }

  return { type, item, card, content, sending, load, publish }
}
