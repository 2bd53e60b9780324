// The platform's position and reverse geocoder: the GCJ-02 shift, and what is sent to the map service.
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { getGcjPosition, reverseGeocode, setPositionSource, wgs84ToGcj02 } from '@/platform/location'

// The source stays set after the test that set it, so it is put back here; otherwise the throwing
// source below would answer later tests too.
afterEach(() => setPositionSource(null))

describe('GCJ-02', () => {
  it.each([
    ['Beijing, shifted by some hundred metres', { latitude: 39.908823, longitude: 116.39747 }, { latitude: 39.91023, longitude: 116.40372 }],
    ['outside mainland China, unchanged', { latitude: 51.5074, longitude: -0.1278 }, { latitude: 51.5074, longitude: -0.1278 }],
  ])('%s', (_case, wgs, gcj) => {
    const p = wgs84ToGcj02(wgs)
    // Three digits allow a difference of under 0.0005 degrees. The Beijing shift is about 0.0014
    // in latitude and 0.0063 in longitude, so a position returned unshifted fails.
    expect(p.latitude).toBeCloseTo(gcj.latitude, 3)
    expect(p.longitude).toBeCloseTo(gcj.longitude, 3)
  })

  it('a source that throws answers no position', async () => {
    // The rejection has to be caught inside `getGcjPosition`; if it got through, the `await` below
    // would throw instead of yielding null.
    setPositionSource(async () => {
      throw new Error('denied')
    })
    expect(await getGcjPosition()).toBeNull()
  })
})

describe('reverse geocoder', () => {
  it('sends the position and the key, encoded; without a key it asks nothing', async () => {
    let asked = ''
    server.use(http.get('https://maps.example/geocoder', ({ request }) => {
      asked = request.url
      return HttpResponse.json({ status: 0, result: { address_component: { city: '深圳市' } } })
    }))
    // The call without a key comes first: `asked` is written only when the handler runs, so it is
    // still empty here exactly when no request went out.
    expect(await reverseGeocode('https://maps.example/geocoder', '', { latitude: 1, longitude: 2 })).toBeNull()
    expect(asked).toBe('')
    const answer = await reverseGeocode('https://maps.example/geocoder', 'k&y', { latitude: 22.5, longitude: 114.05 })
    expect(answer).toMatchObject({ result: { address_component: { city: '深圳市' } } })
    // Left unencoded, `k&y` would arrive as the key `k` and a stray parameter `y`.
    expect(asked).toBe('https://maps.example/geocoder?location=22.5%2C114.05&key=k%26y')
  })

  it('an answer that is no JSON record reads as none', async () => {
    server.use(http.get('https://maps.example/broken', () => new HttpResponse('<html>', { status: 502 })))
    expect(await reverseGeocode('https://maps.example/broken', 'k', { latitude: 1, longitude: 2 })).toBeNull()
  })
})
