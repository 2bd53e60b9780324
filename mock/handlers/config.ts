import { table } from '../db'
import { ok, route } from '../util'

/** The default pictures; a test may replace db.tables.defaultImages. */
const defaultImages = () =>
  table('defaultImages', () => ({
    default_goods_img: 'static/default/goods.png',
    default_headimg: 'static/lazyload/normal1@3x.jpg',
    default_shop_img: 'static/default/shop.png',
  }))

export default [...route('/api/config/defaultimg', () => ok(defaultImages()))]
