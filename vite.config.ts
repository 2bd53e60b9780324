import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Declaration } from 'postcss'
import { contentSecurityPolicyPlugin } from './build/csp'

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
// warnings. In the page the jar is empty and no cookie or source line is read; the handlers are
// the same. Unit tests run the library as installed.
const MSW_STUBS: [RegExp, string][] = [
  [/[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]cookieStore\.mjs$/, 'export const cookieStore = { getCookies: () => [], setCookie: async () => {} }'],
  [/[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]request[\\/]getRequestCookies\.mjs$/, 'export function getAllRequestCookies() { return {} }'],
  [/[\\/]msw[\\/]lib[\\/]core[\\/]utils[\\/]internal[\\/]getCallFrame\.mjs$/, 'export function getCallFrame() { return undefined }'],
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

// The app opens on Home: its code and styles, the pull-down widget it uses and the text packs the
// launch waits for are fetched with the entry's files, from the page's own links, rather than after
// the entry has run. The loader finds these links and adds no others.
const LAUNCH_MODULES = [
  /[\\/]src[\\/]pages[\\/]index[\\/]index[\\/]index\.vue$/,
  /[\\/]src[\\/]locale[\\/]packs\.ts$/,
  /[\\/]vant[\\/]es[\\/]pull-refresh[\\/](style[\\/])?index\.mjs$/,
  /[\\/]src[\\/]components[\\/]account[\\/]kz-login\.vue$/,
]
/** In a demo build the demo server is fetched with them too; a build for a real server has none. */
const DEMO_SERVER = /[\\/]mock[\\/]browser\.ts$/

function preloadLaunchFiles(): Plugin {
  let demo = false
  return {
    name: 'preload-launch-files',
    apply: 'build',
    configResolved(c) {
      demo = !c.env.VITE_API_BASE_URL
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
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
        const wanted = demo ? [...LAUNCH_MODULES, DEMO_SERVER] : LAUNCH_MODULES
        const launch = chunks.filter((c) => c.moduleIds.some((id) => wanted.some((m) => m.test(id))))
        if (!launch.length) return
        const initial = reach(chunks.filter((c) => c.isEntry))
        const files = [...reach(launch)].filter((f) => !initial.has(f))
        const css = files.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// The demo build serves every picture from public/; nothing else is needed here.
const ENTRY_MODULE = fileURLToPath(new URL('./src/main.ts', import.meta.url))
let startupModules: Set<string> | undefined

/** The modules the entry imports, directly or through others, without a dynamic import on the way. */
function startup(getModuleInfo: (id: string) => { importedIds: readonly string[] } | null): Set<string> {
  if (startupModules) return startupModules
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    getModuleInfo(id)?.importedIds.forEach(walk)
  }
  walk(ENTRY_MODULE)
  seen.delete(ENTRY_MODULE)
  return (startupModules = seen)
}

function manualChunks(id: string, meta: { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null }): string | undefined {
  if (id.includes('node_modules/opencc-js')) return 'opencc'
  // One chunk for the framework: it all loads at start-up and compresses better together.
  if (/node_modules\/(@vue\/(runtime-core|runtime-dom|reactivity|shared)|vue)\//.test(id)) return 'vue'
  // The rest of what start-up runs is one file too, rather than a file for each part a screen also uses.
  if (startup(meta.getModuleInfo).has(id)) return 'app'
  // The demo server stays out of the way of the app's chunks: it is reached only by a dynamic import.
  return undefined
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(),
    demoServerStubs(),
    preloadLaunchFiles(),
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
      // Texts are literal keys: the runtime build has no message compiler.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: false,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
    __INTLIFY_DROP_MESSAGE_COMPILER__: true,
    // Every component is written with the Composition API.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  css: { postcss: { plugins: [rpxUnits] } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rollupOptions: { output: { manualChunks } },
  },
  server: { host: '127.0.0.1' },
})
