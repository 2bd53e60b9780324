/*
 * Checks `savePicture` through the click that would start a download: the anchor's `click` is
 * replaced by one that notes its `download` name, so a saved picture leaves a file name in `saved`
 * and a failed one leaves nothing. The data addresses run with no handler set up; the downloads
 * are answered by the mock server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { savePicture } from '@/platform/device'

describe('saving a picture to the phone', () => {
  const clicks = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download)
  })
  let saved: string[] = []
  afterEach(() => {
    saved = []
    clicks.mockClear()
  })

  it.each([
    ['a data address, read without a request', 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>'), ['card.svg']],
    ['a base64 data address', 'data:image/png;base64,iVBORw0KGgo=', ['card.png']],
    ['a data address that is not one', 'data:image/png;base64,%%%', []],
    ['an empty picture', 'data:image/png,', []],
  ])('%s', async (_n, address, files) => {
    expect(await savePicture(address, 'card')).toBe(files.length > 0)
    expect(saved).toEqual(files)
  })

  it.each([
    [200, true],
    [404, false],
    [500, false],
  ])('a download answering %i saves: %s', async (status, ok) => {
    server.use(http.get('https://img.example.com/poster.jpg', () => new HttpResponse(status === 200 ? new Uint8Array([1, 2, 3]) : null, { status, headers: { 'content-type': 'image/jpeg' } })))
    expect(await savePicture('https://img.example.com/poster.jpg')).toBe(ok)
    // With no name passed, the file is named after the last part of its address, `poster.jpg`; the
    // data addresses above pass 'card' and get their ending from the picture type.
    expect(saved).toEqual(ok ? ['poster.jpg'] : [])
  })

  it('a download that fails saves nothing', async () => {
    server.use(http.get('https://img.example.com/lost.jpg', () => HttpResponse.error()))
    expect(await savePicture('https://img.example.com/lost.jpg')).toBe(false)
    expect(saved).toEqual([])
  })
})
