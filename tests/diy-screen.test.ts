// The page-builder screen against the demo server: no name, the sharing member, the pop-up count, the closed site, the city.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { db } from '~mock/db'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPositionSource } from '@/platform/location'
import { moves, mountScreen, recordRequests, settle, stopRecording } from './widget'

const SHENZHEN = { latitude: 22.54, longitude: 114.05 }

/**
 * The screens opened by the running test, kept so that afterEach can remove them even when an
 * expectation fails.
 */
let mounted: { unmount: () => void }[] = []

/**
 * Opens the screen with a query and returns it with the requests it made. Recording starts before
 * mounting, so what the screen asks while loading is included.
 */
async function open(query: string) {
  const sent = recordRequests()
  const { wrapper } = await mountScreen('/otherpages/diy/diy/diy' + query)
  mounted.push(wrapper)
  await settle()
  await settle()
  return { wrapper, sent }
}

// The position source and the recorder outlive a test, so both are reset here. The screens are
// unmounted because pop-ups and notices are looked up in document.body, where one left over from
// an earlier test would be found by the next.
afterEach(() => {
  setPositionSource(null)
  stopRecording()
  for (const w of mounted) w.unmount()
  mounted = []
})

describe('the page-builder screen', () => {
  it('without a name relaunches Home and asks nothing', async () => {
    // A working position is offered on purpose: the empty request list then shows that the city is
    // not looked up either.
    setPositionSource(async () => SHENZHEN)
    const { sent } = await open('')
    expect(moves()).toEqual([['/pages/index/index/index', {}, 'reLaunch']])
    expect(sent).toEqual([])
  })

  it('asks the layout with its name and organisation, keeps the sharing member from the scene over the option, and finds the city once', async () => {
    setPositionSource(async () => SHENZHEN)
    // Two sharing members compete: 7 as an option and 42 inside the scene. The scene wins, and its
    // trailing "-x" is cut off.
    const { sent, wrapper } = await open('?name=DIY_FENXIAO_MARKET&site_id=3&source_member=7&scene=' + encodeURIComponent('a-1&source_member-42-x'))
    // The city comes after the position and a further request, so it may arrive later than the two
    // settles in open.
    await vi.waitFor(() => expect(getStorageSync('city')).toBeTruthy(), { timeout: 5000 })
    expect(sent.find((r) => r.path === '/api/diyview/info')?.fields).toMatchObject({ name: 'DIY_FENXIAO_MARKET', site_id: '3' })
    expect(getStorageSync('source_member')).toBe('42')
    expect(getStorageSync('city')).toMatchObject({ id: 440300, title: '深圳市' })
    await vi.waitFor(() => expect(wrapper.find('[data-testid=diy-city]').text()).toBe('深圳市'), { timeout: 5000 })
    expect(wrapper.text()).toContain('分享市场')
    // A stored city is not looked up again, and the requests carry its id.
    const position = vi.fn(async () => SHENZHEN)
    setPositionSource(position)
    // The second screen is opened in the same test to keep the stored city. The spy shows that the
    // position is not asked for, and the layout request already carries web_city 440300.
    const again = await open('?name=DIY_NO_BLOCKS')
    expect(position).not.toHaveBeenCalled()
    expect(again.sent.find((r) => r.path === '/api/diyview/info')?.fields.web_city).toBe('440300')
  })

  it('a refused position leaves the city unknown', async () => {
    setPositionSource(async () => null)
    const { sent, wrapper } = await open('?name=DIY_FENXIAO_MARKET')
    // Without coordinates there is nothing to look up, so the city request is not sent and no city
    // is stored or drawn.
    expect(sent.some((r) => r.path.endsWith('/citybyname'))).toBe(false)
    expect(getStorageSync('city')).toBeFalsy()
    expect(wrapper.find('[data-testid=diy-city]').exists()).toBe(false)
  })

  // The last column is the count stored after closing. With three closes the pop-up stays away, so
  // there is nothing to close and the null is not compared.
  it.each([
    ['no count', null, true, '{"closeNum":1}'],
    ['two closes', '{"closeNum":2}', true, '{"closeNum":3}'],
    ['three closes', '{"closeNum":3}', false, null],
    ['a count that is no JSON', '{close', true, '{"closeNum":1}'],
  ])('the first pop-up opens 500 ms after the layout: %s', async (_case, stored, opens, after) => {
    setPositionSource(async () => null)
    if (stored !== null) setStorageSync('diy_wap_floating_layer', stored)
    // Installed before the screen opens, so that its 500 ms timer runs on the fake clock.
    // shouldAdvanceTime keeps that clock moving with real time, which lets the requests and the
    // settling finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await open('?name=DIY_FENXIAO_MARKET')
      const popup = () => document.body.querySelector('[data-testid=diy-popup]')
      expect(popup()).toBeNull()
      // 520 ms just passes the 500 ms delay; the check before it shows that the pop-up was not
      // there from the start.
      await vi.advanceTimersByTimeAsync(520)
      await settle()
      // A pop-up may be in the page yet hidden, so it counts as open only when it exists and its
      // display is not none.
      expect(!!popup() && getComputedStyle(popup() as Element).display !== 'none').toBe(opens)
      if (opens) {
        expect(popup()!.querySelector('img')!.getAttribute('src')).toContain('adpop.webp')
        ;(popup()!.querySelector('[data-testid=diy-popup-close]') as HTMLElement).click()
        await settle()
        expect(getStorageSync('diy_wap_floating_layer')).toBe(after)
      }
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('a closed site opens its notice with the reason and keeps the record', async () => {
    setPositionSource(async () => null)
    // Set before opening, because the screen reads the site record while it loads.
    db.tables.siteClosed = true
    await open('?name=DIY_FENXIAO_MARKET')
    const notice = document.body.querySelector('[data-testid=diy-site-closed]')
    expect(notice?.textContent).toContain('站点关闭')
    expect(notice?.textContent).toContain('系统升级维护中')
    // The record is stored as JSON text, so it is parsed before comparing.
    expect(JSON.parse(getStorageSync('web_site_info') as string)).toMatchObject({ wap_status: 0 })
  })

  // None of these layouts yields a block, but the loading cover still has to go, or the visitor
  // would be stuck behind it.
  it.each(['DIY_NO_VALUE', 'DIY_BROKEN', 'DIY_UNKNOWN'])('layout %s: no blocks, no bottom navigation, and the cover goes', async (name) => {
    setPositionSource(async () => null)
    const { wrapper } = await open('?name=' + name)
    expect(wrapper.find('[data-testid=diy-bottom-nav]').exists()).toBe(false)
    // The container is still drawn; it just has no children.
    expect(wrapper.find('.diy-blocks').element.children).toHaveLength(0)
    expect(wrapper.find('[data-testid=loading-cover]').exists()).toBe(false)
  })
})
