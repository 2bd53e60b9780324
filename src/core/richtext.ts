/**
 * The one sanitiser for server rich text (course intros, articles, agreements).
 * Scripts, event handlers and non-http(s) links are removed; links open only
 * through the app's own link rule.
 */
import DOMPurify from 'dompurify'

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

let hooked = false

function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'poster']) {
      const v = node.getAttribute?.(attr)
      if (v !== null && v !== undefined && !safeUrl(v, attr)) node.removeAttribute(attr)
    }
    if (node.tagName === 'A') {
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

/** Clean HTML for `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
    ALLOW_DATA_ATTR: false,
  })
}
