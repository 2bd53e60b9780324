import { db } from '../db'
import { fail, ok, route, signedIn } from '../util'

// The demo keeps no files: every upload answers one of the pictures shipped with the app.
export default [
  ...route(
    '/api/upload/image',
    signedIn(({ fields }) => {
      const path = `static/demo/upload-${db.uploads.length % 3 + 1}.png`
      db.uploads.push(fields.path ?? '')
      return ok({ pic_path: path })
    }),
  ),
  ...route('/api/upload/video', signedIn(() => ok({ path: 'static/demo/sample.mp4', video_cover: 'static/demo/cover1.png' }))),
  ...route('/api/upload/none', () => fail(-1, '不支持')),
]
