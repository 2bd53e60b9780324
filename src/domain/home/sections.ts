/** How a recommended section draws (its widget and heading) and where a lecturer or organisation tap leads: Home's and the member academy's. */
import type { RouteTarget } from '@/platform'
import type { RecommendSection } from '@/core/types'

export type SectionWidget = 'index-scroll' | 'index-live-four' | 'index-live-one'

/** "免费体验" always scrolls; otherwise four rows or more make a grid, fewer large cards. */
export function sectionWidget(section: Pick<RecommendSection, 'section_name' | 'list'>): SectionWidget {
  if (section.section_name === '免费体验') return 'index-scroll'
  return (Array.isArray(section.list) ? section.list.length : 0) > 3 ? 'index-live-four' : 'index-live-one'
}

export interface SectionHead {
  /** Shown through the localisation layer. */
  title: string
  /** The live icon before the title. */
  live: boolean
  /** The line under the title; empty shows none. */
  desc: string
}

/** The title block of a section: the free-trial section never shows its description. */
export function sectionHead(section: Pick<RecommendSection, 'section_name' | 'desc'>): SectionHead {
  const name = typeof section.section_name === 'string' ? section.section_name : ''
  const desc = typeof section.desc === 'string' ? section.desc : ''
  if (name === '免费体验') return { title: name, live: false, desc: '' }
  return { title: name, live: name === '直播', desc }
}

/** Where a tap on a section row's lecturer or organisation picture leads. */
export function personalTarget(site_id: unknown, teacher_id: unknown): { route: RouteTarget; params: Record<string, string | number> } {
  if (teacher_id !== undefined && teacher_id !== null && teacher_id !== '' && teacher_id !== 0 && teacher_id !== '0') {
    return { route: '/pages/index/personal/personal', params: { teacher_id: teacher_id as string | number } }
  }
  return { route: '/otherpages/shop/index/index', params: { site_id: (site_id ?? '') as string | number } }
}
