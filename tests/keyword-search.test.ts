// The search state both search screens share: which words and kind each page 1 is asked with.
import { describe, expect, it } from 'vitest'
import { useKeywordSearch } from '@/core/useKeywordSearch'

function searchOver(kinds: readonly string[]) {
  const asked: string[] = []
  const s = useKeywordSearch(kinds, (words, kind) => ({ reload: () => asked.push(`${words.value}|${kind()}`) }))
  return { s, asked }
}

describe('the search state', () => {
  it('takes only words that are text; a tab with no kind asks nothing and keeps the kind shown', () => {
    const { s, asked } = searchOver(['动态', '语录'])
    s.start(['读书'])
    s.keywords.value = '读书'
    s.selectKind(1)
    s.selectKind(2)
    s.selectKind(-1)
    s.search()
    expect(asked).toEqual(['|动态', '读书|语录', '读书|语录'])
    expect(s.current.value).toBe(1)
  })
})
