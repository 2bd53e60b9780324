/** The demo server's data keeps to the record shapes the app reads. */
import { describe, expect, it } from 'vitest'
import { courses } from '~mock/handlers/course'
import { makeComments } from '~mock/fixtures/comments'
import { makeMembers } from '~mock/fixtures/members'
import { makeRechargePackages } from '~mock/fixtures/pay'
import { setStorageSync } from '@/platform/storage'
import { columnLessonPage, coursePage } from '@/api/course'
import { learnedShare } from '@/domain/course/learnedShare'

/** Minutes before now that a comment's time text stands for. */
function minutesOf(text: string): number {
  // This text carries no number, so it is handled before the pattern, which needs digits first.
  if (text === '刚刚') return 0
  const m = /^(\d+)(分钟|小时|天)前$/.exec(text)
  if (!m) throw new Error('not a time text: ' + text)
  // The unit picks the factor: "2小时前" gives 2 × 60 = 120 and "3天前" gives 3 × 1440 = 4320.
  return Number(m[1]) * { 分钟: 1, 小时: 60, 天: 24 * 60 }[m[2] as '分钟' | '小时' | '天']
}

describe('demo data', () => {
  it('an owned column’s lessons give their studied share from 0 to 1, read as a percentage under 100', async () => {
    setStorageSync('token', 'demo-token-1001')
    const column = courses().find((c) => c.goods_class === 8)!
    const res = await columnLessonPage({ goods_id: column.goods_id, page: 1, page_size: 20, order_direction: 1 })
    const rates = (res.data?.list ?? []).map((r) => Number(r.cur_progress_rate))
    // `every` is true for an empty list, so without this check a column without lessons would pass
    // the two checks below.
    expect(rates.length).toBeGreaterThan(0)
    expect(rates.every((r) => r >= 0 && r <= 1)).toBe(true)
    expect(rates.map(learnedShare).every((s) => Number(s) <= 100)).toBe(true)
  })

  it('comments run newest first, and each reply is newer than its comment', () => {
    const byCourse = new Map<number, number[]>()
    for (const c of makeComments()) {
      // Times are grouped by course because the order is only promised within one course; comments
      // of different courses may interleave.
      byCourse.set(c.goods_id, [...(byCourse.get(c.goods_id) ?? []), minutesOf(c.create_time_text)])
      // Equality passes because the texts are coarse: a comment and its reply may both read
      // "2小时前".
      for (const reply of c.child_list) expect(minutesOf(reply.create_time_text)).toBeLessThanOrEqual(minutesOf(c.create_time_text))
    }
    // Fewer minutes means newer, so ascending order is newest first. The copy matters: `sort`
    // works in place and would otherwise compare the list with itself.
    for (const times of byCourse.values()) expect(times).toEqual([...times].sort((a, b) => a - b))
  })

  it.each([
    ['signed in', 'demo-token-1001'],
    ['signed out', ''],
  ])('%s, course prices name the currency the demo member’s pay records and coin packages use', async (_case, token) => {
    setStorageSync('token', token)
    const [member] = makeMembers()
    const res = await coursePage({ page: 1, page_size: 6 })
    expect(member.symbol).not.toBe('')
    // The set folds the packages' symbols together. One shared currency gives two entries in all;
    // a package in a second currency would add a third and fail.
    expect([res.data?.member?.symbol, ...new Set(makeRechargePackages().map((p) => p.country_symbol))]).toEqual([member.symbol, member.symbol])
  })
})
