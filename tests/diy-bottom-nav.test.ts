// The page-built bottom navigation: the bar and its items from one request, links opened only as in-app routes, the cart's badge, the raised item.
import { describe, expect, it } from 'vitest'
import { db } from '~mock/db'
import DiyBottomNav from '@/components/home/diy-bottom-nav.vue'
import { appStore } from '@/core/store'
import { moves, mountWidget, recordRequests, settle, startOn, stopRecording } from './widget'

const texts = (w: ReturnType<typeof mountWidget>) => w.findAll('[data-testid="diy-nav-item"]').map((i) => i.text())
/**
 * The selected picture's name differs from the plain one by "active", which lets the tests below
 * tell from src which of the two was drawn.
 */
const item = (text: string, wap_url: string) => ({ text, iconPath: 'static/tabbar/1.png', selectedIconPath: 'static/tabbar/1active.png', link: { wap_url } })
const bar = (type: number, bulge = false) => ({ type, backgroundColor: '#fafafa', textColor: '#666666', textHoverColor: '#415d7d', bulge })

describe('diy-bottom-nav', () => {
  // A lost answer and a refused one both fall back to the built-in entries. The count of two
  // requests shows that a failure is not kept as if it were the bar, so a later screen can still
  // get the real one.
  it('without an answer it draws the mall\'s own entries, and the next screen asks again', async () => {
    const sent = recordRequests()
    db.failNext.set('/api/diyview/bottomNav', 'network')
    const w = mountWidget(DiyBottomNav)
    await settle()
    expect(texts(w)).toEqual(['首页', '分类', '购物车', '我的'])
    w.unmount()
    db.failNext.set('/api/diyview/bottomNav', 'refused')
    const again = mountWidget(DiyBottomNav)
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/api/diyview/bottomNav'))).toHaveLength(2)
    again.unmount()
    stopRecording()
  })

  it('draws the server\'s bar from one request, opens in-app routes only, and badges the cart while it holds goods', async () => {
    // The starting screen is the cart, which makes the cart entry the current item in everything
    // below.
    await startOn('/pages/goods/cart/cart')
    const sent = recordRequests()
    db.tables.bottomNav = {
      bottomNav: bar(1),
      list: [item('首页', '/pages/car/index'), item('外链', 'javascript:alert(1)'), item('分类', '/pages/goods/category/category'), item('购物车', '/pages/goods/cart/cart')],
    }
    // Nothing was kept from the failed answers: this screen and the next share one request.
    const w = mountWidget(DiyBottomNav)
    // Mounted before the first bar has its answer, so the two overlap and must join the same
    // request.
    const other = mountWidget(DiyBottomNav)
    await settle()
    expect(sent.filter((r) => r.path.endsWith('/api/diyview/bottomNav'))).toHaveLength(1)
    expect(texts(w)).toEqual(['首页', '外链', '分类', '购物车'])
    other.unmount()

    // Looked up again at each use, because the item may be redrawn when the count changes.
    // Position 3 is the cart in the list above.
    const cartItem = () => w.findAll('[data-testid="diy-nav-item"]')[3]
    expect(cartItem().find('[data-testid=diy-nav-badge]').exists()).toBe(false)
    // The badge follows the store: none at the start, then 3 without a new request or mount.
    appStore().setCartNumber(3)
    await settle()
    expect(cartItem().find('[data-testid=diy-nav-badge]').text()).toBe('3')
    // The screen it is on shows its selected picture and the hover colour, and tapping it opens nothing.
    expect(cartItem().classes()).toContain('on')
    expect(cartItem().find('img').attributes('src')).toContain('1active.png')
    expect(cartItem().find('.text').attributes('style')).toContain('color: #415d7d')
    // The first item is not the current screen, so it keeps the plain picture.
    expect(w.findAll('[data-testid="diy-nav-item"]')[0].find('img').attributes('src')).not.toContain('active')

    // Two taps that must not move: the cart is already open, and the second item's link is not an
    // in-app route. The third item then shows that taps do work.
    await cartItem().trigger('click')
    await w.findAll('[data-testid="diy-nav-item"]')[1].trigger('click')
    expect(moves()).toEqual([])
    await w.findAll('[data-testid="diy-nav-item"]')[2].trigger('click')
    expect(moves().map(([r]) => r)).toEqual(['/pages/goods/category/category'])
    w.unmount()
    stopRecording()
  })
})
