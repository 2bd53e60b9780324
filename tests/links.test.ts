/*
 * Checks how `classifyLink` sorts a link from the server into an app route, a web address or
 * nothing to open.
 */
import { describe, expect, it } from 'vitest'
import { classifyLink } from '@/core/links'

describe('server links', () => {
  // A known route gains its leading slash if it lacks one and keeps its query; an unknown one
  // gives `none`, as do null and empty text.
  it.each([
    ['/pages/index/details/details?goods_id=3', { kind: 'route', url: '/pages/index/details/details?goods_id=3' }],
    ['pages/my/card/card', { kind: 'route', url: '/pages/my/card/card' }],
    ['https://pay.example.com/a?b=1', { kind: 'web', url: 'https://pay.example.com/a?b=1' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['http://example.com', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['data:text/html,<script>1</script>', { kind: 'none' }],
    ['/pages/not/a/route', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (raw, target) => {
    expect(classifyLink(raw)).toEqual(target)
  })
})
