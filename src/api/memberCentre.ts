/**
 * The member centre's endpoints of the member family: the friends (every caller goes through
 * these five), the follows and the verifier check. They live apart from `member.ts`, which
 * start-up loads for the member record, so the launch does not carry them.
 */
import { get, post } from '@/core/api'
import { checked, isId, pageOf } from '@/core/records'
import type { LecturerItem, OrganisationItem } from './course'

/** Whether the member checks in offline activity guests; `data` truthy means yes, whatever the code. */
export const checkIsVerifier = () => get<unknown>('/api/verify/checkisverifier')

// ---- friends ----

/** One row of the friends or requests list. */
export interface FriendItem {
  member_id: number
  headimg: string
  nickname: string
  member_level_name: string
  /** Request rows: 0 waiting, 1 accepted, 2 refused. */
  audit_status?: number
}

/** 1 the member's friends, 2 the requests the member received. */
export type FriendListType = 1 | 2

const friendRow = (r: Record<string, unknown>) => (isId(r.member_id) ? (r as unknown as FriendItem) : null)

export const friendsPage = (q: { page: number; page_size: number; type: FriendListType }) =>
  checked(post<unknown>('/api/friends/page', q), (d) => pageOf(d, friendRow))
export const passFriend = (to_member_id: number) => post('/api/friends/pass', { to_member_id })
export const refuseFriend = (to_member_id: number) => post('/api/friends/refuse', { to_member_id })
export const deleteFriend = (to_member_id: number) => post('/api/friends/del', { to_member_id })
/** A friend request to that member (the member page sends it). */
export const addFriend = (to_member_id: number) => post('/api/friends/add', { to_member_id })

// ---- what the member follows ----

const organRow = (r: Record<string, unknown>) => (isId(r.site_id) ? (r as OrganisationItem) : null)
const lecturerRow = (r: Record<string, unknown>) => (isId(r.teacher_id) ? (r as LecturerItem) : null)

export const followedOrgans = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/member/getMyFollowShop', q), (d) => pageOf(d, organRow))
export const followedLecturers = (q: { page: number; page_size: number }) =>
  checked(post<unknown>('/api/member/getMyFollowTeacher', q), (d) => pageOf(d, lecturerRow))
