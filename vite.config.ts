import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Declaration } from 'postcss'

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

// The demo build serves every picture from public/; nothing else is needed here.
function manualChunks(id: string): string | undefined {
  if (id.includes('node_modules/opencc-js')) return 'opencc'
  // One chunk for the framework: it all loads at start-up and compresses better together.
  if (/node_modules\/(@vue\/(runtime-core|runtime-dom|reactivity|shared)|vue)\//.test(id)) return 'vue'
  // The demo server stays out of the way of the app's chunks: it is reached only by a dynamic import.
  return undefined
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFontFile(),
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
