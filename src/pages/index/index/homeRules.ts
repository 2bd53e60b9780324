/** Rules of the Home tab that need no screen: the tabs, what each tab shows and reloads, the sections, the launch options. */
import { sortFields, type SortState } from '@/domain/home/sortBar'
import type { CourseCategory } from '@/api/course'

export type { CourseCategory }
// The section rules are shared with the member academy.
export { personalTarget, sectionHead, sectionWidget, type SectionHead, type SectionWidget } from '@/domain/home/sections'

/** The three tabs in front of the server's categories, in this order. */
export const HOME_FIXED_TABS: readonly CourseCategory[] = [
  { category_id: -2, category_name: '推荐' },
  { category_id: -1, category_name: '澄大学' },
  { category_id: -3, category_name: '澄知院' },
]

export const HOME_PAGE_SIZE = 6

/** The fixed tabs, then each well-formed server category in answer order; a malformed answer adds none. */
export function homeTabs(server: unknown): CourseCategory[] {
  const rows = Array.isArray(server) ? server : []
  const valid = rows.filter(
    (c): c is CourseCategory => !!c && typeof c === 'object' && Number.isFinite(Number((c as CourseCategory).category_id)) && typeof (c as CourseCategory).category_name === 'string',
  )
  return [...HOME_FIXED_TABS, ...valid.map((c) => ({ category_id: Number(c.category_id), category_name: c.category_name }))]
}

export type HomeTabKind = 'recommend' | 'directory' | 'courses'

export function homeTabKind(index: number): HomeTabKind {
  return index === 0 ? 'recommend' : index === 1 || index === 2 ? 'directory' : 'courses'
}

/** The `cate` of the organisation directory on tabs 1 and 2. */
export function directoryCate(index: number): '1' | '2' | null {
  return index === 1 ? '1' : index === 2 ? '2' : null
}

/** The filters of a course tab's request: its category and the sort state's pair. */
export function homeCourseFilters(categoryId: number, state: SortState) {
  return { category_id: categoryId, ...sortFields(state) }
}

/** The fields of a course tab's request. */
export function homeCourseQuery(categoryId: number, state: SortState, page: number) {
  return { page, page_size: HOME_PAGE_SIZE, ...homeCourseFilters(categoryId, state) }
}

/** What a pull-down reloads: the banners always, then the tab's own content (nothing more on the directories). */
export function pullDownPlan(index: number): { banners: true; sections: boolean; courses: boolean } {
  const kind = homeTabKind(index)
  return { banners: true, sections: kind === 'recommend', courses: kind === 'courses' }
}

/** What the launch options ask of Home: the invitation code to hold, whether to offer the team now, the source to store. */
export function launchPlan(options: Record<string, string | undefined>, signedIn: boolean): { inviteCode: string; bindNow: boolean; source: string | null } {
  const inviteCode = options.invite_code ?? ''
  return {
    inviteCode,
    bindNow: 'invite_code' in options && signedIn,
    source: options.source ?? null,
  }
}

/**
 * The invitation prompt after the advert check: only when no advert shows and
 * the launch carried a code; the code is stored again, and a signed-out member
 * is asked to sign in.
 */
export function invitePrompt(adShown: boolean, inviteCode: string, signedIn: boolean): { storeCode: boolean; signIn: boolean } {
  if (adShown || !inviteCode) return { storeCode: false, signIn: false }
  return { storeCode: true, signIn: !signedIn }
}


/** The first row, in section then row order, that plays inline; later rows are not looked at. */
export function firstPlayingRow<R extends { is_play?: boolean; goods_id?: number | string }>(
  sections: readonly { list: readonly R[] | unknown }[],
): { section: number; row: number; goods_id: R['goods_id'] } | null {
  for (let s = 0; s < sections.length; s++) {
    const list = sections[s].list
    if (!Array.isArray(list)) continue
    for (let r = 0; r < list.length; r++) if ((list[r] as R).is_play) return { section: s, row: r, goods_id: (list[r] as R).goods_id }
  }
  return null
}
