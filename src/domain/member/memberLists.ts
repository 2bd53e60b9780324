/** What the member-centre lists share: their page size, and a pull-down that ends a second after it starts. */
import { stopRefresh } from '@/core/pullDown'
import type { PagedList } from '@/core/usePagedList'

export const MEMBER_PAGE_SIZE = 10

/** Page 1 again; the spinner ends 1000 ms later, whether or not the answer has come. */
export function pullDownReload(list: Pick<PagedList<unknown>, 'reload'>): void {
  void list.reload()
  stopRefresh()
}
