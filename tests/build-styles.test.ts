/*
 * Checks that relative url() references are rewritten when a stylesheet's text moves into the
 * page, while absolute, data and fragment references stay unchanged.
 */
import { describe, expect, it } from 'vitest'
import { pageRelativeUrls } from '../build/styles'

describe('a stylesheet moved into the page', () => {
  it.each([
    ['url(./vant-icon.woff2)', 'url(./assets/vant-icon.woff2)'],
    ['url("font.woff2?v=2#x")', 'url("./assets/font.woff2?v=2#x")'],
    ["url('../static/bg.png')", "url('./static/bg.png')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://cdn.example.com/a.png)', 'url(https://cdn.example.com/a.png)'],
    ['url(/static/a.png)', 'url(/static/a.png)'],
    ['url(#clip)', 'url(#clip)'],
  ])('reads %s as %s from the page', (from, to) => {
    // Seen from assets/launch.css, ../static/bg.png climbs out of assets and becomes
    // ./static/bg.png.
    expect(pageRelativeUrls(`.a{background:${from}}`, 'assets/launch.css')).toBe(`.a{background:${to}}`)
  })
})
