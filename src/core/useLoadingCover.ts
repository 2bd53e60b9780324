/**
 * Holds a screen's `loading-cover`, placed with `ref="loadingCover"`. The
 * widget loads on demand, so a first answer can arrive before it exists: the
 * wanted state is kept here and applied when the widget appears, and a fast
 * failure still hides it.
 */
import { useTemplateRef, watch } from 'vue'
import type LoadingCover from '@/components/common/loading-cover.vue'
import type { PagedList } from './usePagedList'

export type LoadingCoverInstance = InstanceType<typeof LoadingCover>

export function useLoadingCover() {
  const loadingCover = useTemplateRef<LoadingCoverInstance>('loadingCover')
  let visible = true

  watch(loadingCover, (cover) => {
    if (!cover) return
    if (visible) cover.show()
    else cover.hide()
  })

  return {
    hide(): void {
      visible = false
      loadingCover.value?.hide()
    },
    show(): void {
      visible = true
      loadingCover.value?.show()
    },
  }
}

/** A list screen's cover: hidden whenever the list stops loading, answered or not; `once`: only for the first outcome. */
export function useListCover(list: Pick<PagedList<unknown>, 'status'>, opts: { once?: boolean } = {}) {
  const cover = useLoadingCover()
  const stop = watch(
    () => list.status.value,
    (s) => {
      if (s === 'loading') return
      cover.hide()
      if (opts.once) stop()
    },
  )
  return cover
}
