import { db, table } from '../db'
import { HttpResponse } from 'msw'
import { ok, route, fail, signedIn, type Ctx } from '../util'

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
  ...route('/api/upload/headimg', signedIn(keepHeadPicture)),
]

/**
 * Avatars are kept in memory as the picture itself (a data address), so the cropped picture is what
 * the app shows afterwards. `refuse` (db.tables.headUploads) turns every upload down.
 */
export const headUploads = () => table('headUploads', () => ({ refuse: false, kept: [] as { path: string; size: number; type: string }[] }))

async function keepHeadPicture({ request }: Ctx): Promise<Response> {
  const state = headUploads()
  if (state.refuse) return fail(-1, '图片上传失败，请稍后再试')
  const file = (await request.formData()).get('file')
  if (!(file instanceof Blob) || !file.size) return fail(-1, '请选择图片')
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  const path = `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`
  state.kept.push({ path, size: file.size, type: file.type })
  return ok({ pic_path: path })
}

/**
 * The site record; a test closes the site with db.tables.siteClosed = true. The position and the
 * reverse geocoder stand in for the phone's fix and the map service (db.tables.positionRefused
 * refuses the fix).
 */
const siteHandlers = [
  ...route('/api/website/info', () =>
    ok(db.tables.siteClosed ? { title: '澄知网', wap_status: 0, close_reason: '系统升级维护中，预计今晚 22:00 恢复访问，给您带来不便敬请谅解。' } : { title: '澄知网', wap_status: 1, close_reason: '' }),
  ),
  ...route('/geocoder/api/position', () => (db.tables.positionRefused ? fail(-1, '用户拒绝授权定位') : ok({ latitude: 22.543096, longitude: 114.057865 }))),
  ...route('/geocoder/api/reverse', ({ fields }) =>
    fields.key ? HttpResponse.json({ status: 0, result: { address_component: { province: '广东省', city: '深圳市', district: '福田区' } } }) : HttpResponse.json({ status: 311, message: 'key格式错误' }),
  ),
]

export default [...appHandlers, ...configHandlers, ...uploadHandlers, ...siteHandlers]
