/**
 * A members-only list screen: its loading cover follows the list, and a signed-out visitor is sent
 * to the sign-in screen in its place, with the way back. Place `<loading-cover ref="loadingCover" />`.
 */
import { onShow, openRoute, setNavigationBarTitle, type RouteTarget } from '@/platform'
import { langConfig } from './lang'
import { isSignedIn, LOGIN_ROUTE } from './session'
import { useListCover } from './useLoadingCover'
import type { PagedList } from './usePagedList'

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
export function useSignedInList(list: Pick<PagedList<unknown>, 'status' | 'page' | 'reload'>, opts: SignedInListOptions) {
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
