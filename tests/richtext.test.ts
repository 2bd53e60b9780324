// @vitest-environment jsdom
// DOMPurify needs a complete DOM parser; happy-dom is not one.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/core/richtext'

describe('rich-text sanitiser', () => {
  // Tags that are not allowed disappear together with their content, while the text around them
  // stays. Pictures gain lazy loading and a size rule, links gain `rel` and `target`, and a
  // harmless `style` survives where `data-x` does not.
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

  // Parses the cleaned HTML again and reads each link's `href` attribute, so the result is what a
  // page would hold. A link without an address gives null, and the list still shows that the link
  // element itself was kept.
  const live = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    return [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))
  }

  it.each([
    ['http://evil.example/x', null],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['\\\\evil.example\\x', null],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:a@example.com', null],
    ['vbscript:msgbox(1)', null],
    ['https:evil.example', null],
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['/pages/index/index/index', '#/pages/index/index/index'],
    ['pages/index/details/details?goods_id=1', '#/pages/index/details/details?goods_id=1'],
    ['/pages/no/such/route', null],
    ['#top', null],
  ])('a link to %j stays live as %j', (href, kept) => {
    // Quotes are escaped so that the address stays inside one attribute.
    expect(live(`<a href="${href.replace(/"/g, '&quot;')}">链接</a>`)).toEqual([kept])
  })

  it.each([
    ['position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:#fff', 'width:100%;height:100%;background:#fff'],
    ['POSITION: ABSOLUTE; inset: 0', ''],
    ['position:sticky;color:red', 'color:red'],
    ['transform:translateY(-500px);font-weight:bold', 'font-weight:bold'],
    ['background:url(javascript:alert(1))', ''],
    ['background-image: URL( "https://tracker.example/p.gif" );color:red', ''],
    ['background:image-set("x.png" 1x)', ''],
    ['width:expression(alert(1))', ''],
    ['pos\\ition:fixed', ''],
    ['color:red/**/;position:fixed', ''],
    ['color: red; text-align: center', 'color: red;text-align: center'],
  ])('style %j keeps %j', (style, kept) => {
    // Single quotes delimit the attribute because some of the styles contain double quotes.
    const out = sanitizeHtml(`<p style='${style}'>文</p>`)
    // When no declaration is left, the whole attribute goes, not just its value.
    expect(out).toBe(kept ? `<p style="${kept}">文</p>` : '<p>文</p>')
  })

  it('a picture keeps its own size rule even when its style asked for more', () => {
    expect(sanitizeHtml('<img src="a.png" style="position:fixed;background:url(x)">')).toBe('<img src="a.png" loading="lazy" style="max-width: 100%; height: auto;">')
  })

  it.each([null, undefined, 42, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
