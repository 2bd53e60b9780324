/**
 * The Content-Security-Policy of the built app, declared in its page: scripts
 * only from the app's own files, no inline script, frames only for the pages
 * the web view may show, pictures and media from the app and the server.
 * The widget kit's icon style names a fallback font on a third-party host;
 * the app's own copy of the font is the only source left.
 */
import type { Plugin } from 'vite'

/** The map service's reverse geocoder, unless a setting names another. */
export const DEFAULT_GEOCODER = 'https://apis.map.qq.com/ws/geocoder/v1/'

const VANT_ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
/** The kit's second font source, on a host of its own. */
const REMOTE_FONT = /,\s*url\(["']?\/\/[^)]*\)\s*format\(["']?woff["']?\)/g

/** "https://api.example/x" → "https://api.example"; anything that is no address is left out. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : null
  } catch {
    return null
  }
}

const list = (text: string | undefined): string[] =>
  (text ?? '')
    .split(/[\s,]+/)
    .map((h) => h.trim())
    .filter(Boolean)

export interface PolicyInput {
  /** The servers the app may talk to and show pictures and media from. */
  servers: string[]
  /** Hosts a frame may show (payment gateways, web-view pages); none given: any https page, as the web view allows. */
  frameHosts: string[]
  /** Further hosts of pictures and media (a CDN). */
  mediaHosts: string[]
  /** The demo build: its gateway page is the app's own. */
  demo: boolean
}

export function contentSecurityPolicy(p: PolicyInput): string {
  const servers = [...new Set(p.servers.map(originOf).filter((o): o is string => !!o))]
  const media = [...new Set([...servers, ...p.mediaHosts])]
  const frames = p.frameHosts.length ? p.frameHosts : p.demo ? [] : ['https:']
  const rules: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['connect-src', ["'self'", ...servers]],
    ['img-src', ["'self'", 'data:', 'blob:', ...media]],
    ['media-src', ["'self'", 'blob:', ...media]],
    ['font-src', ["'self'", 'data:']],
    // Server rich text keeps its (checked) style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['frame-src', ["'self'", ...frames]],
    ['worker-src', ["'self'"]],
  ]
  return rules.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/** The policy from the build's settings (`VITE_API_BASE_URL`, `VITE_GEOCODER_URL`, `VITE_FRAME_HOSTS`, `VITE_MEDIA_HOSTS`). */
export function policyFromEnv(env: Record<string, string | undefined>): string {
  const demo = !env.VITE_API_BASE_URL
  return contentSecurityPolicy({
    // The map service's reverse geocoder is asked from the page too.
    servers: demo ? [] : [env.VITE_API_BASE_URL ?? '', env.VITE_GEOCODER_URL || DEFAULT_GEOCODER],
    frameHosts: list(env.VITE_FRAME_HOSTS),
    mediaHosts: list(env.VITE_MEDIA_HOSTS),
    demo,
  })
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = policyFromEnv({ ...process.env, ...config.env })
    },
    transform(code, id) {
      if (!VANT_ICON_STYLE.test(id.split('?')[0])) return null
      return { code: code.replace(REMOTE_FONT, ''), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // The dev server injects scripts of its own; the policy is for the build.
        if (ctx.server) return []
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
      },
    },
  }
}
