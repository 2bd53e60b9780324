/** Picture addresses; apart from `$util` so that a list of pictures loads only this. */
import { config } from './config'

const APP_BASE = import.meta.env.BASE_URL

/** An address a picture element can load: server paths get the picture domain, app pictures the app base. */
export function img(path: unknown, _opts?: { size?: 'small' | 'mid' | 'big' }): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  const bare = path.replace(/^\/+/, '')
  if (bare.startsWith('static/')) return APP_BASE + bare
  return config.imgDomain + '/' + bare
}
