/**
 * The one sanitiser for server rich text (course intros, articles, agreements).
 * Scripts, event handlers and non-http(s) addresses are removed; a link stays
 * live only as an in-app route or an https page (the app's own link rule), and
 * styles keep no positioning and load nothing, so a text cannot lay a layer
 * over the app or fetch pictures of its choosing.
 */
import DOMPurify from 'dompurify'
import { classifyLink } from './links'

const SCHEME = /^([a-z][a-z0-9+.-]*):/i
const SAFE_SCHEME = /^(?:https?|mailto|tel)$/i
const SAFE_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp);/i

/** Relative addresses and http(s) pass; other schemes go (data: only for pictures). */
function safeUrl(value: string, attr: string): boolean {
  // eslint-disable-next-line no-control-regex -- browsers ignore these inside a scheme
  const v = value.replace(/[\u0000-\u0020]/g, '')
  const m = SCHEME.exec(v)
  if (!m) return true
  if (SAFE_SCHEME.test(m[1])) return true
  return attr === 'src' && SAFE_DATA_IMAGE.test(v)
}

/** Properties that take an element out of the text's flow or stack it over the app. */
const PLACED = /^(?:position|z-index|inset(?:-.*)?|top|right|bottom|left|transform|translate|clip-path|mask(?:-.*)?)$/
/** Values that load something or that the old engines ran. */
const LOADS = /url\s*\(|image-set\s*\(|expression\s*\(|-moz-binding|behavior|@import/i

/** The declarations of a style attribute that neither place nor load; escapes and comments drop it whole. */
export function safeStyle(style: string): string {
  if (/[\\]|\/\*/.test(style) || LOADS.test(style)) return ''
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      return !PLACED.test(d.slice(0, colon).trim().toLowerCase())
    })
    .join(';')
}

/** The address a link of the text may keep, or null: in-app routes (as the address bar writes them) and https pages only. */
function linkOf(href: string): string | null {
  const target = classifyLink(href)
  if (target.kind === 'none') return null
  return target.kind === 'route' ? '#' + target.url : target.url
}

let hooked = false

function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'poster']) {
      const v = node.getAttribute?.(attr)
      if (v !== null && v !== undefined && !safeUrl(v, attr)) node.removeAttribute(attr)
    }
    const style = node.getAttribute?.('style')
    if (style !== null && style !== undefined) {
      const kept = safeStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      const link = href === null ? null : linkOf(href)
      if (link === null) node.removeAttribute('href')
      // The widget that draws the text opens it through the app's link rule.
      else node.setAttribute('href', link)
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      ;(node as HTMLElement).style.maxWidth = '100%'
      ;(node as HTMLElement).style.height = 'auto'
    }
  })
}

/**
 * Event-handler attributes renamed inside tags before the parse: the parser's
 * document shares the app's security policy, which reports each handler it
 * meets, though none would run and the sanitiser drops them anyway.
 */
function disarmHandlers(html: string): string {
  return html.replace(/<[^>]*>/g, (tag) => tag.replace(/([\s/"'])on[a-z]+\s*=/gi, '$1data-on='))
}

/** Clean HTML for `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  installHooks()
  return DOMPurify.sanitize(disarmHandlers(html), {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  })
}
