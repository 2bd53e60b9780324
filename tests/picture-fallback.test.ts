import { describe, expect, it } from 'vitest'
import { fallbackPicture } from '@/platform/picture'

describe('a picture that fails to load', () => {
  it('shows the fallback once; a fallback that fails too is left alone', () => {
    const el = document.createElement('img')
    el.src = 'https://cdn.example/broken.jpg'
    const failed = fallbackPicture('./static/default-head.png')
    failed({ target: el } as unknown as Event)
    const fallback = new URL('./static/default-head.png', el.baseURI).href
    expect(el.src).toBe(fallback)
    // The fallback's own failure must not set it again (a browser would fail again, without end).
    let sets = 0
    Object.defineProperty(el, 'src', { get: () => fallback, set: () => void sets++ })
    failed({ target: el } as unknown as Event)
    expect(sets).toBe(0)
  })
})
