/**
 * The private chat's rules: how a history page joins the list and where the
 * view is kept, and what a send sends. Pages of 15, page 1 the newest, each
 * page ordered from older to newer.
 */
import type { ChatMessage } from '@/api/find'

export const CHAT_PAGE_SIZE = 15
/** The wait before each history page is asked. */
export const HISTORY_WAIT_MS = 1500
/** The loading line stays this long after "消息获取成功". */
export const LOADED_LINE_MS = 300
/** A full page lets the next load start this long after it has shown. */
export const REOPEN_MS = 200
/** The view is kept this far above the anchor. */
export const ANCHOR_GAP_PX = 30
/** A scroll this near the top asks for older messages. */
export const TOP_PX = 5

export const anchorId = (m: Pick<ChatMessage, 'log_id'>) => 'msg-' + String(m.log_id)

export interface HistoryResult {
  list: ChatMessage[]
  /** The message the view is kept at, or null for none. */
  anchor: string | null
  /** The page the next load asks for. */
  page: number
  /** No further load starts. */
  complete: boolean
}

/**
 * One history page's outcome. Received rows go in front in the order they came;
 * the anchor is the newest received after page 1, else the oldest of the whole
 * list. A short page completes the history. A refusal or no answer leaves the
 * list and the page as they were, so that page can be asked again.
 */
export function historyStep(list: readonly ChatMessage[], page: number, rows: readonly ChatMessage[] | null): HistoryResult {
  if (!rows) return { list: [...list], anchor: null, page, complete: false }
  const next = [...rows, ...list]
  const anchorRow = page === 1 ? rows[rows.length - 1] : next[0]
  return {
    list: next,
    anchor: anchorRow ? anchorId(anchorRow) : null,
    page: rows.length < CHAT_PAGE_SIZE ? page : page + 1,
    complete: rows.length < CHAT_PAGE_SIZE,
  }
}

/** Where the view goes: the anchor's place in the content, less the header over it and the gap. */
export const keptScrollTop = (anchorTop: number, headerHeight: number) => Math.max(0, anchorTop - headerHeight - ANCHOR_GAP_PX)

export type SendCheck = { ok: true; text: string } | { ok: false; reason: 'empty' | 'blank'; text: string }

/** Only the space (U+0020) counts as blank: the spaces around the text go, those between its words stay. */
export function sendCheck(input: string): SendCheck {
  if (input === '') return { ok: false, reason: 'empty', text: input }
  const text = input.replace(/^ +| +$/g, '')
  return text === '' ? { ok: false, reason: 'blank', text } : { ok: true, text }
}

/** A message is the member's own unless the other party sent it. */
export const isOwnMessage = (m: Pick<ChatMessage, 'member_id'>, toMemberId: number | string) => String(m.member_id) !== String(toMemberId)
