/**
 * A list screen's frame: its loading cover follows the list (it goes with the first outcome,
 * answered or not), and a list for members only sends a signed-out visitor to the sign-in
 * screen in its place, with the way back. Place `<loading-cover ref="loadingCover" />`.
 */
import { watch } from 'vue'
import { onShow, openRoute, setNavigationBarTitle, type RouteTarget } from '@/platform'
import { langConfig } from './lang'
import { isSignedIn, LOGIN_ROUTE } from './session'
import { useLoadingCover } from './useLoadingCover'
import type { PagedList } from './usePagedList'

type Watched = Pick<PagedList<unknown>, 'status'>

/** Hides the cover whenever the list stops loading; `once`: only for the first outcome. */
export function useListCover(list: Watched, opts: { once?: boolean } = {}) {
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

export interface SignedInListOptions {
  /** The route the sign-in screen returns to. */
  back: RouteTarget
  /** The title bar's text, set on each show. */
  title?: () => string
}

/**
 * A list only a signed-in member sees: each show refreshes the text packs; signed out, the
 * sign-in screen takes this one's place; signed in, the first show reads page 1 and a later one
 * keeps the rows.
 */
export function useSignedInList(list: Watched & Pick<PagedList<unknown>, 'page' | 'reload'>, opts: SignedInListOptions) {
  const cover = useListCover(list)
  onShow(() => {
    langConfig.refresh()
    if (opts.title) setNavigationBarTitle(opts.title())
    if (!isSignedIn()) {
      cover.hide()
      return void openRoute(LOGIN_ROUTE, { back: opts.back }, 'redirectTo')
    }
    if (list.page.value === 0 && list.status.value === 'idle') void list.reload()
  })
  return cover
}
