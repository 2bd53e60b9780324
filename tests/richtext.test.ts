// @vitest-environment jsdom
// DOMPurify needs a complete DOM parser; happy-dom is not one.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/core/richtext'

describe('rich-text sanitiser', () => {
  it.each([
    ['<p>课程介绍<script>alert(1)</script></p>', '<p>课程介绍</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy" style="max-width: 100%; height: auto;">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a rel="noopener noreferrer" target="_blank">点我</a>'],
    ['<a href="https://example.com/a">链接</a>', '<a href="https://example.com/a" rel="noopener noreferrer" target="_blank">链接</a>'],
    ['<iframe src="https://evil.example"></iframe><b>粗</b>', '<b>粗</b>'],
    ['<div style="color:red" data-x="1">文</div>', '<div style="color:red">文</div>'],
  ])('%s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it.each([null, undefined, 42, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
