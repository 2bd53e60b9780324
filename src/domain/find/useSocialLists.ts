/**
 * The member's own social lists: the likes given and received, the comments
 * written and the fans, ten a page with the next page at every bottom reached
 * and no end. The own id is read from the stored member when the screen loads.
 * The likes' tab change starts again at page 1 and drops what the tab left
 * still brings back.
 */
import { ref, toRaw } from 'vue'
import { followAuthor, myComments, myFans, myLikes, type FanItem, type PostItem } from '@/api/find'
import { answer } from '@/core/answer'
import type { ApiEnvelope } from '@/core/types'
import { usePagedRequest, type PageAnswer, type PagedList } from '@/core/usePagedList'
import { useMemberStore } from '@/domain/member/useMemberStore'
import { flagOn } from './post'
import { PERSONAL_PAGE_SIZE } from './personal'

export const LIKE_TABS = [
  { text: '我给的赞', kind: 'given' },
  { text: '我收到的赞', kind: 'got' },
] as const

const ownId = () => {
  const id = useMemberStore().read()?.member_id
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

function storeRow<T>(list: PagedList<T>, index: number, row: T) {
  const rows = list.list.value
  if (index >= 0 && index < rows.length) list.setList(rows.map((r, i) => (i === index ? toRaw(row) : r)))
}

export function useLikes() {
  const current = ref(0)
  let me: number | string = ''
  const posts = usePagedRequest((page, page_size) => myLikes(LIKE_TABS[current.value].kind, { page, page_size, to_member_id: me }), {
    size: PERSONAL_PAGE_SIZE,
    endRule: 'never',
  })
  return {
    current,
    posts,
    load() {
      me = ownId()
      void posts.reload()
    },
    change(index: number) {
      if (!LIKE_TABS[index]) return
      current.value = index
      void posts.reload()
    },
    reachBottom: () => void posts.loadMore(),
    updateFindList: (index: number, row: PostItem) => storeRow(posts, index, row),
    del: (index: number) => posts.setList(posts.list.value.filter((_r, i) => i !== index)),
  }
}

/** One of the own lists: the own id is read when the screen loads, then page 1; the next page at every bottom reached. */
function useOwnList<A extends PageAnswer<unknown>>(fetchPage: (me: number | string, page: number, page_size: number) => Promise<ApiEnvelope<A | null>>) {
  let me: number | string = ''
  const list = usePagedRequest((page, page_size) => fetchPage(me, page, page_size), { size: PERSONAL_PAGE_SIZE, endRule: 'never' })
  return {
    list,
    load() {
      me = ownId()
      void list.reload()
    },
    reachBottom: () => void list.loadMore(),
  }
}

export function useMyComments() {
  const own = useOwnList((to_member_id, page, page_size) => myComments({ to_member_id, page, page_size }))
  return { comments: own.list, load: own.load, reachBottom: own.reachBottom }
}

export function useMyFans() {
  const own = useOwnList((to_member_id, page, page_size) => myFans({ to_member_id, page, page_size }))
  const fans = own.list

  /** Each answer sets the state it carries, on the row of that fan wherever it stands now. */
  async function follow(row: FanItem) {
    const res = await answer(followAuthor(row.member_id, 'dynamic'))
    if (!res.ok) return
    const on = flagOn(res.data)
    fans.setList(fans.list.value.map((r) => (String(r.member_id) === String(row.member_id) ? { ...r, is_follow: on } : r)))
  }

  return { fans, load: own.load, reachBottom: own.reachBottom, follow }
}
