/**
 * What a post card sends: the follow, like and collect toggles (each applied
 * by the state the answer reports, so quick taps are never counted twice)
 * and the delete of an own post. Rows change in place; the holder hears of
 * each accepted change.
 */
import { showModal, showToast } from '@/platform'
import { collectPost, deleteDynamic, followAuthor, likePost, type PostItem } from '@/api/find'
import { answer } from '@/core/answer'
import { t } from '@/core/i18n'
import { applyToggle, flagOn } from './post'

export interface PostActionEvents {
  updateFindList: (index: number, row: PostItem) => void
  updateFollow: (row: PostItem, state: 0 | 1) => void
  del: (index: number) => void
}

export function usePostActions(events: PostActionEvents, signedIn: () => boolean) {
  async function follow(index: number, row: PostItem) {
    if (!signedIn()) return
    const res = await answer(followAuthor(row.member_id, row.type))
    if (!res.ok) return
    const on = flagOn(res.data)
    row.is_follow = on
    events.updateFindList(index, row)
    events.updateFollow(row, on ? 1 : 0)
  }

  async function toggle(kind: 'like' | 'collect', index: number, row: PostItem) {
    if (!signedIn()) return
    const res = await answer((kind === 'like' ? likePost : collectPost)(row.id, row.type))
    if (!res.ok) return
    applyToggle(row, kind, res.data)
    events.updateFindList(index, row)
  }

  async function del(index: number, row: PostItem) {
    const choice = await showModal({ title: t('提示'), content: t('确认删除该动态?') })
    if (!choice.confirm) return
    const res = await answer(deleteDynamic(row.id))
    if (!res.ok) return
    events.del(index)
    showToast({ title: t('删除成功') })
  }

  return {
    follow,
    like: (index: number, row: PostItem) => toggle('like', index, row),
    collect: (index: number, row: PostItem) => toggle('collect', index, row),
    del,
  }
}
