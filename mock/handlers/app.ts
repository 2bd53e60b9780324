import { db, table } from '../db'
import { ok, route, fail, signedIn } from '../util'

const appHandlers = [...route('/api/appversion/info', () => ok(db.version))]

/** The default pictures; a test may replace db.tables.defaultImages. */
const defaultImages = () =>
  table('defaultImages', () => ({
    default_goods_img: 'static/default/goods.png',
    default_headimg: 'static/lazyload/normal1@3x.jpg',
    default_shop_img: 'static/default/shop.png',
  }))

const configHandlers = [...route('/api/config/defaultimg', () => ok(defaultImages()))]

// The demo keeps no files: every upload answers one of the pictures shipped with the app.
const uploadHandlers = [
  ...route(
    '/api/upload/image',
    signedIn(({ fields }) => {
      const path = `static/demo/upload-${db.uploads.length % 3 + 1}.png`
      db.uploads.push(fields.path ?? '')
      return ok({ pic_path: path })
    }),
  ),
  ...route('/api/upload/video', signedIn(() => ok({ path: 'static/demo/video1.webm', video_cover: 'static/demo/cover1.jpg' }))),
  // Feedback pictures keep the demo's own pictures as their stored paths.
  ...route('/api/upload/feedbackimg', signedIn(() => ok({ pic_path: `static/demo/upload-${(db.uploads.push('feedback') % 4) + 1}.png` }))),
  ...route('/api/upload/none', () => fail(-1, '不支持')),
]

export default [...appHandlers, ...configHandlers, ...uploadHandlers]
