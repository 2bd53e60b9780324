/** The level chain and the team list's rules: the tabs by the level setting, the sort keys' cycle and a row's lines. */
import type { FenxiaoLevel, TeamMemberItem, TeamSort } from '@/api/fenxiao'
import { timeStampTurnTime } from '@/core/util'

export type LevelStep = 'passed' | 'current' | 'ahead'

/** The current level's position: by id when the record has one that the list holds, else by name; -1 for none. */
export function levelIndexOf(levels: readonly FenxiaoLevel[], current: { level_id?: unknown; level_name?: unknown }): number {
  const id = current.level_id
  if (id !== undefined && id !== null && id !== '') {
    const byId = levels.findIndex((l) => String(l.level_id) === String(id))
    if (byId >= 0) return byId
  }
  return levels.findIndex((l) => l.level_name === current.level_name)
}

/** Each level before the current one is passed, the current one is current, later ones are ahead; a line after a passed level is lit. */
export function levelChain(levels: readonly FenxiaoLevel[], index: number): { level: FenxiaoLevel; step: LevelStep; lineLit: boolean }[] {
  return levels.map((level, i) => ({ level, step: i < index ? 'passed' : i === index ? 'current' : 'ahead', lineLit: i < index }))
}

export interface TeamTab {
  id: number
  text: string
  /** The empty message of the tab. */
  empty: { text: string }
}

export const TEAM_TABS: readonly TeamTab[] = [
  { id: 0, text: '我的会员', empty: { text: '您当前没有推荐的会员哦' } },
  { id: 1, text: '我的团队', empty: { text: '您当前没有一级团队哦' } },
  { id: 2, text: '我的团队', empty: { text: '您当前没有二级团队哦' } },
]

/** The tabs the level setting shows: those whose position is below it. */
export const shownTeamTabs = (levelNum: number): readonly TeamTab[] => TEAM_TABS.filter((_, i) => i < levelNum)

/** The level setting as a whole number of tabs; null when it is none (the tabs stay as they were). */
export function levelNumOf(level: unknown): number | null {
  const n = Number(level)
  return level === '' || level === null || level === undefined || !Number.isFinite(n) ? null : Math.max(0, Math.trunc(n))
}

export type SortKey = keyof TeamSort

/** In the sort row's order. */
export const SORT_KEYS: readonly { key: SortKey; text: string }[] = [
  { key: 'reg_time', text: '时间' },
  { key: 'order_num', text: '订单量' },
  { key: 'order_money', text: '消费金额' },
]

export const NO_SORT: Readonly<TeamSort> = { reg_time: 0, order_num: 0, order_money: 0 }

/** A tap on a key: the others go off, its own goes 0 to 1, 1 to 2 and 2 back to 1 (never off by its own taps). */
export function nextSort(sort: TeamSort, key: SortKey): TeamSort {
  return { ...NO_SORT, [key]: sort[key] === 1 ? 2 : 1 }
}

export interface TeamRowView {
  /** The shop name for a distributor, else the nickname. */
  name: string
  /** The level's name for a distributor (a text key); null for any other member. */
  level: string | null
  /** The day the member became a distributor, else the day they registered. */
  date: string
  phone: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function teamRowView(row: Partial<TeamMemberItem>): TeamRowView {
  const distributor = !!row.is_fenxiao && row.is_fenxiao !== '0'
  return {
    name: distributor ? text(row.fenxiao_name) : text(row.nickname),
    level: distributor ? text(row.level_name) : null,
    date: timeStampTurnTime((distributor ? row.audit_time : row.reg_time) ?? 0).slice(0, 10),
    phone: '+' + text(row.areacode) + text(row.mobile),
  }
}
