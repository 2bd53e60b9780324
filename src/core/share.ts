/**
 * Share links: the share-page address, a route and its query, then the
 * member's invitation code. Keys and values are encoded, so an option holding
 * "&" or "#" cannot cut the link short or forge an invitation.
 */
import { stringifyQuery, type PageOptions } from '@/platform'
import { useMemberStore } from '@/domain/member/useMemberStore'

export function shareLink(h5Domain: string, route: string, options: PageOptions, inviteCode: string): string {
  const query = stringifyQuery(options)
  return h5Domain + route.replace(/^\/+/, '') + '?' + (query ? query + '&' : '') + 'invite_code=' + encodeURIComponent(inviteCode)
}

/** The stored member's invitation code ("" when signed out). */
export function storedInviteCode(): string {
  // The server has sent it as a number too.
  const code: unknown = useMemberStore().read()?.invite_code
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

/** What a screen describes itself with when it is shared. */
export interface ShareInfo {
  /** The screen's address on the share site. */
  href: string
  title: string
  summary: string
  imageUrl: string
}

export const emptyShareInfo = (): ShareInfo => ({ href: '', title: '', summary: '', imageUrl: '' })

/** The invitation link of the poster screens: the home screen with the member's code ("" when none is stored). */
export function homeInviteLink(h5Domain: string, inviteCode: string): string {
  return h5Domain + '/pages/index/index/index?invite_code=' + encodeURIComponent(inviteCode)
}
