import { describe, expect, it } from 'vitest'
import { checkTexts, usedTexts } from '../scripts/texts.mjs'

describe('the English table', () => {
  const report = checkTexts()

  it('has an entry for every text the source passes to $t, t or sflc', () => {
    expect(report.missing).toEqual([])
  })

  it('keeps each file sorted by key, and no key translated two ways', () => {
    expect(report.unsorted).toEqual([])
    expect(report.conflicts).toEqual([])
  })

  it('sees the forms the source writes texts in', () => {
    const used = usedTexts()
    // a template call, a script call, sflc, the bridge's tr, a route title, a widget default, the answer helper's refusal text
    for (const text of ['返回', '邀请您加入他/她的知识团队', '举报成功', '页面加载失败，请检查网络', '视频播放', '去逛逛', '操作失败']) {
      expect(used.has(text), text).toBe(true)
    }
  })
})
