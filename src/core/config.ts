/** The configuration record: which server, the share-page address, the map key, defaults. */
// Straight from its module: the launch script reads the configuration before the platform barrel has loaded.
import { appOrigin, appPageAddress } from '@/platform/system'

export type Environment = 'dev' | 'uat' | 'prod'

const env = import.meta.env

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** Addresses of the three servers; each can be set at build time. */
export const ENVIRONMENTS: Record<Environment, string> = {
  dev: trimSlash(env.VITE_API_DEV_URL || 'https://dev-api.chengzhi.example'),
  uat: trimSlash(env.VITE_API_UAT_URL || 'https://uat-api.chengzhi.example'),
  prod: trimSlash(env.VITE_API_PROD_URL || 'https://api.chengzhi.example'),
}

export const ENVIRONMENT: Environment = 'prod'

/** No real server named: the in-page demo server answers every request. */
export const DEMO_MODE = !env.VITE_API_BASE_URL

function resolveBaseUrl(): string {
  if (env.VITE_API_BASE_URL) return trimSlash(env.VITE_API_BASE_URL)
  if (DEMO_MODE) return trimSlash(appOrigin() || 'http://127.0.0.1')
  return ENVIRONMENTS[ENVIRONMENT]
}

const baseUrl = resolveBaseUrl()

/**
 * Where shared links open. The demo has no share site: its links open the
 * app's own page, which serves every route.
 */
function resolveH5Domain(): string {
  if (DEMO_MODE) return (appPageAddress(env.BASE_URL + 'index.html') || baseUrl + '/index.html') + '#'
  return baseUrl + '/h5/index.html#'
}

/**
 * The customer-service numbers, one per region in the order the Mine tab lists them
 * (Taiwan headquarters, mainland China, Malaysia, Singapore, Thailand): the calling
 * code, a blank, then the local number as it is shown.
 */
const HOTLINES: readonly string[] = ['886 2-2720-8889', '86 400-820-6688', '60 3-2181-6688', '65 6222-8866', '66 2-108-6688']

export interface AppConfig {
  readonly env: Environment
  readonly baseUrl: string
  readonly imgDomain: string
  readonly h5Domain: string
  readonly mpKey: string
  /** The map service's reverse geocoder. */
  readonly geocoderUrl: string
  readonly defaultHeadimg: string
  readonly apiSecurity: boolean
  readonly publicKey: string
  readonly signText: string
  readonly demo: boolean
  readonly hotlines: readonly string[]
}

export const config: AppConfig = Object.freeze({
  env: ENVIRONMENT,
  baseUrl,
  imgDomain: baseUrl,
  h5Domain: resolveH5Domain(),
  // The demo's geocoder is the demo server's, which takes any key.
  mpKey: env.VITE_MAP_KEY || (DEMO_MODE ? 'demo-map-key' : ''),
  geocoderUrl: env.VITE_GEOCODER_URL || (DEMO_MODE ? baseUrl + '/geocoder/api/reverse' : 'https://apis.map.qq.com/ws/geocoder/v1/'),
  defaultHeadimg: '/static/lazyload/normal1@3x.jpg',
  apiSecurity: false,
  publicKey: env.VITE_API_PUBLIC_KEY ?? '',
  signText: '美好生活从打卡签到开始，识别二维码领VIP立即学习',
  demo: DEMO_MODE,
  hotlines: HOTLINES,
})
