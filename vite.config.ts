import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Declaration } from 'postcss'
import { taiwanTable } from './scripts/traditional.mjs'
import { contentSecurityPolicyPlugin } from './build/csp'
import { pageRelativeUrls } from './build/styles'

// Layout units: 750rpx is the width of the app column. Written as `rpx` in
// styles and turned into a calc over the --rpx custom property (see base.css).
const rpxUnits = {
  postcssPlugin: 'rpx-units',
  Declaration(decl: Declaration) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    }
  },
}

// Vant's icon style carries its icon font inline (28 KB gzip), so every screen that showed a
// toast, a popup or a button loaded it before drawing. As a file of its own the browser fetches
// the font only when a screen first draws an icon. The file is taken from the installed Vant
// at each build, so it always matches its style.
const ICON_FONT_DIR = fileURLToPath(new URL('./node_modules/.cache/vant-icon-font', import.meta.url))
const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/

function vantIconFontFile(): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      if (!ICON_STYLE.test(file)) return null
      return readFileSync(file, 'utf8').replace(INLINE_WOFF2, (_m, data: string) => {
        mkdirSync(ICON_FONT_DIR, { recursive: true })
        writeFileSync(join(ICON_FONT_DIR, 'vant-icon.woff2'), Buffer.from(data, 'base64'))
        return 'url("~vant-icon-font/vant-icon.woff2")'
      })
    },
  }
}

// The demo server's handlers read no cookies and set none, yet the library keeps a cookie jar
// (with a public-suffix table: about 300 KB of the demo chunk's 480 KB) and reads the page's
// cookies for every handler it tries; it also records the source line of each handler for its
// warnings, compiles path patterns the handlers do not use and carries every status text. In the
// page the jar is empty and no cookie or source line is read; the handlers are the same. Unit tests
// run the library as installed.
const MSW_STUBS: [RegExp, string][] = [
  [/[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]cookieStore\.mjs$/, 'export const cookieStore = { getCookies: () => [], setCookie: async () => {} }'],
  [/[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]request[\\/]getRequestCookies\.mjs$/, 'export function getAllRequestCookies() { return {} }'],
  [/[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]internal[\\/]getCallFrame\.mjs$/, 'export function getCallFrame() { return undefined }'],
  // Every handler's path is a ready expression (mock/util.ts, route()): the path-pattern compiler is never needed.
  [
    /[\\/]path-to-regexp[\\/]dist\.es2015[\\/]index\.js$/,
    `export function match(path) {
      if (!(path instanceof RegExp)) throw new Error('demo server: give handler paths as expressions (mock/util.ts route())')
      return (url) => { const m = path.exec(url); return m ? { path: m[0], params: { ...m.groups } } : false }
    }`,
  ],
  // No answer of the demo server sets a cookie, so none is ever split.
  [
    /[\\/]set-cookie-parser[\\/]lib[\\/]set-cookie\.js$/,
    'export const splitCookiesString = (s) => (s ? [s] : []); export const parse = () => []; export default { splitCookiesString, parse }',
  ],
  // ... nor needs a second Headers class to read cookies with: the page's own is enough.
  [
    /[\\/]headers-polyfill[\\/]lib[\\/]index\.mjs$/,
    `export const Headers = globalThis.Headers
    export function stringToHeaders(text) {
      const headers = new globalThis.Headers()
      for (const line of text.split(/\\r?\\n/)) {
        const at = line.indexOf(':')
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim())
      }
      return headers
    }`,
  ],
  // The status texts of the answers the handlers give, not the whole registry.
  [
    /[\\/]msw[\\/]lib[\\/]shims[\\/]statuses\.mjs$/,
    `export default { message: { 200: 'OK', 201: 'Created', 204: 'No Content', 400: 'Bad Request', 401: 'Unauthorized', 404: 'Not Found', 500: 'Internal Server Error', 502: 'Bad Gateway' } }`,
  ],
]

function demoServerStubs(): Plugin {
  return {
    name: 'demo-server-stubs',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      return MSW_STUBS.find(([pattern]) => pattern.test(file))?.[1] ?? null
    },
  }
}

// The app opens on Home: its code and styles, the pull-down widget it uses and the sign-in popup's
// holder are fetched with the entry's files, from the page's own links, rather than after
// the entry has run. The loader finds these links and adds no others.
const LAUNCH_MODULES = [
  /[\\/]src[\\/]pages[\\/]index[\\/]index[\\/]index\.vue$/,
  /[\\/]vant[\\/]es[\\/]pull-refresh[\\/](style[\\/])?index\.mjs$/,
  /[\\/]src[\\/]components[\\/]account[\\/]kz-login\.vue$/,
]
/**
 * In a demo build the demo server is fetched with them too, with the families whose answers the
 * first screen draws (the others load on first use); a build for a real server has none.
 */
const DEMO_SERVER = [/[\\/]mock[\\/]browser\.ts$/, /[\\/]mock[\\/]handlers[\\/]home\.ts$/]

function preloadLaunchFiles(): Plugin {
  let demo = false
  return {
    name: 'preload-launch-files',
    apply: 'build',
    configResolved(c) {
      demo = !c.env.VITE_API_BASE_URL
    },
    // The size report and the benchmark read which kind of build they measure.
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.vite/build.json', source: JSON.stringify({ demo }) })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        type Chunk = Extract<(typeof bundle)[string], { type: 'chunk' }>
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const reach = (start: Chunk[]) => {
          const seen = new Set<string>()
          const walk = (c: Chunk | undefined) => {
            if (!c || seen.has(c.fileName)) return
            seen.add(c.fileName)
            c.imports.forEach((f) => walk(byFile.get(f)))
          }
          start.forEach(walk)
          return seen
        }
        // The app itself is the page script's dynamic import: linked here, it loads beside that script.
        const wanted = [APP_MODULE, ...LAUNCH_MODULES, ...(demo ? DEMO_SERVER : [])]
        const launch = chunks.filter((c) => c.moduleIds.some((id) => wanted.some((m) => m.test(id))))
        if (!launch.length) return
        const initial = reach(chunks.filter((c) => c.isEntry))
        const files = [...reach(launch)].filter((f) => !initial.has(f))
        // The entry's styles, then the first screen's, each once, in the page itself: the first paint
        // waits for no stylesheet request. A disabled link names each file, so a later screen
        // that needs one finds it already there (the module loader looks for the link) and
        // fetches nothing.
        const styleOf = (list: Iterable<string>) => [...list].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        const css = [...new Set([...styleOf(initial), ...styleOf(files)])]
        const inlined = css.map((f) => {
          const asset = bundle[f]
          const text = asset?.type === 'asset' ? String(asset.source) : ''
          return { tag: 'style', children: pageRelativeUrls(text, f), injectTo: 'head' as const }
        })
        const page = html.replace(/\s*<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g, (m, f: string) => (css.includes(f) ? '' : m))
        return {
          html: page,
          tags: [
            ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
            ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f, disabled: true }, injectTo: 'head' as const })),
            ...inlined,
          ],
        }
      },
    },
  }
}

/**
 * A build for a real server opens with a small page script (src/launch.ts) that asks for Home's
 * popup advert while the app loads. The demo's requests wait for the demo server, which starts
 * with the app: a demo page starts the app directly, its script would have nothing to do early.
 */
function demoStartsTheApp(): Plugin {
  let demo = false
  return {
    name: 'demo-starts-the-app',
    configResolved(c) {
      demo = !c.env.VITE_API_BASE_URL
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => (demo ? html.replace('src="/src/launch.ts"', 'src="/src/main.ts"') : html),
    },
  }
}

// The app's own texts in Taiwan's traditional Chinese, converted here rather than in the phone:
// the converter's dictionary is over 400 KB, the table a few. Made afresh for each build and for
// each start of the dev server (so a new text is in it after a restart).
const TAIWAN_TEXTS = 'virtual:taiwan-texts'

function taiwanTexts(): Plugin {
  return {
    name: 'taiwan-texts',
    resolveId: (id) => (id === TAIWAN_TEXTS ? '\0' + TAIWAN_TEXTS : null),
    load: (id) => (id === '\0' + TAIWAN_TEXTS ? `export default ${JSON.stringify(taiwanTable())}` : null),
  }
}

// The page's script (src/launch.ts) is small and runs first; it imports the app (src/main.ts).
const PAGE_SCRIPT = fileURLToPath(new URL('./src/launch.ts', import.meta.url))
const ENTRY_MODULE = fileURLToPath(new URL('./src/main.ts', import.meta.url))
const APP_MODULE = /[\\/]src[\\/]main\.ts$/
let startupModules: Set<string> | undefined
let pageScriptModules: Set<string> | undefined

/** The modules `root` imports, directly or through others, without a dynamic import on the way. */
function staticGraph(root: string, getModuleInfo: ModuleInfo): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    getModuleInfo(id)?.importedIds.forEach(walk)
  }
  walk(root)
  seen.delete(root)
  return seen
}

/** What the app's start-up runs. */
function startup(getModuleInfo: ModuleInfo): Set<string> {
  return (startupModules ??= staticGraph(ENTRY_MODULE, getModuleInfo))
}

/** What the page's script runs: it stays in that script's file, which must arrive before the app's. */
function pageScript(getModuleInfo: ModuleInfo): Set<string> {
  return (pageScriptModules ??= staticGraph(PAGE_SCRIPT, getModuleInfo))
}

type ModuleInfo = (id: string) => { importedIds: readonly string[] } | null
let launchModules: Set<string> | undefined
/** A module that is a stylesheet: a CSS file or a component's style block. */
const STYLE_MODULE = /\.css($|\?)|[?&]type=style/

/**
 * What the first screen imports without a dynamic import on the way (its code and styles, the
 * pull-down widget, the sign-in popup's holder): the page links all of it (preloadLaunchFiles), so
 * as one chunk it is one script and one stylesheet rather than a file for each part a later screen
 * also uses. A later screen that shares a part imports it from there: already fetched.
 */
function launch(getModuleInfo: ModuleInfo): Set<string> {
  if (launchModules) return launchModules
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    getModuleInfo(id)?.importedIds.forEach(walk)
  }
  launchRoots.forEach(walk)
  return (launchModules = seen)
}

/** The launch modules' ids as the bundler names them, noted as it parses them. */
const launchRoots = new Set<string>()

function noteLaunchModules(): Plugin {
  return {
    name: 'note-launch-modules',
    apply: 'build',
    buildStart() {
      launchRoots.clear()
      launchModules = undefined
      startupModules = undefined
      pageScriptModules = undefined
    },
    moduleParsed(info) {
      if (LAUNCH_MODULES.some((m) => m.test(info.id.split('?')[0]))) launchRoots.add(info.id)
    },
  }
}

function manualChunks(id: string, meta: { getModuleInfo: ModuleInfo }): string | undefined {
  if (id.includes('node_modules/opencc-js')) return 'opencc'
  // One chunk for the framework: it all loads at start-up and compresses better together.
  if (/node_modules\/(@vue\/(runtime-core|runtime-dom|reactivity|shared)|vue)\//.test(id)) return 'vue'
  // The rest of what start-up runs is one file too, rather than a file for each part a screen also uses.
  if (startup(meta.getModuleInfo).has(id)) return 'app'
  if (STYLE_MODULE.test(id) && launch(meta.getModuleInfo).has(id)) return 'launch'
  // The demo server stays out of the way of the app's chunks: it is reached only by a dynamic import.
  return undefined
}

export default defineConfig({
  base: './',
  plugins: [
    demoStartsTheApp(),
    vantIconFontFile(),
    demoServerStubs(),
    preloadLaunchFiles(),
    noteLaunchModules(),
    taiwanTexts(),
    contentSecurityPolicyPlugin(),
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver()],
    }) as Plugin,
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~mock': fileURLToPath(new URL('./mock', import.meta.url)),
      '~vant-icon-font': ICON_FONT_DIR,
    },
  },
  define: {
    // Every component is written with the Composition API.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  css: { postcss: { plugins: [rpxUnits] } },
  build: {
    // Every browser the app targets follows modulepreload links itself; one that does not simply
    // loads the modules when they are imported, so the polyfill would be bytes for nothing.
    modulePreload: { polyfill: false },
    target: 'es2020',
    cssCodeSplit: true,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The page's script comes first and alone: the app's chunks do not draw in what it shares with them.
            { name: (id, ctx) => (pageScript((m) => ctx.getModuleInfo(m)).has(id) ? 'page' : null), priority: 2 },
            { name: (id, ctx) => manualChunks(id, { getModuleInfo: (m) => ctx.getModuleInfo(m) }), priority: 1 },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
