/**
 * Where an advert or a home-section entry leads (the daily rule of the home
 * popup advert is in advertDay.ts). Server addresses open only through the link rule of
 * links.ts: an in-app route is pushed, an https page opens in the web view,
 * anything else opens nothing.
 */
import { openRoute, openWebView } from '@/platform'
import { classifyLink } from '@/core/links'
import { openCourse } from '@/domain/course/course'

export interface AdvertTarget {
  skip_type?: unknown
  skip_url?: unknown
  goods_id?: unknown
  goods_class?: unknown
}

/** Opens a server address by the link rule; false when it is refused. */
export function openServerLink(url: unknown): boolean {
  const target = classifyLink(url)
  if (target.kind === 'route') {
    void openRoute(target.url)
    return true
  }
  if (target.kind === 'web') return openWebView(target.url)
  return false
}

/**
 * A banner or a home-section entry: `skip_type` 2 opens its address and
 * nothing else; any other type opens the course its `goods_class` names.
 * One tap never opens two screens.
 */
export function followEntry(item: AdvertTarget): boolean {
  if (Number(item.skip_type) === 2) return openServerLink(item.skip_url)
  return openCourse(item)
}

export type PopupAction = 'none' | 'course' | 'link'

/**
 * What a tap on the popup advert does: -1 (number or text) nothing, the
 * number 1 the course, any other type its address.
 */
export function popupAction(skipType: unknown): PopupAction {
  if (skipType === -1 || skipType === '-1') return 'none'
  if (skipType === 1) return 'course'
  return 'link'
}

export { adDate, dailyAdvertDue } from './advertDay'
